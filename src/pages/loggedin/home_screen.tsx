import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { imageAt } from '../../assets/images';
import { nav } from '../../navigation/nav';
import type { RouteName } from '../../navigation/route_names';
import { useSystemBack } from '../../navigation/use_system_back';
import { print } from '../../platform/diag';
import { getFirebaseToken } from '../../platform/push';
import { showSnackBar, showToast } from '../../platform/toast';
import { ApiUtility, type ApiReply } from '../../utilities/api_utility';
import { refreshUserData } from '../../utilities/member_record';
import { SqlStorage } from '../../utilities/sql_storage';
import { ContributionBalance } from '../../widgets/balances/contribution_balance';
import { LoanBalance } from '../../widgets/balances/loan_balance';
import { MainBalance } from '../../widgets/balances/main_balance';
import { parseBalance } from '../../widgets/balances/balance_card';
import { HomeIcons } from '../../widgets/general/home_icons';
import { LoadingTransactionPlaceholder } from '../../widgets/general/loading_transaction_placeholder';
import { colors } from '../../widgets/general/theme';
import { TransactionItem, usableTransactions, type TransactionRecord } from '../../widgets/general/transaction_item';
import { LoggedInFrame } from '../../widgets/general/logged_in_frame';

interface HomeState {
  session: string;
  phone: string;
  avatar: string;
  firstName: string;
  lastName: string;
  mainBalance: string;
  loanBalance: string;
  contributionBalance: string;
}

const INITIAL: HomeState = {
  session: '',
  phone: '',
  avatar: '',
  firstName: '',
  lastName: '',
  mainBalance: '0.0',
  loanBalance: '0.0',
  contributionBalance: '0.0',
};

interface Tile {
  label: string;
  icon: string;
  screen: RouteName;
  highlighted: boolean;
  testID: string;
}

const TILES: readonly Tile[] = [
  { label: 'Credit Line', icon: 'assets/images/icons/home/home-credit-line.png', screen: 'CreditLineScreen', highlighted: true, testID: 'home.tile_credit_line' },
  { label: 'Contribution', icon: 'assets/images/icons/home/home-savings.png', screen: 'ContributionScreen', highlighted: false, testID: 'home.tile_contribution' },
  { label: 'Investment', icon: 'assets/images/icons/home/home-investment.png', screen: 'InvestmentScreen', highlighted: false, testID: 'home.tile_investment' },
  { label: 'Referral', icon: 'assets/images/icons/home/home-referral.png', screen: 'Referral', highlighted: false, testID: 'home.tile_referral' },
  { label: 'Settings', icon: 'assets/images/icons/home/home-settings.png', screen: 'MyProfileScreen', highlighted: false, testID: 'home.tile_settings' },
  { label: 'Guarantor', icon: 'assets/images/icons/others/my-guarantors.png', screen: 'Guarantor', highlighted: false, testID: 'home.tile_guarantor' },
];

/** What the recent list shows: the usable records, and whether "All Transactions" follows them. */
export function recentListView(records: readonly unknown[]): { items: TransactionRecord[]; showAll: boolean } {
  const items = usableTransactions(records);
  return { items, showAll: items.length > 2 };
}

/** The list and two balances of a "fetch-transactions" reply; throws when it does not parse. */
export function parseRecentReply(reply: ApiReply): { records: unknown[]; mainBalance: string; contBalance: string } | null {
  const data = reply.data;
  if (data === undefined) return null;
  const list = (data as { data?: unknown } | null)?.data;
  const main = reply.main_balance;
  const cont = reply.cont_balance;
  if (!Array.isArray(list) || typeof main !== 'string' || typeof cont !== 'string') {
    throw new Error('malformed fetch-transactions reply');
  }
  return { records: list, mainBalance: main, contBalance: cont };
}

function balanceText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '0.0' : String(value);
}

export type RefreshOutcome =
  | { kind: 'stored'; mainBalance: string; loanBalance: string; contributionBalance: string }
  | { kind: 'refused'; message: string; toLogin: boolean };

/**
 * The "/refresh" answer: a 200 reply stores the member record (when it says success) and gives
 * the three balances; any other status gives its message. Throws on anything malformed.
 */
