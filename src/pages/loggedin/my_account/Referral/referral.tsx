import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../../../../config/settings';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { print } from '../../../../platform/diag';
import { shareText } from '../../../../platform/share';
import { ApiUtility, type ApiReply } from '../../../../utilities/api_utility';
import { Helper } from '../../../../utilities/helper';
import { SqlStorage } from '../../../../utilities/sql_storage';
import { WideButton } from '../../../../widgets/form/wide_button';
import { OrvexShimmer } from '../../../../widgets/general/orvex_shimmer';
import { bodyStyle, colors } from '../../../../widgets/general/theme';
import { LoggedInFrame } from '../../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';
import { ReferralTable, type ReferralRow } from './referral_table';

export interface ReferralDetails {
  rows: ReferralRow[];
  total: number;
  earned: number;
  unearned: number;
}

/** A number or numeric text as a decimal; throws for anything else. */
function decimal(value: unknown, key: string): number {
  const written = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const n = written === '' ? NaN : Number(written);
  if (!Number.isFinite(n)) throw new Error(`${key} is not a number`);
  return n;
}

function rowText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error('referral row value is not a text');
  return value;
}

/** The rows and bonuses of a "user/referral/details" reply; throws when it does not read. */
export function referralDetailsOf(reply: ApiReply): ReferralDetails {
  const list = Array.isArray(reply.list) ? reply.list : [];
  const rows = list.map((item: unknown) => {
    const o = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    return { user: rowText(o.firstname), date: rowText(o.date), paid: rowText(o.paid) };
  });
  return {
    rows,
    total: decimal(reply.total, 'total'),
    earned: decimal(reply.totalPaid, 'totalPaid'),
    unearned: decimal(reply.totalUnpaid, 'totalUnpaid'),
  };
}

export function referralShareText(phone: string): string {
  return `Download orvex from ${settings.websiteUrl}/download, install and use my referral code ${phone} for registration`;
}

export function referralSubtitle(phone: string): string {
  return (
    `Refer user to register with your phone number [highlight]${phone}[/highlight] and receive a reward of ` +
    '[highlight]₦1,000.00[/highlight] if and when the user completes the first month repayment of the credit line.'
  );
}

/** The referral bonus and the members the member referred. */
export function Referral(): React.JSX.Element {
  const header = useMemberHeader();
  const [details, setDetails] = useState<ReferralDetails | null>(null);
  const phone = useRef('');

  useEffect(() => {
    let live = true;
    const fetchReferrals = async () => {
      phone.current = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'user/referral/details',
        'Okay',
        { phone: phone.current, session },
        'Okay',
        {
          showPopup: false,
          backgroundFetch: true,
          successAction: (reply) => {
            const found = referralDetailsOf(reply);
            if (live) setDetails(found);
          },
        },
      );
    };
    fetchReferrals().catch((error: unknown) => print('Could not load referrals: ', error));
    return () => {
      live = false;
    };
  }, []);

  useSystemBack(() => {
    nav.push('MyProfileScreen');
    return true;
  });

  const onShare = () => {
    // The stored phone, even before the header has been read.
    SqlStorage.getUserPhone()
      .then((stored) => shareText(referralShareText(stored ?? '')))
      .catch((error: unknown) => print('Could not share: ', error));
  };

  return (
    <LoggedInFrame header={header} footerIndex={1}>
      <TitleAndSub title="Referral" subTitle={referralSubtitle(header.phone)} />
      {details === null ? (
        <OrvexShimmer />
      ) : (
        <View>
          <View style={styles.box}>
            <Text style={styles.boxTitle}>Unearned Bonus</Text>
            <Text style={styles.amount} testID="referral.unearned">{`₦${Helper.formatNumber(details.unearned)}`}</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxTitle}>Earned Bonus</Text>
            <Text style={styles.amount} testID="referral.earned">{`₦${Helper.formatNumber(details.earned)}`}</Text>
          </View>
          <ReferralTable rows={details.rows} />
        </View>
      )}
      <View style={styles.share}>
        <WideButton text="Share" enabled width={130} onPress={onShare} testID="referral.share" />
      </View>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightPurple, borderRadius: 10, padding: 15, marginBottom: 15 },
  boxTitle: { ...bodyStyle },
  amount: { fontSize: 24, fontWeight: 'bold', color: colors.brand, marginTop: 5 },
  share: { alignItems: 'center', marginTop: 20 },
});
