import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { WebView } from '../../../platform/web_view';
import { isWebAddress } from '../../../platform/web_view_rules';
import { colors } from '../../../widgets/general/theme';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';

/** Only a web address from the backend is ever loaded; anything else leaves the page blank. */
export function checkoutUri(url: unknown): string {
  return typeof url === 'string' && isWebAddress(url) ? url.trim() : '';
}

export function PaystackDepositScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const params = useRoute().params as { amount?: unknown; url?: unknown } | undefined;
  const amount = typeof params?.amount === 'string' ? params.amount : '';
  const uri = checkoutUri(params?.url);

  // Leaving the page goes to a fresh options screen; nothing is credited or refreshed here.
  const backNav = () => nav.push('DepositOptionsScreen', { amount });
  useSystemBack(() => {
    backNav();
    return true;
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <View style={styles.body}>
        <WebView
          uri={uri}
          style={styles.web}
          testID="paystack.webview"
          onPageFinished={(url) => print('Page finished loading: ', url)}
        />
        <Pressable
          accessibilityRole="button"
          testID="paystack.back"
          onPress={backNav}
          style={styles.back}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  web: { flex: 1 },
  back: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    backgroundColor: colors.brand,
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
    elevation: 4,
  },
  backText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
