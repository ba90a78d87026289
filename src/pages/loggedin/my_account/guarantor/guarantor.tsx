/*
 * Offers two tiles, one for the member's own guarantors and one for requests made to them, and
 * opens the matching list on "Proceed". A single state value holds the choice; both tiles and the
 * button derive their look from it, so two tiles can't be chosen at once. The button stays
 * disabled until a tile is pressed.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { useMember } from '@/hooks/use_member';
import { nav } from '@/navigation/nav';
import { useSystemBack } from '@/navigation/use_system_back';
import { AppText, colors, radii, spacing } from '@/theme';
import { WideButton } from '@/widgets/form/wide_button';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { headerOf } from '@/widgets/headers/logged_in_header';

/**
 * Null means nothing has been chosen yet; after the first press the value is one of the two sides
 * for as long as the screen is mounted.
 */
type Tile = 'left' | 'right' | null;

/**
 * Joined with the icon name and, for a chosen tile, `-white`: `my-guarantors` becomes
 * `my-guarantors-white.png`. Both variants need to exist among the image assets.
 */
const ICONS = 'assets/images/icons/others/';

/**
 * Holds no state: the parent decides which tile is chosen, and a press only reports back.
 */
function GuarantorTile({
  chosen,
  icon,
  caption,
  onPress,
  testID,
}: {
  chosen: boolean;
  icon: string;
  caption: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    // One of two choices, so a radio button: its name is its caption, its state whether chosen
    // (aria-checked: the web build ignores accessibilityState).
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: chosen ? colors.primary : colors.primaryTint },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <Image source={imageAt(`${ICONS}${icon}${chosen ? '-white' : ''}.png`)} style={styles.icon} aria-hidden />
      <AppText variant="label" color={chosen ? 'onPrimary' : 'text'} style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

/** Chooses between the member's own guarantors and the requests to stand guarantor. */
export function Guarantor(): React.JSX.Element {
  const { member } = useMember();
  const [chosen, setChosen] = useState<Tile>(null);

  // Pushes the account menu and returns true to mark the back press as handled.
  useSystemBack(() => {
    nav.push('MyProfileScreen');
    return true;
  });

  // Pressing the chosen tile again leaves it chosen, as with a radio button, so the choice can't
  // be cleared.
  const toggleLeftContainer = () => {
    if (chosen !== 'left') setChosen('left');
  };
  const toggleRightContainer = () => {
    if (chosen !== 'right') setChosen('right');
  };
  // Anything but `left` opens `MyGuarantee`, null included; the disabled button is what keeps null
  // from getting here.
  const _handleButtonPressed = () => nav.push(chosen === 'left' ? 'MyGuarantors' : 'MyGuarantee');

  return (
    <CreditFrame
      member={headerOf(member)}
      footerIndex={1}
      testID="guarantor"
      action={
        <WideButton
          text="Proceed"
          enabled={chosen !== null}
          onPress={_handleButtonPressed}
          testID="guarantor.proceed"
        />
      }
    >
      <TitleAndSub title="Guarantor" subTitle="Verify the status of your guarantorship." />
      <View style={styles.tiles} accessibilityRole="radiogroup">
        <GuarantorTile
          chosen={chosen === 'left'}
          icon="my-guarantors"
          caption={'Request\nGuarantor'}
          onPress={toggleLeftContainer}
          testID="guarantor.request"
        />
        <GuarantorTile
          chosen={chosen === 'right'}
          icon="my-guarantee"
          caption={'Approve\nGuarantor'}
          onPress={toggleRightContainer}
          testID="guarantor.approve"
        />
      </View>
    </CreditFrame>
  );
}

const styles = StyleSheet.create({
  // The tiles wrap under each other rather than squeeze when large text widens them.
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: spacing.l,
    marginTop: spacing.xl,
  },
  tile: {
    minWidth: 130,
    minHeight: 130,
    padding: spacing.base,
    borderRadius: radii.l,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  caption: { textAlign: 'center' },
});
