import React, { useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/platform/icons';
import { AppText, colors, pressedStyle, radii, spacing } from '@/theme';
import { MIN_TOUCH } from '@/widgets/general/accessibility';

export type DropDownValue = string | number;

export interface DropDownChoice<V extends DropDownValue> {
  /** The label the field shows after the pick. */
  shown: string;
  /** Set when the screen is told: the label and its value. */
  told?: { label: string; value: V };
}

/**
 * What picking `label` does: first match decides; a label without a value at its position
 * (or not in the list) is shown, or ignored, but nobody is told.
 */
export function chooseEntry<V extends DropDownValue>(
  label: string,
  labels: readonly string[],
  values: readonly V[],
): DropDownChoice<V> | null {
  const position = labels.indexOf(label);
  if (position < 0) return null;
  if (position >= values.length) return { shown: label };
  return { shown: label, told: { label, value: values[position] as V } };
}

/** The initial text of the box: the selected label when it is one of the entries, else nothing. */
export function initialLabel(selectedLabel: string | undefined, labels: readonly string[]): string {
  return selectedLabel !== undefined && labels.includes(selectedLabel) ? selectedLabel : '';
}

export interface OptionBoxProps {
  caption: string;
  shown: string;
  options: readonly string[];
  onPick: (label: string) => void;
  testID?: string;
}

/**
 * The white outlined box with a caption above it; a tap opens the entries as a list over the
 * screen, and picking one closes the list.
 */
export function OptionBox({ caption, shown, options, onPick, testID }: OptionBoxProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrap}>
      <AppText variant="bodyBold" color="textMuted" style={styles.caption}>
        {caption}
      </AppText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${caption}${shown === '' ? '' : `: ${shown}`}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={pressedStyle(styles.box)}
      >
        {/* While the list is open its row names the entry; the box under the list stays blank,
            so a tap on that name reaches the row. */}
        <AppText variant="bodyBold" color="textMuted" style={styles.shown} numberOfLines={1}>
          {open ? '' : shown}
        </AppText>
        <View style={styles.arrow}>
          <Icon name="chevron-down" size={20} color="textMuted" />
        </View>
      </Pressable>
      {/* No fade on the web: a list fading out would still catch the next click. */}
      <Modal
        visible={open}
        transparent
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        onRequestClose={() => setOpen(false)}
        // The web draws the list as a dialog: it is named by the field it fills.
        aria-label={caption}
      >
        <View style={styles.dim}>
          {/* The backdrop sits beside the list, not around it: no control inside another. */}
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel="Close list"
            testID={testID === undefined ? undefined : `${testID}.close`}
            onPress={() => setOpen(false)}
          />
          <View style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel={caption}>
            <FlatList
              data={options}
              keyExtractor={(item, index) => `${index}-${item}`}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={testID === undefined ? undefined : `${testID}.option.${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: item === shown }}
                  aria-checked={item === shown}
                  onPress={() => {
                    setOpen(false);
                    onPick(item);
                  }}
                  style={pressedStyle(styles.option)}
                >
                  <AppText variant="bodyBold" color={item === shown ? 'primary' : 'textMuted'}>
                    {item}
                  </AppText>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

export interface MyDropDownProps<V extends DropDownValue> {
  label: string;
  /** The screen's text for the field; it receives the chosen label. */
  value?: string;
  labels: readonly string[];
  values: readonly V[];
  selectedLabel?: string;
  /** Writes the chosen label into the screen's text (called first). */
  onChangeText?: (label: string) => void;
  onSelect: (value: V) => void;
  onChange: (label: string) => void;
  testID?: string;
}

/** A labelled drop-down over parallel lists of labels and values. */
export function MyDropDown<V extends DropDownValue>({
  label,
  labels,
  values,
  selectedLabel,
  onChangeText,
  onSelect,
  onChange,
  testID,
}: MyDropDownProps<V>): React.JSX.Element {
  const [shown, setShown] = useState(() => initialLabel(selectedLabel, labels));
  // A screen that rebuilds the drop-down with a new selected label sees it shown.
  const [given, setGiven] = useState(selectedLabel);
  if (selectedLabel !== given) {
    setGiven(selectedLabel);
    if (selectedLabel !== undefined) setShown(initialLabel(selectedLabel, labels));
  }

  const pick = (picked: string): void => {
    const choice = chooseEntry(picked, labels, values);
    if (choice === null) return;
    setShown(choice.shown);
    if (choice.told === undefined) return;
    onChangeText?.(choice.told.label);
    onSelect(choice.told.value);
    onChange(choice.told.label);
  };

  return <OptionBox caption={label} shown={shown} options={labels} onPick={pick} testID={testID} />;
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.l, alignSelf: 'stretch' },
  caption: { marginBottom: spacing.m },
  box: {
    minHeight: 50,
    borderRadius: radii.base,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
  },
  shown: { flex: 1 },
  arrow: { marginLeft: spacing.m },
  dim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: { backgroundColor: colors.surface, borderRadius: radii.base, maxHeight: '70%', paddingVertical: spacing.m },
  option: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: spacing.ml },
});
