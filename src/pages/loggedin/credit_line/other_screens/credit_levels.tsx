import React, { useEffect, useState } from 'react';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import type { ApiReply } from '../../../../utilities/api_utility';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { CreditFrame, EMPTY_MEMBER, errorText, objectOf, useLive, type CreditMember } from '../../../../widgets/general/credit_frame';
import { fetchAsCreditMember } from '../../../../widgets/general/credit_member_fetch';
import { LevelChoice } from './level_choice';
import { _showDialog } from './repayment_type_dialog';

/** The highest level a "credit/profile/get-update" reply allows; throws unless it is a text of a whole number. */
export function maxLevelOf(reply: ApiReply): number {
  const value = objectOf(reply.profile, 'profile').max_level;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new Error('"max_level" is not a whole number text');
  return Number(value);
}

export function CreditLevels(): React.JSX.Element {
  const live = useLive();
  const [member, setMember] = useState<CreditMember>(EMPTY_MEMBER);
  const [loading, setLoading] = useState(true);
  const [highest, setHighest] = useState(1);
  const [selected, setSelected] = useState(1);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  useEffect(() => {
    const onLevels = (reply: ApiReply) => {
      const max = maxLevelOf(reply);
      if (!live.current) return;
      setHighest(max);
      setSelected(max);
      setLoading(false);
    };
    fetchAsCreditMember(live, setMember, 'credit/profile/get-update', onLevels, {
      extra: { action: 'credit_level' },
      backgroundFetch: true,
    }).catch((error: unknown) => print('Could not load the credit levels: ', errorText(error)));
  }, [live]);

  const openOffer = (repaymentType: 'weekly' | 'daily') => {
    nav.pop();
    nav.push('ApprovedCreditLine', { level: selected, repaymentType });
  };
  const onWeeklyClick = () => openOffer('weekly');
  const onDailyClick = () => openOffer('daily');
  const handleButtonPressed = () => _showDialog(nav, onWeeklyClick, onDailyClick);

  return (
    <CreditFrame member={member} footerIndex={3} testID="credit_levels">
      <TitleAndSub title="Credit Line Application" subTitle={`You have been approved for level ${highest}.`} />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <LevelChoice selected={selected} highest={highest} onSelect={setSelected} onApply={handleButtonPressed} testID="credit_levels" />
      )}
    </CreditFrame>
  );
}
