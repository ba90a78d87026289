import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../../navigation/nav';
import type { RouteName } from '../../../../navigation/route_names';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { WebView } from '../../../../platform/web_view';
import { colors } from '../../../../widgets/general/theme';
import { LoggedInHeader, useMemberHeader } from '../../../../widgets/headers/logged_in_header';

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
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <LoggedInHeader {...header} />
      </View>
      <WebView
        uri={url}
        incognito
        style={styles.page}
        testID="card_webview.page"
        onPageFinished={(pageUrl) => print('Page finished loading: ', pageUrl)}
      />
      <Pressable accessibilityRole="button" testID="card_webview.back" onPress={goBack} style={styles.back}>
        <Text style={styles.backText}>Back</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 110 },
  page: { flex: 1 },
  back: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    backgroundColor: colors.brand,
    borderRadius: 25,
    paddingHorizontal: 22,
    paddingVertical: 12,
    elevation: 4,
  },
  backText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
