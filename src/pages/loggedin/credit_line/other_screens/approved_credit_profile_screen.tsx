import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../../assets/images';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { WideButton } from '../../../../widgets/form/wide_button';
import { bodyStyle, colors } from '../../../../widgets/general/theme';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';
import { CreditFrame } from '../../../../widgets/general/credit_frame';

/** The notice that the umbrella has endorsed the member's credit profile. */
export function ApprovedCreditProfileScreen(): React.JSX.Element {
  const member = useMemberHeader();

  useSystemBack(() => {
    nav.pop();
    return true;
  });

  return (
    <CreditFrame member={member} footerIndex={1} testID="profile_approved">
      <View style={styles.centre}>
        <Image source={imageAt('assets/images/action_result/confirm-action.png')} style={styles.icon} />
        <Text style={styles.title}>Profiling Approved</Text>
        <Text style={styles.text}>
          Your umbrella endorsed you for this credit line application, Kindly proceed to credit line registration.
        </Text>
        <WideButton text="Next" enabled onPress={() => nav.push('RegisterationFeeScreen')} testID="profile_approved.next" />
      </View>
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 40, gap: 15 },
  icon: { width: 100, height: 100 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  text: { ...bodyStyle, textAlign: 'center' },
});
