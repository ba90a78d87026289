import React, { useCallback, useState } from 'react';

import { contributionsList } from '@/contracts/contributions';
import type { ReplyOf } from '@/contracts/endpoint';
import { Helper } from '@/utilities/helper';
import { MemberListScreen } from '@/widgets/general/member_list_screen';

import { ContributionItemWidget } from './contribution_item_widget';
import type { PlacedPlan } from './contribution_rules';

export function ContributionScreen(): React.JSX.Element {
  const [plans, setPlans] = useState<readonly PlacedPlan[]>([]);
  const [total, setTotal] = useState('');

  const takeList = useCallback((reply: ReplyOf<typeof contributionsList>) => {
    // A reply without "data" leaves the list as it is.
    if (reply.data === undefined) return;
    setPlans(reply.data);
    setTotal(Helper.formatNumber(reply.balance));
  }, []);

  return (
    <MemberListScreen
      endpoint={contributionsList}
      onReply={takeList}
      title="Contributions"
      subTitle="View a list of contributions."
      figureLabel="Total Contribution"
      figureValue={total}
      figureTestID="contribution.total"
      listTitle="Contributions List"
      emptyText="You have no active contribution."
      items={plans.map((plan) => (
        <ContributionItemWidget
          key={`${plan.key}-${plan.position}`}
          title={plan.title}
          goal={plan.goal}
          paid={plan.paid}
          nextPayment={plan.next_payment}
          planKey={plan.key}
          striped={plan.position % 2 === 0}
          testID={`contribution.item_${plan.position}`}
        />
      ))}
      createRoute="NewContributionForm"
      createTestID="contribution.create"
      footerIndex={4}
    />
  );
}
