import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { propsOfType, renderWidget } from '../../../test/render';
import { _FooterContainer } from './footer_container';

const icon = { uri: 'plain.png' };
const selectedIcon = { uri: 'selected.png' };

describe('_FooterContainer', () => {
  it.each([
    ['selected', 2, selectedIcon, '#6A39B8'],
    ['not selected', 0, icon, '#675F5F'],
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
    expect(screen.getByTestId('tab')).toHaveStyle({ height: 50 });
    expect(propsOfType(Image).map((i) => i.source)).toContain(shownIcon);
    await fireEvent.press(screen.getByTestId('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
