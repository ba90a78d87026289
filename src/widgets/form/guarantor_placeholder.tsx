import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { guarantorLookup } from '@/contracts/credit';
import type { ReplyOf } from '@/contracts/endpoint';
import { useMember } from '@/hooks/use_member';
import { OrvexAdvancedDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { AppText, spacing } from '@/theme';
import { ApiUtility } from '@/utilities/api_utility';
import { FetchedUser } from '@/widgets/general/fetched_user';
import { GeneralHighlightedText } from '@/widgets/general/general_highlighted_text';
import { MyNetworkImage } from '@/widgets/general/my_network_image';
import { UserPlaceholder } from '@/widgets/general/user_placeholder';

import { MyCenteredInput } from './my_centered_input';
import { WideButton } from './wide_button';

export const ACCOUNT_ID_LENGTH = 11;

type LookUpReply = ReplyOf<typeof guarantorLookup>;

interface Person {
  avatarUrl: string;
  firstName: string;
  lastName: string;
  middleName: string;
  phoneNumber: string;
}

const NOBODY: Person = { avatarUrl: '', firstName: '', lastName: '', middleName: '', phoneNumber: '' };

function personOf(d: LookUpReply['details']): Person {
  return {
    avatarUrl: d.avatar_url,
    firstName: d.firstname,
    lastName: d.lastname,
    middleName: d.middlename,
    phoneNumber: d.phone_number,
  };
}

export interface GuarantorPlaceholderProps {
  initialAccountId: string;
  /** The member's keys to look up with; by default (or when "") the stored member's. */
  phone?: string;
  session?: string;
  label: string;
  /** Told the account ID once the member confirms the looked-up person. */
  onChanged?: (accountId: string) => void;
  testID: string;
}

/** A guarantor field: eleven digits look the person up, and "Proceed" in the popup confirms them. */
export function GuarantorPlaceholder({
  initialAccountId,
  phone = '',
  session = '',
  label,
  onChanged,
  testID,
}: GuarantorPlaceholderProps): React.JSX.Element {
  const { whenKnown } = useMember();
  const [typed, setTyped] = useState('');
  const [confirmedId, setConfirmedId] = useState(initialAccountId);
  // Read by the change handler before a redraw: two keys may come between redraws.
  const typedRef = useRef('');
  const confirmedRef = useRef(initialAccountId);
  const [person, setPerson] = useState<Person>(NOBODY);
  const callback = useRef(onChanged);
  useEffect(() => {
    callback.current = onChanged;
  });

  const proceed = (accountId: string, who: Person) => {
    try {
      confirmedRef.current = accountId;
      setConfirmedId(accountId);
      setPerson(who);
      callback.current?.(accountId);
    } catch (error) {
      print('Error fetching user details: ', error);
    } finally {
      nav.pop();
    }
  };

  const showConfirmation = (accountId: string) => (found: LookUpReply) => {
    const who = personOf(found.details);
    OrvexAdvancedDialog.show(
      nav,
      <View style={styles.popup}>
        <MyNetworkImage fileName={who.avatarUrl} width={120} height={120} />
        <AppText variant="heading" color="text" style={styles.popupTitle}>
          {found.title}
        </AppText>
        <GeneralHighlightedText message={found.message} />
        <WideButton text="Proceed" enabled onPress={() => proceed(accountId, who)} testID={`${testID}.proceed`} />
      </View>,
      found.title,
    );
  };

  /** The keys given, or the stored member's for those not given. */
  const memberKeys = async (): Promise<{ phone: string; session: string }> => {
    if (phone !== '' && session !== '') return { phone, session };
    try {
      const m = await whenKnown();
      return {
        phone: phone !== '' ? phone : (m.userPhone ?? ''),
        session: session !== '' ? session : (m.session ?? ''),
      };
    } catch {
      return { phone, session };
    }
  };

  const lookUp = async (text: string) => {
    const member = await memberKeys();
    await ApiUtility.callApiAndShowPopup(
      () => {},
      nav,
      guarantorLookup,
      'Okay',
      { phone: member.phone, guarantor: text, session: member.session },
      'Okay',
      { showPopup: false, successAction: showConfirmation(text) },
    );
  };

  const onChangedText = (text: string) => {
    // A key pressed in a full field (a twelfth digit, a letter) leaves the text as it was: that
    // is no new number, and the person already confirmed for a number is not asked about again.
    const changed = text !== typedRef.current;
    typedRef.current = text;
    setTyped(text);
    if (changed && text.length === ACCOUNT_ID_LENGTH && text !== confirmedRef.current) void lookUp(text);
  };

  return (
    <View style={styles.wrap} testID={testID}>
      <MyCenteredInput
        label={label}
        hint="Ex: 09012341234"
        value={typed}
        onChangeText={onChangedText}
        numeric
        maxLength={ACCOUNT_ID_LENGTH}
        testID={`${testID}.input`}
      />
      {confirmedId === '' ? <UserPlaceholder /> : <FetchedUser {...person} testID={`${testID}.confirmed`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.xl, alignSelf: 'stretch' },
  popup: { alignItems: 'center', gap: spacing.ml },
  popupTitle: { textAlign: 'center' },
});
