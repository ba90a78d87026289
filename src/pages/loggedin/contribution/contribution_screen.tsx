import React, { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { contributionsList } from '@/contracts/contributions';
import type { ReplyOf } from '@/contracts/endpoint';
import { Helper } from '@/utilities/helper';
import { MemberListScreen } from '@/widgets/general/member_list_screen';

import { ContributionItemWidget } from './contribution_item_widget';
import type { PlacedPlan } from './contribution_rules';

// A row draws again only when its plan changes, not on each batch the list adds.
const PlanRow = React.memo(ContributionItemWidget);

/**
 * Defined outside the component so that its identity never changes between renders. Plans at even
 * positions are striped: 0 and 2 are, 1 is not.
 */
const renderPlan: ListRenderItem<PlacedPlan> = ({ item: plan }) => (
  <PlanRow
    title={plan.title}
    goal={plan.goal}
    paid={plan.paid}
    nextPayment={plan.next_payment}
    planKey={plan.key}
    striped={plan.position % 2 === 0}
    testID={`contribution.item_${plan.position}`}
  />
);

/**
 * Adding the position keeps row keys distinct even if a plan key occurs twice: "a" at 0 and 3
 * gives "a-0" and "a-3".
 */
const planKeyOf = (plan: PlacedPlan) => `${plan.key}-${plan.position}`;

export function ContributionScreen(): React.JSX.Element {
  // Null until the list answers: the placeholder alone, never a claim that there are no plans.
  const [plans, setPlans] = useState<readonly PlacedPlan[] | null>(null);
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
      data={plans}
      renderItem={renderPlan}
      keyExtractor={planKeyOf}
      listTestID="contribution.list"
      createRoute="NewContributionForm"
      createTestID="contribution.create"
      footerIndex={4}
    />
  );
}
