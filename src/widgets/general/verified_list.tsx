import React, { useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Endpoint } from '@/contracts/endpoint';
import type { memberBody } from '@/contracts/fields';
import type { z } from '@/contracts/validator';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { AppText, colors, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { memberKeysOf } from '@/utilities/member_store';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { LoggedInHeader, type MemberHeaderData } from '@/widgets/headers/logged_in_header';

import { OrvexShimmer } from './orvex_shimmer';

/** A list reply: no "data" shows nothing new, else its rows (those that read) in reply order. */
export type ListReply<T> = { data?: undefined } | { data: { data: T[] } };

/** An endpoint that takes the member's keys and answers with a list. */
export type ListEndpoint<T> = Endpoint<
  z.ZodType<unknown, z.ZodTypeDef, z.input<typeof memberBody>>,
  z.ZodType<ListReply<T>, z.ZodTypeDef, unknown>
>;

/**
 * The member's list from `endpoint`, fetched once when the screen opens and only for a verified
 * member; null until an answer holds it (an unverified member, sent no request, has none).
 * `onOpened` runs once the stored member is read, verified or not.
 */
export function useVerifiedList<T>(endpoint: ListEndpoint<T>, what: string, onOpened?: () => void): T[] | null {
  const [records, setRecords] = useState<T[] | null>(null);
  const { whenKnown } = useMember();
  const mounted = useMounted();

  useEffect(() => {
    const start = async () => {
      const m = await whenKnown();
      onOpened?.();
      if (!mounted.current) return;
      if (!m.isVerified) {
        setRecords([]);
        return;
      }
      await ApiUtility.callApiAndShowPopup(() => {}, nav, endpoint, 'Okay', memberKeysOf(m), 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          if (reply.data !== undefined && mounted.current) setRecords(reply.data.data);
        },
      });
    };
    start().catch((error: unknown) => print(`Could not load ${what}: `, error));
    // Fetched once per opening; the arguments are fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return records;
}

export interface VerifiedRecordsProps<T> {
  endpoint: ListEndpoint<T>;
  /** Names the list in a printed failure. */
  what: string;
  onOpened?: () => void;
  List: React.ComponentType<{ records: T[] | null }>;
}

/** The list `useVerifiedList` fetches, drawn by `List`: its reply redraws the list alone, not the frame around it. */
export function VerifiedRecords<T>({ endpoint, what, onOpened, List }: VerifiedRecordsProps<T>): React.JSX.Element {
  const records = useVerifiedList(endpoint, what, onOpened);
  return <List records={records} />;
}

/**
 * How every long list is drawn: one screen of rows first, then small batches, and only a few
 * screens around the visible one stay mounted, so 2,000 records cost about what 20 do. Rows are
 * measured, never given a height: they grow with large text.
 */
export const LONG_LIST = {
  // A low-end phone shows 6 to 9 rows under the header; the rest arrive after the first paint.
  initialNumToRender: 10,
  // Two screens a batch: a fling to the end of 2,000 rows waits on fewer rounds of layout (about a
  // fifth less time, CPU 4×), and a batch still stays well under half a second.
  maxToRenderPerBatch: 20,
  windowSize: 5,
  // Detaching off-screen rows saves drawing on Android; the web gains nothing from it.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/**
 * A signed-in list screen: the header, the list, the footer; back goes to the home screen. The
 * list is the screen's only scroller: inside another one it would draw every row. The header takes
 * the status bar's inset, the footer stops above the navigation bar.
 */
export function HomeBackListFrame({
  header,
  footerIndex = 1,
  strip,
  children,
}: {
  header: MemberHeaderData;
  footerIndex?: number;
  /** Drawn in the header's white strip. */
  strip?: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <LoggedInHeader {...header} strip={strip} />
      {children}
      <FooterWidget currentIndex={footerIndex} />
    </SafeAreaView>
  );
}

/**
 * What a list draws in place of rows: its loading shapes, and under them `line` only once an
 * answer held no rows. Before the answer, or after a failed fetch, the shapes alone: nothing has
 * said the member has no records.
 */
export function LoadingOrEmpty({
  answered,
  shapes,
  line,
}: {
  answered: boolean;
  shapes: React.ReactNode;
  line: React.ReactNode;
}): React.JSX.Element {
  return (
    <View>
      {shapes}
      {answered ? line : null}
    </View>
  );
}

/** The rows of a list not yet answered: one array, so a redraw hands the list the same data. */
export const NO_ROWS: never[] = [];

/** The list's own style, under the header. */
export interface RecordListProps<T> {
  /** Null until answered. */
  records: T[] | null;
  keyExtractor: (item: T, index: number) => string;
  /** Module-level, so a redraw hands the list the same function. */
  renderItem: ListRenderItem<T>;
  heading: React.ReactElement;
  /** The line under the loading shapes once an answer held no rows. */
  emptyLine: string;
  testID: string;
}

/** A verified list's rows under its heading; while it has none, `LoadingOrEmpty`. */
export function RecordList<T>({
  records,
  keyExtractor,
  renderItem,
  heading,
  emptyLine,
  testID,
}: RecordListProps<T>): React.JSX.Element {
  return (
    <FlatList
      {...LONG_LIST}
      testID={testID}
      style={listStyles.body}
      contentContainerStyle={listStyles.content}
      data={records ?? NO_ROWS}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={heading}
      ListEmptyComponent={
        <LoadingOrEmpty
          answered={records !== null}
          shapes={
            <View aria-hidden>
              <OrvexShimmer />
            </View>
          }
          line={
            <AppText variant="text" style={listStyles.empty}>
              {emptyLine}
            </AppText>
          }
        />
      }
    />
  );
}

export const listStyles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  // The empty list's line, drawn in the `text` variant.
  empty: { color: colors.primary, textAlign: 'center', marginTop: spacing.base },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
