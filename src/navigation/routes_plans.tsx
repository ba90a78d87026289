import { ContributionCard } from '@/pages/loggedin/contribution/contribution_card';
import { ContributionDetailsScreen } from '@/pages/loggedin/contribution/contribution_details_screen';
import { ContributionScreen } from '@/pages/loggedin/contribution/contribution_screen';
import { NewContributionForm } from '@/pages/loggedin/contribution/new_contribution_form';
import { InvestmentDetailsScreen } from '@/pages/loggedin/investment/investment_details_screen';
import { InvestmentScreen } from '@/pages/loggedin/investment/investment_screen';
import { NewInvestmentForm } from '@/pages/loggedin/investment/new_investment_form';
import { NewInvestmentStageOne } from '@/pages/loggedin/investment/new_investment_stage_one';

import type { RouteEntry } from './route_entry';

// Savings plans and investments. The lists, the plan form and the details screens decide their
// own system back (each pushes a fresh screen), so the swipe-back gesture is off for them.
export const plansRoutes: RouteEntry[] = [
  { name: 'ContributionScreen', component: ContributionScreen, options: { gestureEnabled: false } },
  { name: 'NewContributionForm', component: NewContributionForm, options: { gestureEnabled: false } },
  { name: 'ContributionDetailsScreen', component: ContributionDetailsScreen, options: { gestureEnabled: false } },
  { name: 'ContributionCard', component: ContributionCard },
  { name: 'InvestmentScreen', component: InvestmentScreen, options: { gestureEnabled: false } },
  { name: 'NewInvestmentStageOne', component: NewInvestmentStageOne },
  { name: 'NewInvestmentForm', component: NewInvestmentForm },
  { name: 'InvestmentDetailsScreen', component: InvestmentDetailsScreen, options: { gestureEnabled: false } },
];
