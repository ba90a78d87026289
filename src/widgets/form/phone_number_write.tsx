/*
 * Takes a phone number on the dial pad and asks the backend whether it has an account.
 * `PhoneNumberWrite` owns the number and the request, while `PhoneEntryPad` and `PhoneDisplay`
 * draw what they are given. `phoneCheckOutcome` turns the reply into one of three outcomes: a new
 * number goes on to verification, a member gets a popup leading to login, and a silent one just
 * takes the loading overlay away. What the next screen relies on is stored before it opens.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkPhoneExists } from '@/contracts/auth';
import type { ReplyOf } from '@/contracts/endpoint';
import { useBusyFlag } from '@/hooks/use_busy_flag';
import { ensureOnline } from '@/navigation/connectivity_guard';
import { LoadingDialog, OrvexAdvancedDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { wait } from '@/platform/timing';
import { AppText, type ColorName, spacing } from '@/theme';
import { ApiUtility, type DirectReply } from '@/utilities/api_utility';
import { phoneCheckUserData } from '@/utilities/member_record';
import { SqlStorage, type UserData } from '@/utilities/sql_storage';
import { GeneralHighlightedText } from '@/widgets/general/general_highlighted_text';
import { LegalNotice, type LegalPart } from '@/widgets/general/legal_notice';
import { MyNetworkImage } from '@/widgets/general/my_network_image';

import { applyDialKey, PasscodeDialpad } from './passcode_dialpad';
import { WideButton } from './wide_button';

export const PHONE_LENGTH = 11;
export const PHONE_PLACEHOLDER = '0801 000 0000';

/**
 * The second and fourth parts carry the spaces that separate them from their neighbours, so
 * trimming them would run the words together.
 */
export const PHONE_NOTICE: readonly LegalPart[] = [
  { text: 'By creating a onetime passcode with orvex you agree with our' },
  { text: ' Terms & Condition ', type: 'terms' },
  { text: 'and' },
  { text: ' Privacy & Policy ', type: 'privacy' },
];

/** "08010000000" reads "0801 000 0000": a space after the fourth and the seventh digit. */
export function formatPhoneGroups(number: string): string {
  // A partial number leaves later groups empty: "08010" gives "0801", "0" and "". Dropping the
  // empty ones before joining yields "0801 0" with no trailing space.
  const groups = [number.slice(0, 4), number.slice(4, 7), number.slice(7)];
  return groups.filter((g) => g !== '').join(' ');
}

/** "+234" and the number in groups, or the grey placeholder while empty. */
export function PhoneDisplay({
  number,
  placeholderColor = 'hintLarge',
  prefixColor = 'text',
  testID,
}: {
  number: string;
  placeholderColor?: ColorName;
  prefixColor?: ColorName;
  testID?: string;
}): React.JSX.Element {
  const empty = number === '';
  return (
    <View style={styles.display}>
      <AppText variant="amount" color={prefixColor}>
        +234
      </AppText>
      <AppText testID={testID} variant="amount" color={empty ? placeholderColor : 'textMuted'}>
        {empty ? PHONE_PLACEHOLDER : formatPhoneGroups(number)}
      </AppText>
    </View>
  );
}

/**
 * `member` is the one kind with data: `record` is what gets stored, and the other fields fill the
 * popup.
 */
export type PhoneCheckOutcome =
  | { kind: 'new' }
  | { kind: 'member'; record: UserData; title: string; message: string; avatar: string }
  | { kind: 'silent' };

type PhoneCheckReply = ReplyOf<typeof checkPhoneExists>;

/** What the phone check's answer means; anything but a 200 that matches the check's reply is silent. */
export function phoneCheckOutcome(result: DirectReply<PhoneCheckReply>): PhoneCheckOutcome {
  // The status is checked as well as `ok`, so another successful status is silent too. Past this
  // line the reply is known not to be null.
  if (!result.ok || result.status !== 200 || result.reply === null) return { kind: 'silent' };
  const reply = result.reply;
  if (!reply.exists) return { kind: 'new' };
  const record = phoneCheckUserData(reply);
  return { kind: 'member', record, title: reply.title, message: reply.message, avatar: reply.other_details.avatar_url };
}

function MemberFound({
  context,
  avatar,
  message,
}: {
  context: Nav;
  avatar: string;
  message: string;
}): React.JSX.Element {
  return (
    <View style={styles.found}>
      <MyNetworkImage fileName={avatar} width={120} height={120} />
      <GeneralHighlightedText message={message} />
      <WideButton text="Login" enabled onPress={() => context.push('Login')} testID="phone_found.login" />
    </View>
  );
}

/** What a phone step of the sign-in flow is given. */
export interface PhoneStepProps {
  context: Nav;
  testID?: string;
}

export type PhoneNumberWriteProps = PhoneStepProps;

