import { Intro1, Intro2, Intro3, Intro4 } from '@/pages/intro/intro_page';
import { SplashScreen } from '@/pages/intro/splash_screen';
import { OpenMyWebsite } from '@/pages/loggedin/my_account/about/open_my_website';
import { PrivatePolicyScreen } from '@/pages/loggedin/my_account/about/private_policy_screen';
import { TermsAndConditionScreen } from '@/pages/loggedin/my_account/about/terms_and_condition_screen';
import { NoInternetScreen } from '@/pages/no_internet/no_internet_screen';
import { OpenDownloadPage } from '@/pages/no_internet/open_download_page';

import type { RouteEntry } from './route_entry';

export const shellRoutes: RouteEntry[] = [
  { name: 'Splash', component: SplashScreen, options: { animation: 'none' } },
  { name: 'Intro1', component: Intro1 },
  { name: 'Intro2', component: Intro2 },
  { name: 'Intro3', component: Intro3 },
  { name: 'Intro4', component: Intro4 },
  { name: 'NoInternetScreen', component: NoInternetScreen },
  { name: 'OpenDownloadPage', component: OpenDownloadPage },
  { name: 'PrivatePolicyScreen', component: PrivatePolicyScreen },
  { name: 'TermsAndConditionScreen', component: TermsAndConditionScreen },
  { name: 'OpenMyWebsite', component: OpenMyWebsite },
];
