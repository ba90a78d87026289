import React, { useState } from 'react';

import { useMember } from '@/hooks/use_member';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { useSystemBack } from '@/navigation/use_system_back';
import { draftOf, draftText } from '@/utilities/draft_store';
import { WebPageWithBack } from '@/widgets/general/web_page_with_back';
import { headerOf } from '@/widgets/headers/logged_in_header';

/** Where Back from the card page leads: a fresh screen that fetches the card again. */
export function cardBackDestination(purpose: unknown): RouteName {
  if (purpose === 'cont') return 'ContributionScreen';
  if (purpose === 'credit') return 'CreditLineScreen';
  return 'CardAndBank';
}

/**
 * The card page's address: it names a pending card link, so it is kept in memory under a draft
 * id ({ url }) rather than in the route, where the web would show it in the address bar.
 */
export function cardPageUrl(params: { draft?: unknown } | undefined): string {
  return draftText(draftOf<{ url: string }>(params), 'url');
}

/** The hosted card-authorisation page under the member's header. */
export function CardWebviewScreen(): React.JSX.Element {
  const params = useRouteParams('CardWebviewScreen');
  const { member } = useMember();
  const header = headerOf(member);
  const [url] = useState(() => cardPageUrl(params));
  const purpose = params.purpose;

  const goBack = () => nav.push(cardBackDestination(purpose));
  useSystemBack(() => {
    goBack();
    return true;
  });

  return (
    <WebPageWithBack
      header={header}
      uri={url}
      incognito
      onBack={goBack}
      pageTestID="card_webview.page"
      backTestID="card_webview.back"
      headerHeight={110}
      backBottom={30}
      backPaddingHorizontal={22}
      backOver="screen"
    />
  );
}
