/*
 * Draws a linked debit card, or a placeholder while none is set, as a black card picture. Both
 * share the same base style and top corner and differ in height and content. The views take what
 * they show from props and keep no state; the card type only decides which brand picture appears.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../../../assets/images';
import { print } from '../../../../platform/diag';
import { bodyStyle } from '../../../../widgets/general/theme';

/** The brand picture for a card type word, matched exactly. */
export function cardBrandImage(cardType: string): string {
  // The comparison is case-sensitive, and the two words differ in their capitals: 'Mastercard' and
  // 'visa' have their own pictures. Every other word, an unknown one included, gets the Verve
  // picture, so the result is always a file name.
  if (cardType === 'Mastercard') return 'mastercard.png';
  if (cardType === 'visa') return 'visa-card.png';
  return 'verve-card.png';
}

/**
 * All four are shown as given. last4 is put after ten asterisks without being cut or checked, so
 * '1234' reads '**********1234' and the caller must pass only the digits meant to be seen.
 */
export interface OrvexDebitCardViewProps {
  last4: string;
  expiry: string;
  holderName: string;
  cardType: string;
}

/**
 * The trailing slash is part of the prefix, because file names are appended to it directly.
 */
const OTHERS = 'assets/images/icons/others/';

/** A linked debit card as a black card picture. */
export function OrvexDebitCardView({ last4, expiry, holderName, cardType }: OrvexDebitCardViewProps): React.JSX.Element {
  print('card type: ', cardType);
  return (
    <View style={[styles.card, styles.tall]} testID="debit_card">
      <View style={styles.top}>
        <View style={styles.square} />
        <Image source={imageAt(`${OTHERS}card-panel.png`)} style={styles.chip} />
      </View>
      <Text style={styles.number} testID="debit_card.number">{`**********${last4}`}</Text>
      <View style={styles.bottom}>
        <View>
          <Text style={styles.validThru}>VALID THRU</Text>
          <Text style={styles.expiry}>{expiry}</Text>
          <Text style={styles.holder}>{holderName}</Text>
        </View>
        <Image source={imageAt(`${OTHERS}${cardBrandImage(cardType)}`)} style={styles.brand} testID="debit_card.brand" />
      </View>
    </View>
  );
}

/** The card picture while no card is set. */
export function EmptyDebitCard(): React.JSX.Element {
  // Repeats the square and chip of the linked card, with "Not Set" in place of the number, holder
  // and brand.
  return (
    <View style={[styles.card, styles.short]} testID="debit_card.empty">
      <View style={styles.top}>
        <View style={styles.square} />
        <Image source={imageAt(`${OTHERS}card-panel.png`)} style={styles.chip} />
      </View>
      <Text style={styles.notSet}>Not Set</Text>
    </View>
  );
}

/**
 * The fixed height of the tall card gives marginTop 'auto' room to push the bottom row down to the
 * padding. In holder the colour must follow the spread of bodyStyle, or a colour set there would
 * win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#000000', borderRadius: 10, padding: 20, alignSelf: 'stretch' },
  tall: { height: 195 },
  short: { height: 190 },
  top: { alignItems: 'flex-end', gap: 6 },
  square: { width: 20, height: 20, backgroundColor: '#484848', borderRadius: 3 },
  chip: { width: 40, height: 30, resizeMode: 'contain' },
  number: { color: '#C5C5C5', fontSize: 18, letterSpacing: 2, marginTop: 10 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 'auto' },
  validThru: { color: '#C5C5C5', fontSize: 9, fontWeight: '300' },
  expiry: { color: '#C5C5C5', fontSize: 13 },
  holder: { ...bodyStyle, color: '#F5F5F5' },
  brand: { width: 50, height: 32, resizeMode: 'contain' },
  notSet: { color: '#F5F5F5', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 30 },
});
