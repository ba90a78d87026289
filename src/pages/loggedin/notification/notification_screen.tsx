import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { Helper } from '../../../utilities/helper';
import { setUncheckedNotification } from '../../../utilities/notification_flag';
import { OrvexShimmer } from '../../../widgets/general/orvex_shimmer';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { HomeBackListFrame, listStyles, useVerifiedList } from '../../../widgets/general/verified_list';
import { useMemberHeader } from '../../../widgets/headers/logged_in_header';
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

const clearUnchecked = () => setUncheckedNotification(false);

export function NotificationScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const records = useVerifiedList('fetch-notifications', 'notifications', usableNotifications, clearUnchecked);

  return (
    <HomeBackListFrame header={header}>
      <FlatList
        style={listStyles.body}
        contentContainerStyle={listStyles.content}
        data={records}
        keyExtractor={(item, i) => `${i}-${item.timestamp}`}
        ListHeaderComponent={<TitleAndSub title="Notifications" />}
        ListEmptyComponent={
          <View>
            <OrvexShimmer />
            <Text style={listStyles.empty}>You do not currently have a notification.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <NotificationItem title={item.title} content={item.content} age={Helper.secondsToTime(item.timestamp)} />
        )}
      />
    </HomeBackListFrame>
  );
}
