/*
 * Draws the black bank card picture in two forms: one filled with a linked card's details, and one
 * that says "Not Set". Both share the same base style and top corner. For a linked card, the card
 * type is first mapped to a picture file, and that file name then decides both the image and the
 * words a screen reader hears.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { print } from '@/platform/diag';
import { AppText, colors, radii, spacing } from '@/theme';

import { decorative } from './accessibility';

/**
 * Ends with a slash because file names are appended to it directly.
 */
const OTHERS = 'assets/images/icons/others/';

/** The brand picture's file: exact words only, anything else is Verve. */
export function cardBrandImage(cardType: string): string {
  // The comparison is case-sensitive: `visa` gives `visa-card.png`, while `Visa` falls through to
  // `verve-card.png`.
  if (cardType === 'Mastercard') return 'mastercard.png';
  if (cardType === 'visa') return 'visa-card.png';
  return 'verve-card.png';
}

/** What a screen reader calls the brand picture. */
function brandName(file: string): string {
  // Keyed on the file name, not the card type, so the spoken brand matches the picture shown,
  // fallback included. A file renamed in `cardBrandImage` must be renamed here too.
  if (file === 'mastercard.png') return 'Mastercard';
  if (file === 'visa-card.png') return 'Visa';
  return 'Verve';
}

export interface OrvexDebitCardViewProps {
  /**
   * Printed as given after ten asterisks, so `1234` reads `**********1234`. Nothing here shortens
   * a longer value, so the caller must pass only the final digits.
   */
  last4: string;
  expiry: string;
  holderName: string;
  cardType: string;
}

function CardTop(): React.JSX.Element {
  return (
    <View style={styles.top}>
      <View style={styles.square} />
      <Image source={imageAt(`${OTHERS}card-panel.png`)} style={styles.chip} {...decorative} />
    </View>
  );
}

/** The black picture of a linked card. */
export function OrvexDebitCardView({
  last4,
  expiry,
  holderName,
  cardType,
}: OrvexDebitCardViewProps): React.JSX.Element {
  print(cardType);
  // Worked out once for both the image source and its label: `visa` becomes `visa-card.png`, which
  // is announced as "Visa".
  const brand = cardBrandImage(cardType);
  return (
    <View style={[styles.card, styles.linked]} testID="debit_card">
      <CardTop />
      <AppText variant="large" color="onCardFace" style={styles.number} testID="debit_card.number">
        {`**********${last4}`}
      </AppText>
      <View style={styles.bottom}>
        <View style={styles.holder}>
          <AppText variant="micro" color="onCardFace">
            VALID THRU
          </AppText>
          <AppText variant="caption" color="onCardFace" testID="debit_card.expiry">
            {expiry}
          </AppText>
          <AppText variant="bodyBold" color="onCardFace" testID="debit_card.holder">
            {holderName}
          </AppText>
        </View>
        <Image
          source={imageAt(`${OTHERS}${brand}`)}
          style={styles.brand}
          accessibilityLabel={brandName(brand)}
          testID="debit_card.brand"
        />
      </View>
    </View>
  );
}

/** The same card with "Not Set" on it. */
export function EmptyDebitCard(): React.JSX.Element {
  // Takes no props; its own test ID lets a screen's tests tell it from a linked card.
  return (
    <View style={[styles.card, styles.empty]} testID="debit_card.empty">
      <CardTop />
      <AppText variant="title" color="onCardFaceStrong" style={styles.notSet}>
        Not Set
      </AppText>
    </View>
  );
}

/**
 * `holder` may shrink so that a long name gives way to the brand picture beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardFace,
    borderRadius: radii.base,
    padding: spacing.l,
    alignSelf: 'stretch',
    marginVertical: spacing.l,
  },
  // Grow with large text rather than clipping it.
  linked: { minHeight: 195 },
  empty: { minHeight: 190 },
  top: { alignItems: 'flex-end' },
  square: { width: 20, height: 20, backgroundColor: colors.cardMark },
  chip: { width: 40, height: 30, marginTop: spacing.s, resizeMode: 'contain' },
  number: { letterSpacing: 2, marginTop: spacing.base },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  holder: { flexShrink: 1 },
  brand: { width: 50, height: 30, resizeMode: 'contain' },
  notSet: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: spacing.xl },
});
