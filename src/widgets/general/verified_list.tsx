import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/use_system_back';
import { print } from '../../platform/diag';
import { colors, spacing } from '../../theme';
import { ApiUtility } from '../../utilities/api_utility';
import { SqlStorage } from '../../utilities/sql_storage';
import { FooterWidget } from '../footer/footer_widget';
import { LoggedInHeader, type MemberHeaderData } from '../headers/logged_in_header';

/**
 * The member's list from `endpoint` (reply `data.data`), fetched once when the screen opens and
 * only for a verified member; `parse` keeps the usable records. `onOpened` runs once the
 * stored member is read, verified or not.
 */
export function useVerifiedList<T>(
  endpoint: string,
  what: string,
  parse: (list: unknown[]) => T[],
  onOpened?: () => void,
): T[] {
  const [records, setRecords] = useState<T[]>([]);

  useEffect(() => {
    let live = true;
    const start = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      const verified = await SqlStorage.getIsVerified();
      onOpened?.();
      if (!live || !verified) return;
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        endpoint,
        'Okay',
        { phone, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            if (reply.data === undefined) return;
            const list = (reply.data as { data?: unknown } | null)?.data;
            if (!Array.isArray(list)) throw new Error(`malformed ${what} reply`);
            if (live) setRecords(parse(list));
          },
        },
      );
    };
    start().catch((error: unknown) => print(`Could not load ${what}: `, error));
    return () => {
      live = false;
    };
    // Fetched once per opening; the arguments are fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return records;
}

/** A signed-in list screen: the header, the list, the footer; back goes to the home screen. */
export function HomeBackListFrame({
  header,
  children,
}: {
  header: MemberHeaderData;
  children: React.ReactNode;
}): React.JSX.Element {
  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      {children}
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

/** The list's own style, under the header. */
export const listStyles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  empty: { color: colors.primary, textAlign: 'center', marginTop: spacing.base },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
