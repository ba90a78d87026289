import React, { useState } from 'react';

import { useMember } from '@/hooks/use_member';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { Helper } from '@/utilities/helper';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { LevelChoice } from './level_choice';
import { LEVEL_AMOUNT } from './loan_level';

export function eligibilityText(level: number): string {
  return `You may be eligible for [highlight]₦${Helper.formatNumber(level * LEVEL_AMOUNT)}[/highlight] credit.`;
}

/** The account menu's view of the member's credit levels, from the stored level. */
export function CreditLineProfile(): React.JSX.Element {
  const { member } = useMember();
  // A level stored in another form than a number counts as none.
  const highest = member.loanLevel ?? 0;
  // Null until the member picks a level: the stored one is shown selected.
  const [picked, setPicked] = useState<number | null>(null);
  const selected = picked ?? highest;

  useSystemBack(() => {
    nav.pop();
    return true;
  });

  return (
    <CreditFrame member={headerOf(member)} footerIndex={1} testID="credit_profile">
      <TitleAndSub title="Credit Profile" subTitle={eligibilityText(highest)} />
      {/* "Apply" opens the credit line, where the application itself is made. */}
      <LevelChoice
        selected={selected}
        highest={highest}
        onSelect={setPicked}
        onApply={() => nav.push('CreditLineScreen')}
        testID="credit_profile"
      />
    </CreditFrame>
  );
}
