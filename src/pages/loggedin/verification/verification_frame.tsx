/*
 * Lays out the page around one stage of the verification wizard. It holds no state: the stage
 * passes in its fields, its button and its step number, and this component places them under the
 * shared heading and progress bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { MultiStepNav } from '@/widgets/general/multi_step_nav';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import type { MemberHeaderData } from '@/widgets/headers/logged_in_header';

interface Props {
  header: MemberHeaderData;
  step: 1 | 2 | 3;
  /**
   * Exactly three, in step order; being readonly, the type accepts the constant tuples in
   * STAGE_CAPTIONS.
   */
  captions: readonly [string, string, string];
  /**
   * Supplied by the stage, which therefore decides when it is enabled and what a press does.
   */
  button: React.ReactNode;
  children: React.ReactNode;
}

/** What every stage of the verification wizard shares: header, heading, progress, button, footer. */
export function VerificationFrame({ header, step, captions, button, children }: Props): React.JSX.Element {
  return (
    <LoggedInFrame header={header} footerIndex={1} keepTaps>
      <TitleAndSub title="Account Verification" />
      <MultiStepNav
        firstCaption={captions[0]}
        secondCaption={captions[1]}
        thirdCaption={captions[2]}
        currentStep={step}
        testID="verification.steps"
      />
      <View style={styles.fields}>{children}</View>
      <View style={styles.action}>{button}</View>
    </LoggedInFrame>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: spacing.xl },
  action: { marginTop: spacing.base },
});