export async function applyRefreshReply(status: number, body: unknown): Promise<RefreshOutcome> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('refresh reply is not an object');
  const reply = body as Record<string, unknown>;
  if (status !== 200) {
    if (typeof reply.message !== 'string') throw new Error('refresh reply has no message');
    return { kind: 'refused', message: reply.message, toLogin: status === 401 };
  }
  if (reply.success === true) {
    const record = refreshUserData(reply);
    if (record === null) throw new Error('malformed refresh reply');
    await SqlStorage.setUserData(record);
  }
  const other = reply.other_details;
  if (typeof other !== 'object' || other === null) throw new Error('refresh reply has no other_details');
  const o = other as Record<string, unknown>;
  return {
    kind: 'stored',
    mainBalance: balanceText(o.main_balance),
    loanBalance: balanceText(o.loan_balance),
    contributionBalance: balanceText(o.contribution_balance),
  };
}

export function HomeScreen(): React.JSX.Element {
  const route = useRoute();
  const params = (route.params ?? {}) as { session?: unknown; phone?: unknown };
  const argSession = typeof params.session === 'string' ? params.session : '';
  const argPhone = typeof params.phone === 'string' ? params.phone : '';

  const [state, setState] = useState<HomeState>(INITIAL);
  const [records, setRecords] = useState<unknown[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [pagerWidth, setPagerWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const mounted = useRef(true);
  const sessionRef = useRef(argSession);

  // Nothing happens on the system back: home is the root of the signed-in stack.
  useSystemBack(() => true);

  const fetchUserDetails = useCallback(async () => {
    const session = await SqlStorage.getSession();
    const phone = await SqlStorage.getUserPhone();
    const avatar = await SqlStorage.getAvatarUrl();
    const firstName = await SqlStorage.getFirstName();
    const lastName = await SqlStorage.getLastName();
    const mainBalance = await SqlStorage.getMainBalance();
    const loanBalance = await SqlStorage.getLoanBalance();
    const contributionBalance = await SqlStorage.getContributionBalance();
    // A screen that has been replaced (a 401 sent the member to login) fetches nothing more.
    if (!mounted.current) return;
    const shownSession = argSession !== '' ? argSession : (session ?? '');
    sessionRef.current = shownSession;
    setState({
      session: shownSession,
      phone: argPhone !== '' ? argPhone : (phone ?? ''),
      avatar: avatar ?? '',
      firstName: firstName ?? '',
      lastName: lastName ?? '',
      mainBalance: mainBalance ?? '0.0',
      loanBalance: loanBalance ?? '0.0',
      contributionBalance: contributionBalance ?? '0.0',
    });
    void ApiUtility.callApiAndShowPopup(
      () => {},
      nav,
      'fetch-transactions',
      'Okay',
      { phone: phone ?? '', session: session ?? '', max: 3 },
      'Okay',
      {
        showPopup: false,
        backgroundFetch: true,
        successAction: (reply) => {
          const parsed = parseRecentReply(reply);
          if (parsed === null) return;
          void SqlStorage.setUserData({ mainBalance: parsed.mainBalance, contributionBalance: parsed.contBalance })
            .then(() => {
              if (!mounted.current) return;
              setRecords(parsed.records);
              setState((s) => ({ ...s, mainBalance: parsed.mainBalance, contributionBalance: parsed.contBalance }));
            })
            .catch((error: unknown) => print('Could not store balances: ', error));
        },
      },
    );
  }, [argSession, argPhone]);

  useEffect(() => {
    mounted.current = true;
    void fetchUserDetails().catch((error: unknown) => print('Could not read the session: ', error));
    return () => {
      mounted.current = false;
    };
  }, [fetchUserDetails]);

  const _handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const firebaseToken = await getFirebaseToken();
      // A pull before the stored values have been read still sends the stored session.
      const session = sessionRef.current !== '' ? sessionRef.current : ((await SqlStorage.getSession()) ?? '');
      const result = await ApiUtility.refreshMember({ session, firebaseToken });
      if (!result.ok) throw new Error('no answer');
      const outcome = await applyRefreshReply(result.status, result.reply);
      if (outcome.kind === 'refused') {
        showSnackBar(outcome.message);
        if (outcome.toLogin) {
          nav.replace('Login');
          return;
        }
      } else if (mounted.current) {
        setState((s) => ({
          ...s,
          mainBalance: outcome.mainBalance,
          loanBalance: outcome.loanBalance,
          contributionBalance: outcome.contributionBalance,
        }));
      }
      await fetchUserDetails();
    } catch (error) {
      print('Refresh failed: ', error instanceof Error ? error.message : 'unknown');
      showToast('Unable to refresh data');
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [fetchUserDetails]);

  const { items, showAll } = recentListView(records);
  const pages = [
    <MainBalance key="main" balance={parseBalance(state.mainBalance)} />,
    <ContributionBalance key="cont" balance={parseBalance(state.contributionBalance)} />,
    <LoanBalance key="loan" balance={parseBalance(state.loanBalance)} />,
  ];

  return (
    <LoggedInFrame
      header={{ avatar: state.avatar, firstName: state.firstName, lastName: state.lastName, phone: state.phone }}
      footerIndex={1}
      flushTop
      onRefresh={() => void _handleRefresh()}
      refreshing={refreshing}
      testID="home"
    >
      <View style={styles.pager} onLayout={(e: LayoutChangeEvent) => setPagerWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          style={styles.strip}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          testID="home.balances"
          accessibilityLabel="Balances, swipe for more"
          scrollEventThrottle={100}
          onScroll={(e) => {
            if (pagerWidth > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / pagerWidth));
          }}
        >
          {pages.map((card) => (
            <View key={card.key} style={[styles.page, pagerWidth > 0 ? { width: pagerWidth } : null]}>
              {card}
            </View>
          ))}
        </ScrollView>
        {/* The dots also turn the pages where a swipe is awkward (a mouse). */}
        <View style={styles.dots}>
          {pages.map((card, i) => (
            <Pressable
              key={card.key}
              accessibilityRole="button"
              accessibilityLabel={`Balance card ${i + 1}`}
              accessibilityState={{ selected: i === page }}
              testID={`home.balance_page_${i}`}
              hitSlop={8}
              onPress={() => {
                setPage(i);
                pager.current?.scrollTo({ x: i * pagerWidth, animated: false });
              }}
              style={[styles.dot, i === page ? styles.dotOn : null]}
            />
          ))}
        </View>
      </View>
      <View style={styles.tiles}>
        <View style={styles.tileRow}>
          {TILES.slice(0, 3).map((t) => (
            <HomeIcons key={t.label} highlighted={t.highlighted} label={t.label} icon={imageAt(t.icon)} screen={t.screen} testID={t.testID} />
          ))}
        </View>
        <View style={styles.tileRow}>
          {TILES.slice(3).map((t) => (
            <HomeIcons key={t.label} highlighted={t.highlighted} label={t.label} icon={imageAt(t.icon)} screen={t.screen} testID={t.testID} />
          ))}
        </View>
      </View>
      <Text style={styles.heading}>Recent Transactions</Text>
      {items.length === 0 ? (
        <View>
          <Text style={styles.empty}>You do not currently have a transaction history</Text>
          <LoadingTransactionPlaceholder />
          <LoadingTransactionPlaceholder />
          <LoadingTransactionPlaceholder />
        </View>
      ) : (
        <View>
          {items.map((r, i) => (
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
              style={styles.allWrap}
            >
              <Text style={styles.all}>All Transactions</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  pager: { height: 180 },
  strip: { height: 160, flexGrow: 0 },
  page: { height: 160, justifyContent: 'flex-start' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, height: 20, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.lightGrey },
  dotOn: { backgroundColor: colors.brand },
  tiles: { marginTop: 10, gap: 15 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between' },
  heading: { marginTop: 25, marginBottom: 10, fontSize: 16, fontWeight: 'bold', color: colors.black },
  empty: { color: colors.bodyGrey, marginBottom: 10 },
  allWrap: { alignSelf: 'center', paddingVertical: 12 },
  all: { color: colors.brand, textDecorationLine: 'underline', fontWeight: 'bold' },
});
