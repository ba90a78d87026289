import React from 'react';

import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { isWebAddress } from '@/platform/web_view_rules';
import { draftOf } from '@/utilities/draft_store';
import { WebPageWithBack } from '@/widgets/general/web_page_with_back';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** Only a web address from the backend is ever loaded; anything else leaves the page blank. */
export function checkoutUri(url: unknown): string {
  return typeof url === 'string' && isWebAddress(url) ? url.trim() : '';
}

export function PaystackDepositScreen(): React.JSX.Element {
  const { member } = useMember();
  const params = useRouteParams('PaystackDepositScreen');
  // The checkout address names a pending payment: it is kept in memory, not in the route.
  const uri = checkoutUri(draftOf<{ url: string }>(params)?.url);

  // The app cannot tell a paid checkout from an abandoned one, so leaving the page always ends
  // the flow on a fresh home, whose load brings the balance as the payment left it. Back to the
  // options with the amount filled in invited a second payment of a finished one.
  const backNav = () => nav.replace('HomeScreen', {});
  useSystemBack(() => {
    backNav();
    return true;
  });

  return (
    <WebPageWithBack
      header={headerOf(member)}
      uri={uri}
      onBack={backNav}
      pageTestID="paystack.webview"
      backTestID="paystack.back"
      backBottom={20}
      backPaddingHorizontal={24}
      backOver="page"
    />
  );
}
