import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { imageAt } from '../../assets/images';
import { print } from '../../platform/diag';
import { bodyStyle } from './theme';

const OTHERS = 'assets/images/icons/others/';

/** The brand picture's file: exact words only, anything else is Verve. */
export function cardBrandImage(cardType: string): string {
  if (cardType === 'Mastercard') return 'mastercard.png';
  if (cardType === 'visa') return 'visa-card.png';
  return 'verve-card.png';
}

export interface OrvexDebitCardViewProps {
  last4: string;
  expiry: string;
  holderName: string;
  cardType: string;
}

function CardTop(): React.JSX.Element {
  return (
    <View style={styles.top}>
      <View style={styles.square} />
      <Image source={imageAt(`${OTHERS}card-panel.png`)} style={styles.chip} />
    </View>
  );
}

/** The black picture of a linked card. */
export function OrvexDebitCardView({ last4, expiry, holderName, cardType }: OrvexDebitCardViewProps): React.JSX.Element {
  print(cardType);
  const brand = cardBrandImage(cardType);
  return (
    <View style={[styles.card, styles.linked]} testID="debit_card">
      <CardTop />
      <Text style={styles.number} testID="debit_card.number">{`**********${last4}`}</Text>
      <View style={styles.bottom}>
        <View style={styles.holder}>
          <Text style={styles.caption}>VALID THRU</Text>
          <Text style={styles.expiry} testID="debit_card.expiry">{expiry}</Text>
          <Text style={styles.name} testID="debit_card.holder">{holderName}</Text>
        </View>
        <Image
          source={imageAt(`${OTHERS}${brand}`)}
          style={styles.brand}
          accessibilityLabel={brand}
          testID="debit_card.brand"
        />
      </View>
    </View>
  );
}

/** The same card with "Not Set" on it. */
export function EmptyDebitCard(): React.JSX.Element {
  return (
    <View style={[styles.card, styles.empty]} testID="debit_card.empty">
      <CardTop />
      <Text style={styles.notSet}>Not Set</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#000000', borderRadius: 10, padding: 15, alignSelf: 'stretch', marginVertical: 15 },
  linked: { height: 195 },
  empty: { height: 190 },
  top: { alignItems: 'flex-end' },
  square: { width: 20, height: 20, backgroundColor: '#484848' },
  chip: { width: 40, height: 30, marginTop: 5, resizeMode: 'contain' },
  number: { color: '#C5C5C5', fontSize: 18, letterSpacing: 2, marginTop: 10 },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  holder: { flexShrink: 1 },
  caption: { color: '#C5C5C5', fontSize: 8, fontWeight: '300' },
  expiry: { color: '#C5C5C5', fontSize: 12 },
  name: { ...bodyStyle, color: '#C5C5C5' },
  brand: { width: 50, height: 30, resizeMode: 'contain' },
  notSet: { flex: 1, textAlign: 'center', textAlignVertical: 'center', color: '#F5F5F5', fontSize: 18, fontWeight: 'bold', marginTop: 20 },
});
