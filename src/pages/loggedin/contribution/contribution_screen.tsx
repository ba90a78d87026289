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
import { ContributionItemWidget } from './contribution_item_widget';
import { listTotal, usablePlans } from './contribution_rules';

export function ContributionScreen(): React.JSX.Element {
  const [header, setHeader] = useState<MemberHeaderData>(EMPTY_HEADER);
  const [verified, setVerified] = useState(true);
  const [plans, setPlans] = useState<unknown[]>([]);
  const [total, setTotal] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useSystemBack(() => {
    nav.push('HomeScreen', {});
    return true;
  });

  const takeList = useCallback((reply: ApiReply) => {
    if (!mounted.current) return;
    try {
      const shown = listTotal(reply);
      if (shown === null) return;
      setPlans(Array.isArray(reply.data) ? reply.data : []);
      setTotal(shown);
    } catch (error) {
      print('Could not read the plans: ', error instanceof Error ? error.message : String(error));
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
    await ApiUtility.callApiAndShowPopup(() => {}, nav, 'contributions/fetch/all', 'Okay', { phone: h.phone, session }, 'Okay', {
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
    if (verified) nav.push('NewContributionForm');
    else Helper.showVerificationPopup(nav);
  };

  const shown = usablePlans(plans);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} />}
      >
        <TitleAndSub title="Contributions" subTitle="View a list of contributions." />
        <Text style={styles.centred}>Total Contribution</Text>
        <NumberInputWidget value={total} testID="contribution.total" />
        <Text style={styles.line}>Contributions List</Text>
        {shown.length === 0 ? (
          <>
            <LoadingContributions />
            <Text style={styles.empty}>You have no active contribution.</Text>
          </>
        ) : (
          shown.map(({ plan, position }) => (
            <ContributionItemWidget
              key={`${plan.key}-${position}`}
              title={plan.title}
              goal={plan.goal}
              paid={plan.paid}
              nextPayment={plan.nextPayment}
              planKey={plan.key}
              striped={position % 2 === 0}
              testID={`contribution.item_${position}`}
            />
          ))
        )}
        <Pressable accessibilityRole="button" testID="contribution.create" onPress={onCreate} style={styles.create}>
          <Text style={styles.createText}>Create</Text>
        </Pressable>
      </ScrollView>
      <FooterWidget currentIndex={4} />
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
