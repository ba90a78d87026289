import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { nav } from '../../../navigation/nav';
import { useSystemBack } from '../../../navigation/use_system_back';
import { print } from '../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { NumberInputWidget } from '../../../widgets/form/money_digit_pad';
import { LoadingContributions } from '../../../widgets/general/loading_contributions';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { EMPTY_HEADER, LoggedInHeader, readMemberHeader, type MemberHeaderData } from '../../../widgets/headers/logged_in_header';
import { InvestmentItemWidget } from './investment_item_widget';
import { usableInvestments, type InvestmentItem } from './investment_rules';

interface ListState {
  time: number;
  items: InvestmentItem[];
  position: string;
}

/** The "investments/list" reply; null when it has no "data". Throws when it does not parse. */
export function readInvestmentList(reply: ApiReply): ListState | null {
  const t = reply.time;
  const time = typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : typeof t === 'number' && Number.isInteger(t) ? t : NaN;
  if (!Number.isFinite(time)) throw new Error('"time" is not a whole number');
  if (!('data' in reply)) return null;
  if (!Array.isArray(reply.data)) throw new Error('"data" is not a list');
  const balance = typeof reply.balance === 'number' ? reply.balance : Number(reply.balance);
  if (!Number.isFinite(balance) || reply.balance === null || reply.balance === '') throw new Error('"balance" is not a number');
  return { time, items: usableInvestments(reply.data), position: Helper.formatNumber(balance) };
}

export function InvestmentScreen(): React.JSX.Element {
  const [header, setHeader] = useState<MemberHeaderData>(EMPTY_HEADER);
  const [verified, setVerified] = useState(true);
  const [list, setList] = useState<ListState>({ time: 0, items: [], position: '' });
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const takeList = useCallback((reply: ApiReply) => {
    try {
      const read = readInvestmentList(reply);
      if (read !== null && mounted.current) setList(read);
    } catch (error) {
      print('Could not read the investments: ', error instanceof Error ? error.message : String(error));
    }
  }, []);

  const fetchUserDetails = useCallback(async () => {
    const h = await readMemberHeader();
    const session = (await SqlStorage.getSession()) ?? '';
    const isVerified = await SqlStorage.getIsVerified();
    if (!mounted.current) return;
    setHeader(h);
    setVerified(isVerified);
    if (!isVerified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    await ApiUtility.callApiAndShowPopup(() => {}, nav, 'investments/list', 'Okay', { phone: h.phone, session }, 'Okay', {
      showPopup: false,
      successAction: takeList,
    });
  }, [takeList]);

  useEffect(() => {
    mounted.current = true;
    fetchUserDetails().catch((error: unknown) => print('Could not read the session: ', error));
    return () => {
      mounted.current = false;
    };
  }, [fetchUserDetails]);

  const onRefresh = () => {
    setRefreshing(true);
    fetchUserDetails()
      .catch((error: unknown) => print('Refresh failed: ', error))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const onCreate = () => {
    if (verified) nav.push('NewInvestmentStageOne');
    else Helper.showVerificationPopup(nav);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} />}
      >
        <TitleAndSub title="Investments" subTitle="View a list of Investments." />
        <Text style={styles.centred}>Investment Position</Text>
        <NumberInputWidget value={list.position} testID="investment.position" />
        <Text style={styles.line}>Investment List</Text>
        {list.items.length === 0 ? (
          <>
            <LoadingContributions />
            <Text style={styles.empty}>You have no active investment.</Text>
          </>
        ) : (
          list.items.map((item, i) => (
            <InvestmentItemWidget
              key={item.id}
              time={list.time}
              start={item.start}
              end={item.end}
              capital={item.capital}
              id={item.id}
              rate={item.rate}
              striped={i % 2 === 0}
              testID={`investment.item_${i}`}
            />
          ))
        )}
        <Pressable accessibilityRole="button" testID="investment.create" onPress={onCreate} style={styles.create}>
          <Text style={styles.createText}>Create</Text>
        </Pressable>
      </ScrollView>
      <FooterWidget currentIndex={5} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  centred: { textAlign: 'center', color: colors.bodyGrey, fontWeight: 'bold' },
  line: { marginTop: 15, fontWeight: 'bold', color: colors.black, fontSize: 15 },
  empty: { marginTop: 15, textAlign: 'center', color: colors.bodyGrey },
  create: {
    marginTop: 25,
    alignSelf: 'center',
    backgroundColor: colors.brand,
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  createText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
