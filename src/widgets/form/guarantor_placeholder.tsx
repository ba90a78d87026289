import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { nav } from '../../navigation/nav';
import { print } from '../../platform/diag';
import { AppText, spacing } from '../../theme';
import { SqlStorage } from '../../utilities/sql_storage';
import { ApiUtility, type ApiReply } from '../../utilities/api_utility';
import { OrvexAdvancedDialog } from '../dialogs/orvex_advanced_dialog';
import { MyCenteredInput } from './my_centered_input';
import { WideButton } from './wide_button';
import { GeneralHighlightedText } from '../general/general_highlighted_text';
import { MyNetworkImage } from '../general/my_network_image';
import { UserPlaceholder } from '../general/user_placeholder';
import { FetchedUser } from '../general/fetched_user';

export const ACCOUNT_ID_LENGTH = 11;

export interface LookedUpGuarantor {
  title: string;
  message: string;
  avatarUrl: string;
  details: Record<string, unknown>;
}

/** A look-up reply's texts; throws when the title, message or picture is not a text. */
export function readGuarantorLookup(reply: ApiReply): LookedUpGuarantor {
  const details = reply.details;
  if (typeof details !== 'object' || details === null) throw new Error('look-up reply has no details');
  const d = details as Record<string, unknown>;
  if (typeof reply.title !== 'string' || typeof reply.message !== 'string' || typeof d.avatar_url !== 'string') {
    throw new Error('look-up reply is missing a text');
  }
  return { title: reply.title, message: reply.message, avatarUrl: d.avatar_url, details: d };
}

interface Person {
  avatarUrl: string;
  firstName: string;
  lastName: string;
  middleName: string;
  phoneNumber: string;
}

const NOBODY: Person = { avatarUrl: '', firstName: '', lastName: '', middleName: '', phoneNumber: '' };

function personOf(d: Record<string, unknown>): Person {
  const text = (v: unknown, name: string): string => {
    if (typeof v !== 'string') throw new Error(`"${name}" is not a text`);
    return v;
  };
  const optional = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return {
    avatarUrl: text(d.avatar_url, 'avatar_url'),
    firstName: text(d.firstname, 'firstname'),
    lastName: text(d.lastname, 'lastname'),
    middleName: optional(d.middlename),
    phoneNumber: optional(d.phone_number),
  };
}

export interface GuarantorPlaceholderProps {
  initialAccountId: string;
  phone: string;
  session: string;
  label: string;
  /** Told the account ID once the member confirms the looked-up person. */
  onChanged?: (accountId: string) => void;
  testID: string;
}

/** A guarantor field: eleven digits look the person up, and "Proceed" in the popup confirms them. */
async function storedMember(phone: string, session: string): Promise<{ phone: string; session: string }> {
  try {
    return {
      phone: phone !== '' ? phone : ((await SqlStorage.getUserPhone()) ?? ''),
      session: session !== '' ? session : ((await SqlStorage.getSession()) ?? ''),
    };
  } catch {
    return { phone, session };
  }
}

export function GuarantorPlaceholder({ initialAccountId, phone, session, label, onChanged, testID }: GuarantorPlaceholderProps): React.JSX.Element {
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

  const proceed = (accountId: string, details: Record<string, unknown>) => {
    try {
      const who = personOf(details);
      confirmedRef.current = accountId;
      setConfirmedId(accountId);
      setPerson(who);
      callback.current?.(accountId);
    } catch (error) {
      print('Error fetching user details: ', error instanceof Error ? error.message : String(error));
      print('Stack trace: ', error instanceof Error ? (error.stack ?? '').split('\n')[1] ?? '' : '');
    } finally {
      nav.pop();
    }
  };

  const showConfirmation = (accountId: string) => (reply: ApiReply) => {
    const found = readGuarantorLookup(reply);
    OrvexAdvancedDialog.show(
      nav,
      <View style={styles.popup}>
        <MyNetworkImage fileName={found.avatarUrl} width={120} height={120} />
        <AppText variant="heading" color="text" style={styles.popupTitle}>
          {found.title}
        </AppText>
        <GeneralHighlightedText message={found.message} />
        <WideButton text="Proceed" enabled onPress={() => proceed(accountId, found.details)} testID={`${testID}.proceed`} />
      </View>,
      found.title,
    );
  };

  const lookUp = async (text: string) => {
    // The eleventh digit may come before the screen has read the member: ask the store then.
    const member = phone !== '' && session !== '' ? { phone, session } : await storedMember(phone, session);
    void ApiUtility.callApiAndShowPopup(
      () => {},
      nav,
      'credit/guarantorship/details/fatch',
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
      {confirmedId === '' ? (
        <UserPlaceholder />
      ) : (
        <FetchedUser {...person} testID={`${testID}.confirmed`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.xl, alignSelf: 'stretch' },
  popup: { alignItems: 'center', gap: spacing.ml },
  popupTitle: { textAlign: 'center' },
});
