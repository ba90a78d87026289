/*
 * Draws a member's list screen whose texts, endpoint and row drawing come from the caller. On load
 * the member's verification is checked first: a verified member's request goes out quietly and its
 * reply is handed to the caller, who is expected to pass rows back in through the data prop. An
 * unverified member gets a popup and no request. Pull-to-refresh, or the button that replaces it
 * on the web, runs the same load again. The screen itself keeps only the verification result and
 * the refresh spinner.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, Pressable, RefreshControl, StyleSheet } from 'react-native';

import type { Endpoint } from '@/contracts/endpoint';
import type { memberBody } from '@/contracts/fields';
import type { z } from '@/contracts/validator';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { print } from '@/platform/diag';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import type { Member } from '@/utilities/member_store';
import { memberKeysOf } from '@/utilities/member_store';
import { FigureDisplay } from '@/widgets/balances/hidden_figures';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { MIN_TOUCH } from './accessibility';
import { LoadingContributions } from './loading_contributions';
import { TitleAndSub } from './title_and_sub';
import { HomeBackListFrame, LoadingOrEmpty, LONG_LIST, NO_ROWS } from './verified_list';
import { WebRefreshButton } from './web_refresh_button';

/**
 * Reply is the schema of the endpoint's answer and T the type of one row. They are separate
 * because the caller turns the one into the other; this screen never looks inside a reply.
 */
export interface MemberListScreenProps<Reply extends z.ZodTypeAny, T> {
  /** Fetched with the member's phone and session once verified, on mount and on pull-to-refresh. */
  endpoint: Endpoint<typeof memberBody, Reply>;
  /** The successful reply, delivered only while the screen is mounted. */
  onReply: (reply: z.output<Reply>) => void;
  title: string;
  subTitle: string;
  figureLabel: string;
  figureValue: string;
  figureTestID: string;
  listTitle: string;
  emptyText: string;
  /**
   * The rows, drawn a screen at a time; null until an answer holds them. Until then the
   * placeholder alone; an answer with none adds the empty text.
   */
  data: readonly T[] | null;
  /** Stable across redraws (module-level or memoised), so drawn rows are not drawn again. */
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  listTestID: string;
  createRoute: RouteName;
  createTestID: string;
  footerIndex: number;
}

/**
 * A verified member's list of plans or investments: header, headline figure, rows and
 * Create. Unverified members get the verification popup instead of the request.
 */
export function MemberListScreen<Reply extends z.ZodTypeAny, T>(
  props: MemberListScreenProps<Reply, T>,
): React.JSX.Element {
  // Taken out of props so that the callbacks below can depend on these values alone, not on the
  // props object, which is new on each render.
  const { endpoint, onReply, createRoute } = props;
  const { member } = useMember();
  // Starts true so that the placeholder shows until the first load has looked at the member.
  // Starting at false would count as answered and flash the empty text.
  const [verified, setVerified] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Gets a new identity whenever endpoint or onReply changes, so callers should keep both stable,
  // for instance by memoising onReply.
  const fetchList = useCallback(
    async (m: Member, live: React.RefObject<boolean>) => {
      // Set before the branch, so that a reload also picks up a member who has been verified since
      // the last one.
      setVerified(m.isVerified);
      if (!m.isVerified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      const body = memberKeysOf(m);
      // With showPopup off, the loading itself shows no popup; the list's placeholder stands for
      // it.
      await ApiUtility.callApiAndShowPopup(() => {}, nav, endpoint, 'Okay', body, 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          // Checked when the reply arrives, not when the request is sent, since the member may
          // have left in between.
          if (live.current) onReply(reply);
        },
      });
    },
    [endpoint, onReply],
  );
  const { mounted, reload } = useMemberLoad(fetchList);

  // Shared by the pull gesture and the web button. A failed reload is only logged, and because the
  // catch comes before finally, the spinner stops either way and no rejection is left unhandled.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload()
      .catch((error: unknown) => print('Refresh failed: ', error))
      .finally(() => {
        // The reload may end after the screen has closed, when there is no spinner left to stop.
        if (mounted.current) setRefreshing(false);
      });
  }, [reload, mounted]);

  // Relies on the result of the latest load and does not read the member again, so a new
  // verification counts here only after a refresh.
  const onCreate = () => {
    if (verified) nav.push(createRoute);
    else Helper.showVerificationPopup(nav);
  };

  // Heading, figure and Create button are the list's own header and footer, so they scroll along
  // with the rows. Null data is drawn as no rows, just like an empty answer, and the empty
  // component tells them apart: null for a verified member is still loading, while an empty array,
  // or any unverified member without rows, counts as answered and gets the empty text.
  return (
    <HomeBackListFrame
      header={headerOf(member)}
      footerIndex={props.footerIndex}
      strip={Platform.OS === 'web' ? <WebRefreshButton onRefresh={onRefresh} refreshing={refreshing} /> : undefined}
    >
      <FlatList
        {...LONG_LIST}
        testID={props.listTestID}
        style={styles.body}
        contentContainerStyle={styles.content}
        data={props.data ?? NO_ROWS}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
        ListHeaderComponent={
          <>
            <TitleAndSub title={props.title} subTitle={props.subTitle} />
            <AppText variant="label" color="textMuted" style={styles.centred}>
              {props.figureLabel}
            </AppText>
            <FigureDisplay value={props.figureValue} testID={props.figureTestID} />
            <AppText variant="subheading" color="text" style={styles.line}>
              {props.listTitle}
            </AppText>
          </>
        }
        ListEmptyComponent={
          <LoadingOrEmpty
            // An unverified member is sent no request and has none.
            answered={props.data !== null || !verified}
            shapes={<LoadingContributions />}
            line={
              <AppText variant="text" color="textMuted" style={styles.empty}>
                {props.emptyText}
              </AppText>
            }
          />
        }
        ListFooterComponent={
          <Pressable
            accessibilityRole="button"
            testID={props.createTestID}
            onPress={onCreate}
            style={pressedStyle(styles.create)}
          >
            <AppText variant="subheading" color="onPrimary">
              Create
            </AppText>
          </Pressable>
        }
      />
    </HomeBackListFrame>
  );
}

/**
 * The list fills the frame through flex. Create is centred on its own axis, so it is only as wide
 * as its word and padding, and minHeight keeps it easy to press when the text is small.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  centred: { textAlign: 'center' },
  line: { marginTop: spacing.l },
  empty: { marginTop: spacing.l, textAlign: 'center' },
  create: {
    marginTop: spacing.xxl,
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: radii.pill,
    paddingVertical: spacing.ml,
    paddingHorizontal: spacing.huge,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
});
