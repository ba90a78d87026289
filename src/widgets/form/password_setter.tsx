/*
 * Runs the two steps of setting a passcode. Step 1 collects the digits, puts them in a
 * module-level slot and passes just the slot's id to the confirm route; step 2 compares a second
 * entry with `firstEntry`. A match sends the create or update request, depending on `resetMode`,
 * and a mismatch uses up an attempt. The slot is emptied once the flow moves on to login or starts
 * over.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createPassword, updatePassword } from '@/contracts/auth';
import { useMember } from '@/hooks/use_member';
import { useSendGuard } from '@/hooks/use_send_guard';
import { OrvexDialog } from '@/navigation/dialogs';
import type { Nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { ApiUtility } from '@/utilities/api_utility';
import { SqlStorage } from '@/utilities/sql_storage';

import { PASSCODE_LENGTH, SixDigitEntry } from './general_password_writer';
import { applyDialKey } from './passcode_dialpad';

// The passcode chosen on the first screen travels to the confirm screen in memory, never in
// route params (those end up in the browser's address bar and history). One slot: a new
// choice replaces the previous one.
let heldChoice: { id: string; digits: string } | null = null;
/**
 * Counts up for each choice (`choice-1`, `choice-2`), so the id of a replaced choice no longer
 * matches the slot.
 */
let nextChoiceId = 1;

export function holdPasscodeChoice(digits: string): string {
  const id = `choice-${nextChoiceId++}`;
  heldChoice = { id, digits };
  return id;
}

/**
 * Gives undefined when the id is missing, when a newer choice has taken the slot, or after the
 * slot was dropped; callers must handle that case.
 */
export function heldPasscodeChoice(id: string | undefined): string | undefined {
  return heldChoice !== null && heldChoice.id === id ? heldChoice.digits : undefined;
}

export function dropPasscodeChoice(): void {
  heldChoice = null;
}

export const CONFIRM_ATTEMPTS = 3;

export interface PasswordSetterProps {
  context: Nav;
  /** 1: choose the passcode; 2: type it again to confirm. */
  step: 1 | 2;
  /** The passcode chosen in step 1 (step 2 only). */
  firstEntry?: string;
  resetMode: boolean;
  testID?: string;
}

/** Drives both passcode screens: choosing, then confirming and sending it. */
export function PasswordSetter({
  context,
  step,
  firstEntry = '',
  resetMode,
  testID = 'password_setter',
}: PasswordSetterProps): React.JSX.Element {
  const [entry, setEntry] = useState('');
  // Refs rather than state: changing them needs no render, and they start afresh when the screen
  // is mounted again.
  const attemptsLeft = useRef(CONFIRM_ATTEMPTS);
  const armed = useRef(false);
  const { whenKnown } = useMember();

  // Works from the latest state, so two quick presses both count even when no render falls between
  // them.
  const onKey = (key: string) => setEntry((current) => applyDialKey(current, key, PASSCODE_LENGTH));

  const proceed = () => {
    if (entry.length !== PASSCODE_LENGTH) return;
    context.replace('ConfirmPassword', { resetMode, choice: holdPasscodeChoice(entry) });
  };

  const send = useSendGuard();

  // The length check comes first, so a press on a short entry neither arms the button nor costs an
  // attempt. A missing `firstEntry` is "", which a full entry cannot equal, so it ends as a
  // mismatch.
  const confirm = () => {
    if (entry.length !== PASSCODE_LENGTH) return;
    // The first press after the screen opens only arms the button.
    if (!armed.current) {
      armed.current = true;
      return;
    }
    if (entry === firstEntry) send(({ onOutcome }) => sendPasscode(onOutcome));
    else mismatch();
  };

  const sendPasscode = async (onOutcome: () => void) => {
    let phone = '';
    try {
      // A member without a phone, or a failed read, leaves `phone` as "" and the request still
      // goes out.
      phone = (await whenKnown()).userPhone ?? '';
    } catch (error) {
      print('Could not read the stored phone: ', error);
    }
    await ApiUtility.callApiAndShowPopup(
      () => {
        dropPasscodeChoice();
        context.replace('Login');
      },
      context,
      resetMode ? updatePassword : createPassword,
      'Okay',
      { phone, password: entry },
      'Okay',
      {
        onOutcome,
        iconName: 'passcode-created.png',
        // The write is not awaited, so a failure to store the stage is logged and does not hold up
        // the flow.
        successAction: () => {
          SqlStorage.setUserData({ stage: 2 }).catch((error: unknown) => print('Could not store the stage: ', error));
        },
      },
    );
  };

  // The count drops before it is shown: from 3, the first mismatch reports 2 attempts remaining
  // and the second reports 1. The third reaches 0 and offers a dialog whose button drops the held
  // choice and returns to `SetPassword` with the same `resetMode`. The entry is cleared each time,
  // so retyping starts from blank.
  const mismatch = () => {
    attemptsLeft.current -= 1;
    setEntry('');
    if (attemptsLeft.current <= 0) {
      OrvexDialog.show(
        context,
        'Try Again',
        'passcode-created.png',
        "Incorrect password. Let's do this again",
        'Password Mismatch!',
        {
          buttonAction: () => {
            dropPasscodeChoice();
            context.replace('SetPassword', { resetMode });
          },
        },
      );
      return;
    }
    OrvexDialog.show(
      context,
      'Okay',
      'passcode-created.png',
      `Incorrect password. you need to retype the password you typed earlier correctly, ${attemptsLeft.current} attempts remaining.`,
      'Password Mismatch!',
    );
  };

  return (
    <View style={styles.wrap}>
      <SixDigitEntry
        entry={entry}
        onKey={onKey}
        buttonText={step === 1 ? 'Proceed' : 'Confirm'}
        onPress={() => {
          if (step === 1) proceed();
          else confirm();
        }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
});
