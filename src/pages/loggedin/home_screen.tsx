import React, { useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { fetchTransactions, type TransactionRecord } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { useMemberLoad } from '@/hooks/use_member_load';
import { useRouteParams } from '@/hooks/use_route_params';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { getFirebaseToken } from '@/platform/push';
import { showSnackBar, showToast } from '@/platform/toast';
import { AppText, colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import type { Member } from '@/utilities/member_store';
import { SqlStorage } from '@/utilities/sql_storage';
import { parseBalance } from '@/widgets/balances/balance_card';
import { ContributionBalance } from '@/widgets/balances/contribution_balance';
import { LoanBalance } from '@/widgets/balances/loan_balance';
import { MainBalance } from '@/widgets/balances/main_balance';
import { HomeIcons } from '@/widgets/general/home_icons';
import { LoadingTransactionPlaceholder } from '@/widgets/general/loading_transaction_placeholder';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { TransactionItem } from '@/widgets/general/transaction_item';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { refreshAnswer, refreshOutcome } from './home_refresh';

interface Tile {
  label: string;
  icon: string;
  screen: RouteName;
  highlighted: boolean;
  testID: string;
}

const TILES: readonly Tile[] = [
  {
    label: 'Credit Line',
    icon: 'assets/images/icons/home/home-credit-line.png',
    screen: 'CreditLineScreen',
    highlighted: true,
    testID: 'home.tile_credit_line',
  },
  {
    label: 'Contribution',
    icon: 'assets/images/icons/home/home-savings.png',
    screen: 'ContributionScreen',
    highlighted: false,
    testID: 'home.tile_contribution',
  },
  {
    label: 'Investment',
    icon: 'assets/images/icons/home/home-investment.png',
    screen: 'InvestmentScreen',
    highlighted: false,
    testID: 'home.tile_investment',
  },
  {
    label: 'Referral',
    icon: 'assets/images/icons/home/home-referral.png',
    screen: 'Referral',
    highlighted: false,
    testID: 'home.tile_referral',
  },
  {
    label: 'Settings',
    icon: 'assets/images/icons/home/home-settings.png',
    screen: 'MyProfileScreen',
    highlighted: false,
    testID: 'home.tile_settings',
  },
  {
    label: 'Guarantor',
    icon: 'assets/images/icons/others/my-guarantors.png',
    screen: 'Guarantor',
    highlighted: false,
    testID: 'home.tile_guarantor',
  },
];

/** The recent list shows "All Transactions" under more than this many records. */
const RECENT_WITHOUT_LINK = 2;

export function HomeScreen(): React.JSX.Element {
  const params = useRouteParams('HomeScreen');
  const argSession = typeof params.session === 'string' ? params.session : '';
  const argPhone = typeof params.phone === 'string' ? params.phone : '';
  const { member, known, whenKnown } = useMember();

  // Null until the first answer: the loading rows alone, never a claim that there is no history.
  const [records, setRecords] = useState<TransactionRecord[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [pagerWidth, setPagerWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);

  // Nothing happens on the system back: home is the root of the signed-in stack.
  useSystemBack(() => true);

  // The three newest records; their reply also brings the two balances, which are stored.
  const loadRecent = useCallback(async (m: Member, mounted: React.RefObject<boolean>) => {
    void ApiUtility.callApiAndShowPopup(
      () => {},
      nav,
      fetchTransactions,
      'Okay',
      { phone: m.userPhone ?? '', session: m.session ?? '', max: 3 },
      'Okay',
      {
        showPopup: false,
        backgroundFetch: true,
        successAction: (reply) => {
          if (reply.data === undefined) return;
          const rows = reply.data.data;
          void SqlStorage.setUserData({ mainBalance: reply.main_balance, contributionBalance: reply.cont_balance })
            .then(() => {
              if (mounted.current) setRecords(rows);
            })
            .catch((error: unknown) => print('Could not store balances: ', error));
        },
      },
    );
  }, []);
  // A screen that has been replaced (a 401 sent the member to login) fetches nothing more.
  const { mounted, reload } = useMemberLoad(loadRecent);

  const _handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const firebaseToken = await getFirebaseToken();
      const m = await whenKnown();
      const session = argSession !== '' ? argSession : (m.session ?? '');
      const outcome = refreshOutcome(await ApiUtility.refreshMember({ session, firebaseToken }, refreshAnswer));
      if (outcome === null) throw new Error('no answer it could read');
      if (outcome.kind === 'refused') {
        showSnackBar(outcome.message);
        if (outcome.toLogin) {
          nav.replace('Login');
          return;
        }
      } else if (outcome.record !== null) {
        await SqlStorage.setUserData(outcome.record);
      }
      await reload();
    } catch (error) {
      print('Refresh failed: ', error instanceof Error ? error.message : 'unknown');
      showToast('Unable to refresh data');
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [argSession, whenKnown, reload, mounted]);

  const header = headerOf(member);
  // The phone the screen was opened with, once the member is read, names the header.
  const shownHeader = known && argPhone !== '' ? { ...header, phone: argPhone } : header;
  const showAll = records !== null && records.length > RECENT_WITHOUT_LINK;
  const pages = [
    { name: 'Main Balance', card: <MainBalance balance={parseBalance(member.mainBalance)} /> },
    { name: 'Contribution Balance', card: <ContributionBalance balance={parseBalance(member.contributionBalance)} /> },
    { name: 'Investment Balance', card: <LoanBalance balance={parseBalance(member.loanBalance)} /> },
  ];

  return (
    <LoggedInFrame
      header={shownHeader}
      footerIndex={1}
      flushTop
      onRefresh={() => void _handleRefresh()}
      refreshing={refreshing}
      testID="home"
    >
      <View
        style={styles.pager}
        onLayout={(e: LayoutChangeEvent) => {
          // A covered home measures 0 in the browser (it is hidden): keeping the last width
          // spares a redraw of the whole screen now and another when it shows again.
          const { width } = e.nativeEvent.layout;
          if (width > 0) setPagerWidth(width);
        }}
      >
        <ScrollView
          ref={pager}
          style={styles.strip}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          testID="home.balances"
          scrollEventThrottle={100}
          onScroll={(e) => {
            if (pagerWidth > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / pagerWidth));
          }}
        >
          {pages.map(({ name, card }) => (
            <View key={name} style={pagerWidth > 0 ? { width: pagerWidth } : null}>
              {card}
            </View>
          ))}
        </ScrollView>
        {/* The dots also turn the pages where a swipe is awkward (a mouse, a screen reader). */}
        <View style={styles.dots} accessibilityRole="tablist">
          {pages.map(({ name }, i) => (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              // aria-* rather than accessibilityState: the web build reads only these.
              aria-selected={i === page}
              testID={`home.balance_page_${i}`}
              onPress={() => {
                setPage(i);
                pager.current?.scrollTo({ x: i * pagerWidth, animated: false });
              }}
              style={styles.dotTarget}
            >
              {({ pressed }) => (
                <View style={[styles.dot, i === page ? styles.dotOn : null, pressed ? styles.dotPressed : null]} />
              )}
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.tiles}>
        {[TILES.slice(0, 3), TILES.slice(3)].map((row, i) => (
          <View key={i} style={styles.tileRow}>
            {row.map((t) => (
              <HomeIcons
                key={t.label}
                highlighted={t.highlighted}
                label={t.label}
                icon={imageAt(t.icon)}
                screen={t.screen}
                testID={t.testID}
              />
            ))}
          </View>
        ))}
      </View>
      <AppText accessibilityRole="header" variant="heading" color="text" style={styles.heading}>
        Recent Transactions
      </AppText>
      {records === null || records.length === 0 ? (
        <View>
          {records !== null ? (
            <AppText variant="text" color="textMuted" style={styles.empty} testID="home.no_history">
              You do not currently have a transaction history
            </AppText>
          ) : null}
          {/* Grey shapes only: nothing for a screen reader to say. */}
          <View aria-hidden>
            <LoadingTransactionPlaceholder />
            <LoadingTransactionPlaceholder />
            <LoadingTransactionPlaceholder />
          </View>
        </View>
      ) : (
        <View>
          {records.map((r, i) => (
            <TransactionItem
              // References are not promised to be unique; the position is.
              key={`${i}-${r.referenceId}`}
              title={r.title}
              type={r.type}
              amount={r.amount}
              reference={r.referenceId}
              timestamp={r.timestamp}
            />
          ))}
          {showAll ? (
            <Pressable
              accessibilityRole="link"
              testID="home.all_transactions"
              onPress={() => nav.push('TransactionScreen')}
              style={({ pressed }) => [styles.allWrap, pressed ? styles.linkPressed : null]}
            >
              <AppText variant="label" color="primary" style={styles.all}>
                All Transactions
              </AppText>
            </Pressable>
          ) : null}
        </View>
      )}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  // No fixed heights: at large text sizes the cards grow and the pager with them.
  pager: { minHeight: 180 },
  strip: { flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  // A 48-unit target around each small dot.
  dotTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: radii.xs, backgroundColor: colors.border },
  dotOn: { backgroundColor: colors.primary },
  dotPressed: { transform: [{ scale: 1.5 }] },
  tiles: { gap: spacing.l },
  // Large text widens the tiles; a third one that no longer fits moves under the others.
  tileRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.l },
  heading: { marginTop: spacing.xxl, marginBottom: spacing.base },
  empty: { marginBottom: spacing.base },
  allWrap: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.ml },
  linkPressed: { opacity: 0.6 },
  all: { textDecorationLine: 'underline' },
});
