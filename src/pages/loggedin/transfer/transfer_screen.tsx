/*
 * Finds another member by a typed account ID, or takes one from the recent recipients, and opens
 * the value page with that person. The typed text is the only state kept for the ID: each render
 * reads it again into an account ID or a problem, and that result drives the button, the message
 * and the lookup. A lookup runs through the send guard and shows the person found in a dialog,
 * while a recent recipient skips the lookup. Both paths end in openValue, which leaves the
 * recipient in the draft store for the next page.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReplyOf } from '@/contracts/endpoint';
import { findTransferRecipient, recentTransferRecipients } from '@/contracts/wallet';
import { useMember } from '@/hooks/use_member';
import { useMounted } from '@/hooks/use_mounted';
import { useSendGuard } from '@/hooks/use_send_guard';
import { OrvexAdvancedDialog, OrvexDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { DraftStore } from '@/utilities/draft_store';
import { Helper } from '@/utilities/helper';
import { memberKeysOf } from '@/utilities/member_store';
import { MyCenteredInput } from '@/widgets/form/my_centered_input';
import { WideButton } from '@/widgets/form/wide_button';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { MyNetworkImage } from '@/widgets/general/my_network_image';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

import { RecentTransferRecipient } from './recent_transfer_recipient';
import { ACCOUNT_ID_FIELD_DIGITS, isOwnAccount, readAccountId, type UserDetails } from './transfer_rules';

/**
 * The one shape openValue takes. A lookup reply is passed as it is, while onRecent renames
 * avatarUrl to avatar to fit it.
 */
interface Found {
  avatar: string;
  firstName: string;
  lastName: string;
}

export function TransferScreen(): React.JSX.Element {
  const { member, known, whenKnown } = useMember();
  const mounted = useMounted();
  const [typedId, setTypedId] = useState('');
  const typed = readAccountId(typedId);
  // The ten-digit form, however the member typed it; '' until the field holds an account ID.
  const accountId = typed.id ?? '';
  const [recent, setRecent] = useState<UserDetails[]>([]);

  useEffect(() => {
    const fetchUserDetails = async () => {
      const m = await whenKnown();
      // The screen may be gone by the time the member is read; without this check the verification
      // popup could open over another page.
      if (!mounted.current) return;
      if (!m.isVerified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      await ApiUtility.callApiAndShowPopup(() => {}, nav, recentTransferRecipients, 'okay', memberKeysOf(m), 'Okay', {
        showPopup: false,
        successAction: (reply) => {
          if (mounted.current) setRecent(reply.recent);
        },
      });
    };
    // A failed load is only printed. The list then stays empty, the "OR" block is not drawn, and
    // typing an ID still works.
    fetchUserDetails().catch((error: unknown) => print('Could not load recipients: ', error));
  }, [whenKnown, mounted]);

  const openValue = (receiver: string, who: Found) =>
    // The recipient stays in memory: the route carries only the draft's id.
    nav.push('TransferValue', {
      draft: DraftStore.put({ receiver, avatar: who.avatar, firstName: who.firstName, lastName: who.lastName }),
    });

  const showRecipient = (reply: ReplyOf<typeof findTransferRecipient>) => {
    const who = reply.data;
    // This and search_phone come from the render in which the button was pressed, so editing the
    // field during the lookup cannot change whom "Proceed" opens.
    const found = accountId;
    OrvexAdvancedDialog.show(
      nav,
      <View style={styles.popup}>
        {/* The title and message under it say who this is. */}
        <View aria-hidden>
          <MyNetworkImage fileName={who.avatar} width={120} height={120} />
        </View>
        <AppText accessibilityRole="header" variant="heading" color="text" style={styles.centred}>
          {reply.title}
        </AppText>
        <AppText variant="bodyBold" color="textMuted" style={styles.centred}>
          {reply.message}
        </AppText>
        <WideButton text="Proceed" enabled onPress={() => openValue(found, who)} testID="transfer.lookup_proceed" />
      </View>,
      '',
    );
  };

  const guard = useSendGuard();

  const _handleButtonPressed = () => {
    if (accountId === '') return;
    // Until the member is read, the tap is let through as a verified member's with no phone.
    if (known && !member.isVerified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    // Both sides are compared without regard to the leading "0": with 09012341234 stored, typing
    // 9012341234, 09012341234 or 2349012341234 gives 9012341234 and is stopped here. A missing
    // phone becomes '' and matches no ID, so the lookup goes ahead.
    if (isOwnAccount(member.userPhone ?? '', accountId)) {
      OrvexDialog.show(nav, 'Okay', 'error.png', 'You cannot transfer to yourself', 'Search Failed');
      return;
    }
    guard(async ({ onOutcome }) => {
      // Waiting here gives the request the phone and session of the member as read, even when the
      // tap came before that.
      const m = await whenKnown();
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        findTransferRecipient,
        'Okay',
        { phone: m.userPhone ?? '', search_phone: accountId, session: m.session ?? '' },
        'Okay',
        { showPopup: false, successAction: showRecipient, onOutcome },
      );
    });
  };

  // Unlike the button, this waits for the member before it checks the flag, so an early tap is not
  // let through as a verified member's.
  const onRecent = (r: UserDetails) => {
    whenKnown()
      .then((m) => {
        if (!m.isVerified) Helper.showVerificationPopup(nav);
        else openValue(r.phoneNumber, { avatar: r.avatarUrl, firstName: r.firstName, lastName: r.lastName });
      })
      .catch((error: unknown) => print('Could not read the verification flag: ', error));
  };

  // Under ten digits the problem is null: the button is disabled but no message shows, so a member
  // still typing sees no error. A refused ID, such as 0901234123, disables the button and shows
  // its reason.
  return (
    <LoggedInFrame
      header={headerOf(member)}
      footerIndex={1}
      flushTop
      keepTaps
      action={
        <WideButton
          text="Proceed"
          enabled={accountId !== ''}
          onPress={_handleButtonPressed}
          testID="transfer.proceed"
        />
      }
    >
      <TitleAndSub title="Transfer" subTitle={'You can only send to another Orvex user\nInput user account ID.'} />
      <MyCenteredInput
        label="User ID"
        hint="Ex: 9012341234"
        value={typedId}
        onChangeText={setTypedId}
        numeric
        maxLength={ACCOUNT_ID_FIELD_DIGITS}
        testID="transfer.account_id"
      />
      {typed.id === null && typed.problem !== null ? (
        <AppText
          accessibilityRole="alert"
          variant="label"
          color="danger"
          style={styles.problem}
          testID="transfer.account_id_problem"
        >
          {typed.problem}
        </AppText>
      ) : null}
      {recent.length > 0 ? (
        <View>
          <AppText variant="bodyBold" color="textMuted" style={styles.or}>
            OR
          </AppText>
          <AppText variant="bodyBold" color="textMuted" style={styles.friends}>
            Choose From Your Friends.
          </AppText>
          <RecentTransferRecipient recipients={recent} onSelect={onRecent} />
        </View>
      ) : null}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  or: { textAlign: 'center', marginVertical: spacing.base },
  friends: { marginBottom: spacing.base },
  popup: { alignItems: 'center', gap: spacing.ml },
  centred: { textAlign: 'center' },
  problem: { textAlign: 'center', marginTop: spacing.s },
});
