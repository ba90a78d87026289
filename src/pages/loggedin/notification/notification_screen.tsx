/*
 * Shows the member's notifications and clears the unchecked flag when the screen is opened.
 * `VerifiedRecords` is given the endpoint, the clearing callback and the list component, and the
 * records reach the rows through `NotificationList`.
 */
import React from 'react';
import type { ListRenderItem } from 'react-native';

import { fetchNotifications, type NotificationRecord } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { Helper } from '@/utilities/helper';
import { setUncheckedNotification } from '@/utilities/notification_flag';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { HomeBackListFrame, RecordList, VerifiedRecords } from '@/widgets/general/verified_list';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { NotificationItem } from './notification_item';

const clearUnchecked = () => setUncheckedNotification(false);

// Module-level, so a redraw of the screen hands the list the same functions and parts.
const renderNotification: ListRenderItem<NotificationRecord> = ({ item }) => (
  <NotificationItem title={item.title} content={item.content} age={Helper.secondsToTime(item.timestamp)} />
);

/**
 * Two records can share a timestamp, so the index keeps their keys apart: the first row at
 * 1700000000 gets `0-1700000000`.
 */
const notificationKeyOf = (item: NotificationRecord, i: number) => `${i}-${item.timestamp}`;

const heading = <TitleAndSub title="Notifications" />;

export interface NotificationListProps {
  /** Null until answered. */
  records: NotificationRecord[] | null;
}

/**
 * Passes null on unchanged, so that `RecordList` can tell an unanswered fetch from an empty list.
 */
export function NotificationList({ records }: NotificationListProps): React.JSX.Element {
  return (
    <RecordList
      records={records}
      keyExtractor={notificationKeyOf}
      renderItem={renderNotification}
      heading={heading}
      emptyLine="You do not currently have a notification."
      testID="notifications.list"
    />
  );
}

/**
 * `clearUnchecked` hangs on opening and not on a reply, so the flag is also cleared for an
 * unverified member, for whom no request is sent.
 */
export function NotificationScreen(): React.JSX.Element {
  const { member } = useMember();

  return (
    <HomeBackListFrame header={headerOf(member)}>
      <VerifiedRecords
        endpoint={fetchNotifications}
        what="notifications"
        onOpened={clearUnchecked}
        List={NotificationList}
      />
    </HomeBackListFrame>
  );
}
