import React, { useCallback, useState } from 'react';
import { print } from '../../../platform/diag';
import type { ApiReply } from '../../../utilities/api_utility';
import { MemberListScreen } from '../../../widgets/general/member_list_screen';
import { ContributionItemWidget } from './contribution_item_widget';
import { listTotal, usablePlans } from './contribution_rules';

export function ContributionScreen(): React.JSX.Element {
  const [plans, setPlans] = useState<unknown[]>([]);
  const [total, setTotal] = useState('');

  const takeList = useCallback((reply: ApiReply) => {
    try {
      const shown = listTotal(reply);
      if (shown === null) return;
      setPlans(Array.isArray(reply.data) ? reply.data : []);
      setTotal(shown);
    } catch (error) {
      print('Could not read the plans: ', error instanceof Error ? error.message : String(error));
    }
  }, []);

  return (
    <MemberListScreen
      endpoint="contributions/fetch/all"
      onReply={takeList}
      title="Contributions"
      subTitle="View a list of contributions."
      figureLabel="Total Contribution"
      figureValue={total}
      figureTestID="contribution.total"
      listTitle="Contributions List"
      emptyText="You have no active contribution."
      items={usablePlans(plans).map(({ plan, position }) => (
        <ContributionItemWidget
          key={`${plan.key}-${position}`}
          title={plan.title}
          goal={plan.goal}
          paid={plan.paid}
          nextPayment={plan.nextPayment}
          planKey={plan.key}
          striped={position % 2 === 0}
          testID={`contribution.item_${position}`}
        />
      ))}
      createRoute="NewContributionForm"
      createTestID="contribution.create"
      footerIndex={4}
    />
  );
}
