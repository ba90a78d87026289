/*
 * Draws the level rows with "Apply" and the terms line for the screens that offer a level. It
 * keeps no state: the selection and the limit come in as props, and taps go back through the
 * callbacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '@/navigation/nav';
import { spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';
import { LegalNotice } from '@/widgets/general/legal_notice';

import { levelState, LoanLevel } from './loan_level';

/**
 * offerFromParams accepts 1 to 10 as well, so a level added here must also be allowed there.
 */
export const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/**
 * The selection wins over the limit: with selected 2 and highest 4, row 2 is selected, 1, 3 and 4
 * are available, and 5 to 10 are locked. With both at 0, all ten are locked.
 */
export interface LevelChoiceProps {
  selected: number;
  highest: number;
  onSelect: (level: number) => void;
  onApply: () => void;
  testID: string;
}

/** The ten level rows, "Apply" and the terms line, as the level screens show them. */
export function LevelChoice({ selected, highest, onSelect, onApply, testID }: LevelChoiceProps): React.JSX.Element {
  return (
    <View>
      {LEVELS.map((level) => (
        <LoanLevel key={level} level={level} state={levelState(level, selected, highest)} onTap={onSelect} />
      ))}
      <View style={styles.apply}>
        <WideButton text="Apply" enabled onPress={onApply} testID={`${testID}.apply`} />
      </View>
      <LegalNotice
        context={nav}
        parts={[
          { text: 'By clicking apply you agree with our' },
          { text: ' Terms & Condition ', type: 'terms' },
          { text: ' that governs the credit line acquisition.' },
        ]}
        testID={`${testID}.terms`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  apply: { marginTop: spacing.base },
});
