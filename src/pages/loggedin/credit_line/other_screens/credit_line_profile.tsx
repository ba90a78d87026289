import React, { useEffect, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { Helper } from '../../../../utilities/helper';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { EMPTY_HEADER, readMemberHeader, type MemberHeaderData } from '../../../../widgets/headers/logged_in_header';
import { CreditFrame, errorText, useLive } from '../../../../widgets/general/credit_frame';
import { LevelChoice } from './level_choice';
import { LEVEL_AMOUNT } from './loan_level';

export function eligibilityText(level: number): string {
  return `You may be eligible for [highlight]₦${Helper.formatNumber(level * LEVEL_AMOUNT)}[/highlight] credit.`;
}

/** The account menu's view of the member's credit levels, from the stored level. */
export function CreditLineProfile(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<MemberHeaderData>(EMPTY_HEADER);
  const [highest, setHighest] = useState(0);
  const [selected, setSelected] = useState(0);

  useSystemBack(() => {
    nav.pop();
    return true;
  });

  useEffect(() => {
    const fetchUserDetails = async () => {
      const header = await readMemberHeader();
      // A level stored in another form than a number counts as none.
      const level = await SqlStorage.getLoanLevel().catch(() => null);
      if (!live.current) return;
      setMember(header);
      setHighest(level ?? 0);
      setSelected(level ?? 0);
    };
    fetchUserDetails().catch((error: unknown) => print('Could not read the credit level: ', errorText(error)));
  }, [live]);

  return (
    <CreditFrame member={member} footerIndex={1} testID="credit_profile">
      <TitleAndSub title="Credit Profile" subTitle={eligibilityText(highest)} />
      {/* "Apply" opens the credit line, where the application itself is made. */}
      <LevelChoice selected={selected} highest={highest} onSelect={setSelected} onApply={() => nav.push('CreditLineScreen')} testID="credit_profile" />
    </CreditFrame>
  );
}
