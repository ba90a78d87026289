import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/platform/icons';
import { AppText, colors, spacing } from '@/theme';
import { decorative } from '@/widgets/general/accessibility';

export const ERASE_KEY = '⌫';
/** The inert bottom-left key: it shows nothing and never reaches the owner. */
export const BLANK_KEY = '.';

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK_KEY, '0', ERASE_KEY],
];

/**
 * What a key does to a digit field of a fixed maximum length: the erase key drops the last
 * digit, a digit is appended while there is room, anything else changes nothing.
 */
export function applyDialKey(value: string, key: string, maxLength: number): string {
  if (key === ERASE_KEY) return value.slice(0, -1);
  if (/^[0-9]$/.test(key) && value.length < maxLength) return value + key;
  return value;
}

export interface PasscodeButtonProps {
  label: string;
  onKey: (label: string) => void;
  testID?: string;
}

/** One round key; it fires on release, and a touch that slides away only clears the press. */
export function PasscodeButton({ label, onKey, testID }: PasscodeButtonProps): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  if (label === BLANK_KEY) {
    return <View style={styles.key} testID={testID} {...decorative} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === ERASE_KEY ? 'Erase' : label}
      testID={testID}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => onKey(label)}
      style={[styles.key, pressed && styles.keyPressed]}
    >
      {label === ERASE_KEY ? (
        <Icon name="delete" size={24} color="text" />
      ) : (
        <AppText variant="digit" color="text">
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

export interface PasscodeDialpadProps {
  /** Receives the label of every key but the blank one. */
  onKey: (label: string) => void;
  /** Prefix of the keys' test ids: `<prefix>.key_5`, `<prefix>.key_erase`. */
  testID?: string;
}

export function PasscodeDialpad({ onKey, testID = 'dialpad' }: PasscodeDialpadProps): React.JSX.Element {
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((label) => (
            <PasscodeButton key={label} label={label} onKey={onKey} testID={`${testID}.${keyId(label)}`} />
          ))}
        </View>
      ))}
    </View>
  );
}

function keyId(label: string): string {
  if (label === ERASE_KEY) return 'key_erase';
  if (label === BLANK_KEY) return 'key_blank';
  return `key_${label}`;
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', paddingVertical: spacing.base },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: spacing.sm },
  key: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: colors.fillPressed },
});
