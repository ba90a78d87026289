/*
 * Shows the member's referral bonuses and referred members, and shares an invitation text. On
 * mount it waits for the member, fetches the details in the background and stores the reply, which
 * replaces the placeholder with the figures and the table. Sharing doesn't depend on that fetch:
 * it waits for the member on its own and builds its text from the stored phone.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { referralDetails } from '@/contracts/account';
import type { ReplyOf } from '@/contracts/endpoint';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { print } from '@/platform/diag';
import { shareText } from '@/platform/share';
import { AppText, colors, radii, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { Helper } from '@/utilities/helper';
import { memberKeysOf } from '@/utilities/member_store';
import { FigureText } from '@/widgets/balances/hidden_figures';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { ReferralTable } from './referral_table';

type ReferralDetails = ReplyOf<typeof referralDetails>;

/**
 * The member's phone number is itself the referral code. `/download` is appended to the configured
 * address, so a `websiteUrl` that ends in a slash would give a double one.
 */
export function referralShareText(phone: string): string {
  return `Download orvex from ${settings.websiteUrl}/download, install and use my referral code ${phone} for registration`;
}

/**
 * The `[highlight]` pairs stay in the returned string for the widget that draws the subtitle, so
 * each opening mark needs its closing one. The reward is fixed wording here and does not come from
 * the fetched details.
 */
export function referralSubtitle(phone: string): string {
  return (
    `Refer user to register with your phone number [highlight]${phone}[/highlight] and receive a reward of ` +
    '[highlight]₦1,000.00[/highlight] if and when the user completes the first month repayment of the credit line.'
  );
}

/** The referral bonus and the members the member referred. */
export function Referral(): React.JSX.Element {
  const { member, whenKnown } = useMember();
  const mounted = useMounted();
  const header = headerOf(member);
  // Null means that no reply has been stored yet. A reply with zero totals and an empty list is
  // not null, so it still draws the boxes and the table.
  const [details, setDetails] = useState<ReferralDetails | null>(null);

  useEffect(() => {
    const fetchReferrals = async () => {
      // The request body is built from the member, so the call has to wait until the member is
      // known.
      const m = await whenKnown();
      await ApiUtility.callApiAndShowPopup(() => {}, nav, referralDetails, 'Okay', memberKeysOf(m), 'Okay', {
        showPopup: false,
        backgroundFetch: true,
        successAction: (reply) => {
          // The reply can arrive after the screen has gone, and then it is dropped.
          if (mounted.current) setDetails(reply);
        },
      });
    };
    // A rejected load is only logged: `details` stays null and the placeholder remains on screen.
    fetchReferrals().catch((error: unknown) => print('Could not load referrals: ', error));
  }, [whenKnown, mounted]);

  // Back pushes the profile screen instead of popping to whatever was below.
  useSystemBack(() => {
    nav.push('MyProfileScreen');
    return true;
  });

  // The "Share" button is enabled from the first draw, so it can be pressed while the details are
  // still loading. A missing phone becomes an empty code in the text.
  const onShare = () => {
    // The stored phone, even before the header has been drawn with it.
    whenKnown()
      .then((m) => shareText(referralShareText(m.userPhone ?? '')))
      .catch((error: unknown) => print('Could not share: ', error));
  };

  return (
    <LoggedInFrame flushTop header={header} footerIndex={1}>
      <TitleAndSub title="Referral" subTitle={referralSubtitle(header.phone)} />
      {details === null ? (
        <OrvexShimmer />
      ) : (
        <View>
          <View style={styles.box}>
            <AppText variant="bodyBold" color="textMuted">
              Unearned Bonus
            </AppText>
            <FigureText variant="digit" color="primary" style={styles.amount} testID="referral.unearned">
              {`₦${Helper.formatNumber(details.totalUnpaid)}`}
            </FigureText>
          </View>
          <View style={styles.box}>
            <AppText variant="bodyBold" color="textMuted">
              Earned Bonus
            </AppText>
            <FigureText variant="digit" color="primary" style={styles.amount} testID="referral.earned">
              {`₦${Helper.formatNumber(details.totalPaid)}`}
            </FigureText>
          </View>
          <ReferralTable rows={details.list} />
        </View>
      )}
      <View style={styles.share}>
        <WideButton text="Share" enabled width={130} onPress={onShare} testID="referral.share" />
      </View>
    </LoggedInFrame>
  );
}

/**
 * Both bonus boxes use `box` and `amount`, so a change to either style affects the unearned and
 * the earned figure alike.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.surfaceTint, borderRadius: radii.base, padding: spacing.l, marginBottom: spacing.l },
  amount: { marginTop: spacing.s },
  share: { alignItems: 'center', marginTop: spacing.xl },
});
