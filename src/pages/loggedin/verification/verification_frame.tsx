import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FooterWidget } from '../../../widgets/footer/footer_widget';
import { colors } from '../../../widgets/general/theme';
import { TitleAndSub } from '../../../widgets/general/title_and_sub';
import { LoggedInHeader, type MemberHeaderData } from '../../../widgets/headers/logged_in_header';
import { MultiStepNav } from '../../../widgets/general/multi_step_nav';

interface Props {
  header: MemberHeaderData;
  step: 1 | 2 | 3;
  captions: readonly [string, string, string];
  button: React.ReactNode;
  children: React.ReactNode;
}

/** What every stage of the verification wizard shares: header, heading, progress, button, footer. */
export function VerificationFrame({ header, step, captions, button, children }: Props): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader {...header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
      </ScrollView>
      <FooterWidget currentIndex={1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  fields: { marginTop: 20 },
  action: { marginTop: 10 },
});
