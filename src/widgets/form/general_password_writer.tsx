import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeCircleRow } from './code_circle';
import { applyDialKey, PasscodeDialpad } from './passcode_dialpad';
import { WideButton } from './wide_button';

export const PASSCODE_LENGTH = 6;

export interface SixDigitEntryProps {
  entry: string;
  onKey: (label: string) => void;
  buttonText: string;
  onPress: () => void;
  /** Prefix of the test ids: `<prefix>.key_5`, `<prefix>.button`, `<prefix>.circles`. */
  testID: string;
}

/** Six circles, the dial pad and a button enabled exactly when six digits are in. */
export function SixDigitEntry({ entry, onKey, buttonText, onPress, testID }: SixDigitEntryProps): React.JSX.Element {
  return (
    <View style={styles.entry}>
      <CodeCircleRow places={PASSCODE_LENGTH} entered={entry.length} testID={`${testID}.circles`} />
      <PasscodeDialpad onKey={onKey} testID={testID} />
      <WideButton
        text={buttonText}
        enabled={entry.length === PASSCODE_LENGTH}
        onPress={onPress}
        testID={`${testID}.button`}
      />
    </View>
  );
}

export interface GeneralPasswordWriterProps {
  /**
   * Called by the button with six digits entered: `clearInput` empties the entry (for a
   * refused passcode), `passcode` is the six digits. The embedding screen sends them.
   */
  proceedAction: (clearInput: () => void, passcode: string) => void;
  /** Caption of the button; "Proceed" unless given. */
  buttonText?: string;
  /** Prefix of the test ids (`<testID>.key_5`, `<testID>.button`); "passcode" unless given. */
  testID?: string;
}

/** The six-digit passcode entry that confirms an operation (transfer, withdrawal). */
export function GeneralPasswordWriter({
  proceedAction,
  buttonText = 'Proceed',
  testID = 'passcode',
}: GeneralPasswordWriterProps): React.JSX.Element {
  const [entry, setEntry] = useState('');
  const clearInput = useCallback(() => setEntry(''), []);

  const onPress = () => {
    if (entry.length !== PASSCODE_LENGTH) return;
    proceedAction(clearInput, entry);
  };

  return (
    <SixDigitEntry
      entry={entry}
      onKey={(key) => setEntry((current) => applyDialKey(current, key, PASSCODE_LENGTH))}
      buttonText={buttonText}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch' },
});
