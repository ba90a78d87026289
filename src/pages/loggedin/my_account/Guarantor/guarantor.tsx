import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../../assets/images';
import { nav } from '../../../../navigation/nav';
import { useSystemBack } from '../../../../navigation/use_system_back';
import { WideButton } from '../../../../widgets/form/wide_button';
import { colors } from '../../../../widgets/general/theme';
import { TitleAndSub } from '../../../../widgets/general/title_and_sub';
import { useMemberHeader } from '../../../../widgets/headers/logged_in_header';
import { CreditFrame } from '../../../../widgets/general/credit_frame';

type Tile = 'left' | 'right' | null;

const ICONS = 'assets/images/icons/others/';

function GuarantorTile({ chosen, icon, caption, onPress, testID }: { chosen: boolean; icon: string; caption: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption.replace('\n', ' ')}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: chosen ? colors.brand : colors.lilac }]}
      testID={testID}
    >
      <Image source={imageAt(`${ICONS}${icon}${chosen ? '-white' : ''}.png`)} style={styles.icon} />
      <Text style={[styles.caption, { color: chosen ? colors.white : colors.black }]}>{caption}</Text>
    </Pressable>
  );
}

/** Chooses between the member's own guarantors and the requests to stand guarantor. */
export function Guarantor(): React.JSX.Element {
  const member = useMemberHeader();
  const [chosen, setChosen] = useState<Tile>(null);

  useSystemBack(() => {
    nav.push('MyProfileScreen');
    return true;
  });

  const toggleLeftContainer = () => {
    if (chosen !== 'left') setChosen('left');
  };
  const toggleRightContainer = () => {
    if (chosen !== 'right') setChosen('right');
  };
  const _handleButtonPressed = () => nav.push(chosen === 'left' ? 'MyGuarantors' : 'MyGuarantee');

  return (
    <CreditFrame
      member={member}
      footerIndex={1}
      testID="guarantor"
      action={<WideButton text="Proceed" enabled={chosen !== null} onPress={_handleButtonPressed} testID="guarantor.proceed" />}
    >
      <TitleAndSub title="Guarantor" subTitle="Verify the status of your guarantorship." />
      <View style={styles.tiles}>
        <GuarantorTile chosen={chosen === 'left'} icon="my-guarantors" caption={'Request\nGuarantor'} onPress={toggleLeftContainer} testID="guarantor.request" />
        <GuarantorTile chosen={chosen === 'right'} icon="my-guarantee" caption={'Approve\nGuarantor'} onPress={toggleRightContainer} testID="guarantor.approve" />
      </View>
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  tile: { width: 130, height: 130, borderRadius: 15, alignItems: 'center', justifyContent: 'center', gap: 8 },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  caption: { fontWeight: 'bold', textAlign: 'center' },
});
