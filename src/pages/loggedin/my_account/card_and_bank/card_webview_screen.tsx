import React from 'react';
import { nav } from '../../../../navigation/nav';
import type { RouteName } from '../../../../navigation/route_names';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { WebPageWithBack } from '../../../../widgets/general/web_page_with_back';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';

/** Where Back from the card page leads: a fresh screen that fetches the card again. */
export function cardBackDestination(purpose: unknown): RouteName {
  if (purpose === 'cont') return 'ContributionScreen';
  if (purpose === 'credit') return 'CreditLineScreen';
  return 'CardAndBank';
}

interface Props {
  route?: { params?: { url?: unknown; purpose?: unknown } };
}

/** The hosted card-authorisation page under the member's header. */
export function CardWebviewScreen({ route }: Props): React.JSX.Element {
  const header = useMemberHeader();
  const url = typeof route?.params?.url === 'string' ? route.params.url : '';
  const purpose = route?.params?.purpose;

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
