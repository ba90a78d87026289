import React from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { fetchNotifications, type NotificationRecord } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { AppText } from '@/theme';
import { Helper } from '@/utilities/helper';
import { setUncheckedNotification } from '@/utilities/notification_flag';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { HomeBackListFrame, listStyles, LONG_LIST, useVerifiedList } from '@/widgets/general/verified_list';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { NotificationItem } from './notification_item';

const clearUnchecked = () => setUncheckedNotification(false);

// Module-level, so a redraw of the screen hands the list the same functions and parts.
const renderNotification: ListRenderItem<NotificationRecord> = ({ item }) => (
  <NotificationItem title={item.title} content={item.content} age={Helper.secondsToTime(item.timestamp)} />
);

const notificationKeyOf = (item: NotificationRecord, i: number) => `${i}-${item.timestamp}`;

const heading = <TitleAndSub title="Notifications" />;

const empty = (
  <View>
    <View aria-hidden>
      <OrvexShimmer />
    </View>
    <AppText variant="text" style={listStyles.empty}>
      You do not currently have a notification.
    </AppText>
  </View>
);

export interface NotificationListProps {
  records: NotificationRecord[];
}

export function NotificationList({ records }: NotificationListProps): React.JSX.Element {
  return (
    <FlatList
      {...LONG_LIST}
      testID="notifications.list"
      style={listStyles.body}
      contentContainerStyle={listStyles.content}
      data={records}
      keyExtractor={notificationKeyOf}
      renderItem={renderNotification}
      ListHeaderComponent={heading}
      ListEmptyComponent={empty}
    />
  );
}

export function NotificationScreen(): React.JSX.Element {
  const { member } = useMember();
  const records = useVerifiedList(fetchNotifications, 'notifications', clearUnchecked);

  return (
    <HomeBackListFrame header={headerOf(member)}>
      <NotificationList records={records} />
    </HomeBackListFrame>
  );
}
