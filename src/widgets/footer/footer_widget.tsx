/*
 * Draws the row of tabs along the bottom of a screen and turns a tap into navigation. A fixed
 * table holds each tab's caption, picture and action; the component maps it to footer items,
 * giving each its own index beside the screen's. The bar measures itself on layout, and the height
 * kept in state is passed on as space to reserve at the bottom.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import { reserveBottom } from '@/platform/toast';
import { colors } from '@/theme';
import { _FooterContainer } from '@/widgets/general/footer_container';

interface Tab {
  /**
   * Also the React key, so it must be unique. Index 1 is the tab whose action `onHome` takes over.
   */
  index: number;
  label: string;
  /**
   * File name stem: 'home' is looked up as home.png and home-selected.png.
   */
  icon: string;
  iconSize: number;
  open: () => void;
  testID: string;
}

/**
 * Returns a function, so building the table on import navigates nowhere.
 */
const push = (name: RouteName) => () => nav.push(name);

const TABS: readonly Tab[] = [
  {
    index: 1,
    label: 'Home',
    icon: 'home',
    iconSize: 21,
    open: () => nav.replace('HomeScreen', {}),
    testID: 'footer.home',
  },
  {
    index: 3,
    label: 'Credit Line',
    icon: 'credit-line',
    iconSize: 25,
    open: push('CreditLineScreen'),
    testID: 'footer.credit_line',
  },
  {
    index: 4,
    label: 'Contribution',
    icon: 'contribution',
    iconSize: 25,
    open: push('ContributionScreen'),
    testID: 'footer.contribution',
  },
  {
    index: 5,
    label: 'Investment',
    icon: 'investment',
    iconSize: 25,
    open: push('InvestmentScreen'),
    testID: 'footer.investment',
  },
];

export interface FooterWidgetProps {
  /** Index of the current screen: 1 home, 3 credit line, 4 contributions, 5 investments. */
  currentIndex: number;
  /** Replaces the Home tab's action (the receipt screen's footer closes the screen instead). */
  onHome?: () => void;
}

export function FooterWidget({ currentIndex, onHome }: FooterWidgetProps): React.JSX.Element {
  // A snack bar shows above the tabs, not over them.
  const [height, setHeight] = useState(0);
  // Height 0 means not laid out yet, so nothing is reserved. What reserveBottom returns becomes
  // the effect's cleanup, run before another height is reserved and on unmount. Heights are
  // rounded up: 56.3 reserves 57.
  useEffect(() => (height > 0 ? reserveBottom(height) : undefined), [height]);
  return (
    <View
      style={styles.bar}
      accessibilityRole="tablist"
      testID="footer"
      onLayout={(e) => setHeight(Math.ceil(e.nativeEvent.layout.height))}
    >
      {TABS.map((tab) => (
        <_FooterContainer
          key={tab.index}
          label={tab.label}
          icon={imageAt(`assets/images/footer/${tab.icon}.png`) ?? {}}
          selectedIcon={imageAt(`assets/images/footer/${tab.icon}-selected.png`) ?? {}}
          index={tab.index}
          currentIndex={currentIndex}
          iconSize={tab.iconSize}
          onPress={tab.index === 1 && onHome ? onHome : tab.open}
          testID={tab.testID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
});
