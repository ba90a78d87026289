/*
 * Fetches the highest level the member may take and lets them choose a level and then a repayment
 * type. The reply sets the limit and the first selection together, and a shimmer stands in for the
 * list until then. "Apply" opens the repayment dialog, whose two callbacks lead to the offer
 * screen with the chosen level.
 */
import React, { useCallback, useState } from 'react';

import { creditLevels } from '@/contracts/credit';
import { quietMemberCall } from '@/hooks/quiet_member_call';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import type { Member } from '@/utilities/member_store';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { LevelChoice } from './level_choice';
import { _showDialog } from './repayment_type_dialog';

export function CreditLevels(): React.JSX.Element {
  const { member } = useMember();
  const [loading, setLoading] = useState(true);
  const [highest, setHighest] = useState(1);
  const [selected, setSelected] = useState(1);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  // The member and the mounted flag arrive as arguments and state setters never change, so the
  // empty dependency list is enough and the function keeps its identity across renders.
  const load = useCallback(
    (m: Member, mounted: React.RefObject<boolean>) =>
      quietMemberCall(
        m,
        creditLevels,
        ({ phone, session }) => ({ phone, action: 'credit_level', session }),
        (reply) => {
          // The reply can arrive after the screen has gone. With a max_level of 4, row 4 starts
          // selected, 1 to 3 can be tapped and 5 to 10 are locked.
          if (!mounted.current) return;
          setHighest(reply.profile.max_level);
          setSelected(reply.profile.max_level);
          setLoading(false);
        },
        { backgroundFetch: true },
      ),
    [],
  );
  useMemberLoad(load);

  const openOffer = (repaymentType: 'weekly' | 'daily') => {
    // The pop must come before the push: in the other order it would take away the offer screen
    // just opened.
    nav.pop();
    nav.push('ApprovedCreditLine', { level: selected, repaymentType });
  };
  const onWeeklyClick = () => openOffer('weekly');
  const onDailyClick = () => openOffer('daily');
  const handleButtonPressed = () => _showDialog(nav, onWeeklyClick, onDailyClick);

  return (
    <CreditFrame member={headerOf(member)} footerIndex={3} testID="credit_levels">
      <TitleAndSub title="Credit Line Application" subTitle={`You have been approved for level ${highest}.`} />
      {loading ? (
        <OrvexShimmer />
      ) : (
        <LevelChoice
          selected={selected}
          highest={highest}
          onSelect={setSelected}
          onApply={handleButtonPressed}
          testID="credit_levels"
        />
      )}
    </CreditFrame>
  );
}
