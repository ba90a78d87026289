import React from 'react';
import { FlatList, View } from 'react-native';

import { fetchNotifications } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { AppText } from '@/theme';
import { Helper } from '@/utilities/helper';
import { setUncheckedNotification } from '@/utilities/notification_flag';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { HomeBackListFrame, listStyles, useVerifiedList } from '@/widgets/general/verified_list';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { NotificationItem } from './notification_item';

const clearUnchecked = () => setUncheckedNotification(false);

export function NotificationScreen(): React.JSX.Element {
  const { member } = useMember();
  const records = useVerifiedList(fetchNotifications, 'notifications', clearUnchecked);

  return (
    <HomeBackListFrame header={headerOf(member)}>
      <FlatList
        style={listStyles.body}
        contentContainerStyle={listStyles.content}
        data={records}
        keyExtractor={(item, i) => `${i}-${item.timestamp}`}
        ListHeaderComponent={<TitleAndSub title="Notifications" />}
        ListEmptyComponent={
          <View>
            <View aria-hidden>
              <OrvexShimmer />
            </View>
            <AppText variant="text" style={listStyles.empty}>
              You do not currently have a notification.
            </AppText>
          </View>
        }
        renderItem={({ item }) => (
          <NotificationItem title={item.title} content={item.content} age={Helper.secondsToTime(item.timestamp)} />
        )}
      />
    </HomeBackListFrame>
  );
}
