import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWidget } from '../../test/render';
import { Icon } from './icons';

describe('Icon', () => {
  it('names a mark that stands alone and hides one that decorates a labelled control', async () => {
    await renderWidget(
      <>
        <Icon name="refresh-cw" accessibilityLabel="Refresh" testID="alone" />
        <Icon name="chevron-down" testID="decor" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Refresh' })).toBeTruthy();
    expect(screen.queryByRole('image', { name: /chevron/ })).toBeNull();
    expect(screen.queryByTestId('decor')).toBeNull();
    expect(screen.getByTestId('decor', { includeHiddenElements: true })).toBeTruthy();
  });
});
