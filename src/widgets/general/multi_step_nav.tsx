/*
 * Draws a three-step progress indicator from a step number alone; it holds no state, so the parent
 * advances it by passing another currentStep. stepColor tints the circles and the lines between
 * them, and stepCaption supplies the text both under the row and in the spoken label. The whole is
 * exposed as one accessible element, so a screen reader gets a single phrase instead of loose
 * digits.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors, spacing } from '@/theme';

export interface MultiStepNavProps {
  firstCaption: string;
  secondCaption: string;
  thirdCaption: string;
  /** 1, 2 or 3. */
  currentStep: number;
  testID?: string;
}

/** The colour of step n (and of the line leading to it) at the current step; step 1 is always reached. */
export function stepColor(step: number, currentStep: number): string {
  // A step counts as reached once it is current: at currentStep 2, steps 1 and 2 are primary and
  // step 3 is muted.
  return step === 1 || currentStep >= step ? colors.primary : colors.textMuted;
}

/**
 * Any value other than 1 or 2 falls through to the third caption, so 4 gives the same text as 3.
 */
export function stepCaption(
  props: Pick<MultiStepNavProps, 'firstCaption' | 'secondCaption' | 'thirdCaption' | 'currentStep'>,
): string {
  if (props.currentStep === 1) return props.firstCaption;
  if (props.currentStep === 2) return props.secondCaption;
  return props.thirdCaption;
}

/** Three numbered circles joined by lines, and the caption of the current step under them. */
export function MultiStepNav(props: MultiStepNavProps): React.JSX.Element {
  // The testID also prefixes the ids of the circles and the caption.
  const { currentStep, testID = 'multi_step_nav' } = props;
  const circle = (n: number) => {
    const color = stepColor(n, currentStep);
    return (
      <View key={`c${n}`} style={[styles.circle, { borderColor: color }]} testID={`${testID}.step_${n}`}>
        <AppText variant="stepNumber" style={{ color }}>
          {String(n)}
        </AppText>
      </View>
    );
  };
  const line = (n: number) => (
    <View key={`l${n}`} style={[styles.line, { backgroundColor: stepColor(n, currentStep) }]} />
  );
  return (
    <View
      style={styles.wrap}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep} of 3: ${stepCaption(props)}`}
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={currentStep}
    >
      <View style={styles.row}>
        {circle(1)}
        {line(2)}
        {circle(2)}
        {line(3)}
        {circle(3)}
      </View>
      <AppText variant="label" color="primary" style={styles.caption} testID={`${testID}.caption`}>
        {stepCaption(props)}
      </AppText>
    </View>
  );
}

/**
 * A radius of 15 is half the 30 side, which makes the box round; the two lines share the width the
 * circles leave.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginBottom: spacing.l },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  circle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2 },
  caption: { textAlign: 'center', marginTop: spacing.m },
});
