import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { ApiUtility } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { setUncheckedNotification } from '../../../utilities/notification_flag';
import { SqlStorage } from '../../../utilities/sql_storage';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { LoggedInHeader, useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { NotificationItem } from './notification_item';

export interface NotificationRecord {
  title: string;
  content: string;
  timestamp: number;
}

/** The records that carry a title, a content and a time, in reply order. */
export function usableNotifications(list: unknown): NotificationRecord[] {
  if (!Array.isArray(list)) return [];
  const out: NotificationRecord[] = [];
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    if (r.title === undefined || r.title === null || r.content === undefined || r.content === null) continue;
    const timestamp = Number(r.timestamp);
    if (r.timestamp === undefined || r.timestamp === null || !Number.isFinite(timestamp)) continue;
    out.push({ title: String(r.title), content: String(r.content), timestamp: Math.trunc(timestamp) });
  }
  return out;
}

export function NotificationScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const [records, setRecords] = useState<NotificationRecord[]>([]);

  useEffect(() => {
    let live = true;
    const start = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      const verified = await SqlStorage.getIsVerified();
      setUncheckedNotification(false);
      if (!live || !verified) return;
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch-notifications',
        'Okay',
        { phone, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            if (reply.data === undefined) return;
            const list = (reply.data as { data?: unknown } | null)?.data;
            if (!Array.isArray(list)) throw new Error('malformed notifications reply');
            if (live) setRecords(usableNotifications(list));
          },
        },
      );
    };
    start().catch((error: unknown) => print('Could not load notifications: ', error));
    return () => {
      live = false;
    };
  }, []);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <FlatList
        style={styles.body}
        contentContainerStyle={styles.content}
        data={records}
        keyExtractor={(item, i) => `${i}-${item.timestamp}`}
        ListHeaderComponent={<TitleAndSub title="Notifications" />}
        ListEmptyComponent={
          <View>
            <OrvexShimmer />
            <Text style={styles.empty}>You do not currently have a notification.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <NotificationItem title={item.title} content={item.content} age={Helper.secondsToTime(item.timestamp)} />
        )}
      />
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  empty: { color: colors.brand, textAlign: 'center', marginTop: 10 },
});
