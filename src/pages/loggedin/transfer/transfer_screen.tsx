import { DraftStore } from '../../../utilities/draft_store';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../../navigation/nav';
import { print } from '../../../platform/diag';
import { ApiUtility, type ApiReply } from '../../../utilities/api_utility';
import { Helper } from '../../../utilities/helper';
import { SqlStorage } from '../../../utilities/sql_storage';
import { useSendGuard } from '../../../utilities/use_send_guard';
import { OrvexAdvancedDialog } from '../../../widgets/dialogs/orvex_advanced_dialog';
import { OrvexDialog } from '../../../widgets/dialogs/orvex_dialog';
import { MyCenteredInput } from '../../../widgets/form/my_centered_input';
import { WideButton } from '../../../widgets/form/wide_button';
import { MyNetworkImage } from '../../../widgets/general/my_network_image';
import { bodyStyle, colors } from '../../../widgets/general/theme';
import { LoggedInFrame } from '../../../widgets/general/logged_in_frame';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../widgets/headers/logged_in_header';
import { RecentTransferRecipient } from './recent_transfer_recipient';
import { isOwnAccount, recentRecipients, type UserDetails } from './transfer_rules';

interface Found {
  avatar: string;
  firstName: string;
  lastName: string;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error('look-up reply is missing a text');
  return value;
}

/** The recipient of a "fetch/user/transfer" reply; throws when the reply does not carry one. */
export function foundRecipient(reply: ApiReply): Found & { title: string; message: string } {
  const data = reply.data;
  if (typeof data !== 'object' || data === null) throw new Error('look-up reply has no data');
  const d = data as Record<string, unknown>;
  return {
    avatar: text(d.avatar),
    firstName: text(d.firstname),
    lastName: text(d.lastname),
    title: text(reply.title),
    message: text(reply.message),
  };
}

export function TransferScreen(): React.JSX.Element {
  const header = useMemberHeader();
  const [accountId, setAccountId] = useState('');
  const [recent, setRecent] = useState<UserDetails[]>([]);
  const member = useRef({ phone: '', session: '', verified: true });
  const found = useRef<Found>({ avatar: '', firstName: '', lastName: '' });

  useEffect(() => {
    let live = true;
    const fetchUserDetails = async () => {
      const phone = (await SqlStorage.getUserPhone()) ?? '';
      const session = (await SqlStorage.getSession()) ?? '';
      const verified = await SqlStorage.getIsVerified();
      member.current = { phone, session, verified };
      if (!live) return;
      if (!verified) {
        Helper.showVerificationPopup(nav);
        return;
      }
      await ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch/user/transfer/recent',
        'okay',
        { phone, session },
        'Okay',
        {
          showPopup: false,
          successAction: (reply) => {
            if (!Array.isArray(reply.recent)) throw new Error('no recent list');
            if (live) setRecent(recentRecipients(reply.recent));
          },
        },
      );
    };
    fetchUserDetails().catch((error: unknown) => print('Could not load recipients: ', error));
    return () => {
      live = false;
    };
  }, []);

  const openValue = (receiver: string, who: Found) =>
    // The recipient stays in memory: the route carries only the draft's id.
    nav.push('TransferValue', { draft: DraftStore.put({ receiver, avatar: who.avatar, firstName: who.firstName, lastName: who.lastName }) });

  const showRecipient = (reply: ApiReply) => {
    const who = foundRecipient(reply);
    found.current = { avatar: who.avatar, firstName: who.firstName, lastName: who.lastName };
    const typed = accountId;
    const copy = found.current;
    OrvexAdvancedDialog.show(
      nav,
      <View style={styles.popup}>
        <MyNetworkImage fileName={who.avatar} width={120} height={120} />
        <Text style={styles.popupTitle}>{who.title}</Text>
        <Text style={styles.popupMessage}>{who.message}</Text>
        <WideButton text="Proceed" enabled onPress={() => openValue(typed, copy)} testID="transfer.lookup_proceed" />
      </View>,
      '',
    );
  };

  const guard = useSendGuard();

  const _handleButtonPressed = () => {
    const { phone, session, verified } = member.current;
    if (!verified) {
      Helper.showVerificationPopup(nav);
      return;
    }
    if (isOwnAccount(phone, accountId)) {
      OrvexDialog.show(nav, 'Okay', 'error.png', 'You cannot transfer to yourself', 'Search Failed');
      return;
    }
    guard(({ onOutcome }) =>
      ApiUtility.callApiAndShowPopup(
        () => {},
        nav,
        'fetch/user/transfer',
        'Okay',
        { phone, search_phone: accountId, session },
        'Okay',
        { showPopup: false, successAction: showRecipient, onOutcome },
      ),
    );
  };

  const onRecent = (r: UserDetails) => {
    SqlStorage.getIsVerified()
      .then((verified) => {
        if (!verified) Helper.showVerificationPopup(nav);
        else openValue(r.phoneNumber, { avatar: r.avatarUrl, firstName: r.firstName, lastName: r.lastName });
      })
      .catch((error: unknown) => print('Could not read the verification flag: ', error));
  };

  return (
    <LoggedInFrame
      header={header}
      footerIndex={1}
      flushTop
      keepTaps
      action={<WideButton text="Proceed" enabled={accountId.length === 10} onPress={_handleButtonPressed} testID="transfer.proceed" />}
    >
      <TitleAndSub title="Transfer" subTitle={'You can only send to another Orvex user\nInput user account ID.'} />
      <MyCenteredInput
        label="User ID"
        hint="Ex: 9012341234"
        value={accountId}
        onChangeText={setAccountId}
        numeric
        maxLength={10}
        testID="transfer.account_id"
      />
      {recent.length > 0 ? (
        <View>
          <Text style={styles.or}>OR</Text>
          <Text style={styles.friends}>Choose From Your Friends.</Text>
          <RecentTransferRecipient recipients={recent} onSelect={onRecent} />
        </View>
      ) : null}
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  or: { ...bodyStyle, textAlign: 'center', marginVertical: 10 },
  friends: { ...bodyStyle, marginBottom: 10 },
  popup: { alignItems: 'center', gap: 12 },
  popupTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  popupMessage: { ...bodyStyle, textAlign: 'center' },
});
