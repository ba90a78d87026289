/*
 * Tests a single footer tab in its selected and unselected looks, then the whole footer as a
 * screen reader meets it. The first part passes its own icons and indexes; the second relies on
 * the footer's real tabs and checks their names, order and selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { propsOfType, renderWidget } from '../../../test/render';
import { FooterWidget } from '../footer/footer_widget';
import { _FooterContainer } from './footer_container';

const icon = { uri: 'plain.png' };
const selectedIcon = { uri: 'selected.png' };

describe('_FooterContainer', () => {
  // The tab's index is fixed at 2, so a current index of 2 selects it and 0 does not.
  it.each([
    ['selected', 2, selectedIcon, '#6A39B8'],
    ['not selected', 0, icon, '#665E5E'],
  ])('%s tab shows its icon and label colour and reports taps', async (_name, currentIndex, shownIcon, color) => {
    const onPress = jest.fn();
    await renderWidget(
      <_FooterContainer
        label="Home"
        icon={icon}
        selectedIcon={selectedIcon}
        index={2}
        currentIndex={currentIndex}
        iconSize={24}
        onPress={onPress}
        testID="tab"
      />,
    );
    expect(screen.getByText('Home')).toHaveStyle({ color });
    expect(screen.getByTestId('tab')).toHaveStyle({ minHeight: 50 });
    // `toContain` compares by identity, so the very icon object passed in must reach the image.
    expect(propsOfType(Image).map((i) => i.source)).toContain(shownIcon);
    await fireEvent.press(screen.getByTestId('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FooterWidget', () => {
  it('is a tab list: one tab per area by name, the current one selected, icons unannounced', async () => {
    // Index 4 selects Contribution although it is the third tab, so indexes are identifiers and
    // not positions in the row.
    await renderWidget(<FooterWidget currentIndex={4} />);
    // The list itself groups nothing (each tab stays its own stop): found by id, not by role.
    const tabs = screen.getByTestId('footer');
    expect(tabs.props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Credit Line',
      'Contribution',
      'Investment',
    ]);
    expect(screen.getByRole('tab', { name: 'Contribution', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
    expect(tabs).toContainElement(screen.getByRole('tab', { name: 'Investment' }));
    // The tab's label already names it; an announced icon would only repeat that.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