/** The phone field on the dial pad and its "Next": the backend says whether the number has an account. */
export function PhoneNumberWrite({ context, testID = 'login_register' }: PhoneNumberWriteProps): React.JSX.Element {
  const [number, setNumber] = useState('');
  const { busy, begin, end } = useBusyFlag();
  // Entry stops at `PHONE_LENGTH`, so this is true exactly when the field is full.
  const valid = number.length === PHONE_LENGTH;

  // Works with the number of the render in which "Next" was pressed, so digits keyed while the
  // check runs change neither what is sent nor what is stored.
  const onNext = async () => {
    if (!(await ensureOnline(context))) return;
    // The button stays enabled while busy, so `begin()` is what turns away a second press. It
    // stands after the awaited connection check, where two presses may both have been waiting.
    // Returning here skips the `finally` below, which would otherwise end the busy state of the
    // press already running.
    if (!valid || !begin()) return;
    const phone = number;
    LoadingDialog.show(context);
    // True while the loading dialog is still this handler's to hide. It turns false once the
    // dialog is hidden or another page has taken its place, so a `hideOverlay` call from the
    // `catch` cannot hide twice.
    let overlayUp = true;
    const hideOverlay = () => {
      if (overlayUp) LoadingDialog.hide(context);
      overlayUp = false;
    };
    try {
      // Not awaited: a failed write of the flag is logged and the phone check goes on.
      SqlStorage.setUserData({ is_logged_in: false }).catch((error: unknown) =>
        print('Could not store the login flag: ', error),
      );
      // The connection is checked again after this pause, as it may have dropped in the meantime.
      await wait(2000);
      if (!(await ensureOnline(context))) {
        // The no-connection page took the overlay's place.
        overlayUp = false;
        return;
      }
      const outcome = phoneCheckOutcome(await ApiUtility.checkPhoneExists(phone, checkPhoneExists.reply));
      if (outcome.kind === 'new') {
        // Awaited, so the phone is stored before verification opens; if the write fails, the
        // `catch` hides the overlay and the user stays here.
        await SqlStorage.setUserData({ phone });
        // `replace` puts the verification page where the overlay was, so there is nothing left to
        // hide.
        overlayUp = false;
        context.replace('PhoneVerification', { phone, resetMode: false });
      } else if (outcome.kind === 'member') {
        // Stored before the popup appears, because its "Login" button can be pressed at once.
        await SqlStorage.setUserData(outcome.record);
        // The overlay has to go before the popup is shown; hiding afterwards would act with the
        // popup already open.
        hideOverlay();
        OrvexAdvancedDialog.show(
          context,
          <MemberFound context={context} avatar={outcome.avatar} message={outcome.message} />,
          outcome.title,
        );
      } else {
        hideOverlay();
      }
    } catch (error) {
      print('Phone check did not complete: ', error instanceof Error ? error.message : 'error');
      hideOverlay();
    } finally {
      // Runs on each way out of the `try`, the early return for a lost connection included;
      // without it "Next" would stay busy.
      end();
    }
  };

  return (
    <PhoneEntryPad
      context={context}
      testID={testID}
      number={number}
      onKey={(key) => setNumber((n) => applyDialKey(n, key, PHONE_LENGTH))}
      enabled={valid}
      busy={busy}
      onNext={() => void onNext()}
    />
  );
}

/**
 * Holds no state of its own: the owner applies the keys, decides when "Next" is enabled and guards
 * against repeated presses. `enabled` and `busy` are separate, and `busy` alone does not block the
 * button.
 */
export interface PhoneEntryPadProps {
  context: Nav;
  testID: string;
  number: string;
  onKey: (key: string) => void;
  enabled: boolean;
  busy: boolean;
  onNext: () => void;
  /** A number that cannot be changed is shown in grey. */
  fixed?: boolean;
}

/** The phone number over the dial pad, its "Next" and the legal notice under it. */
export function PhoneEntryPad({
  context,
  testID,
  number,
  onKey,
  enabled,
  busy,
  onNext,
  fixed = false,
}: PhoneEntryPadProps): React.JSX.Element {
  // `fixed` mutes the prefix and the placeholder but does not disconnect the dial pad. Keys still
  // reach `onKey`, so an owner with a fixed number must ignore them itself.
  return (
    <View style={styles.wrap}>
      {fixed ? (
        <PhoneDisplay number={number} placeholderColor="textMuted" prefixColor="textMuted" testID={`${testID}.phone`} />
      ) : (
        <PhoneDisplay number={number} testID={`${testID}.phone`} />
      )}
      <PasscodeDialpad onKey={onKey} testID={testID} />
      <WideButton
        text={busy ? 'Please Wait...' : 'Next'}
        enabled={enabled}
        busy={busy}
        onPress={onNext}
        testID={`${testID}.next`}
      />
      <LegalNotice parts={PHONE_NOTICE} context={context} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  display: {
    flexDirection: 'row',
    // At a large text size the prefix takes a line of its own rather than running off the screen.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.ml,
    marginVertical: spacing.base,
  },
  found: { alignItems: 'center', gap: spacing.l, alignSelf: 'stretch' },
});
