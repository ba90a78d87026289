import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './app_text';

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('AppText', () => {
  // The values screens drew before the tokens: a variant and a colour must draw exactly these.
  it.each<[AppTextProps['variant'], AppTextProps['color'], object]>([
    ['bodyBold', 'textMuted', { fontFamily: 'RemoPro-Bold', fontWeight: 'normal', fontSize: 14, color: '#675F5F' }],
    [
      'bodyLight',
      'textMuted',
      { fontFamily: 'RemoPro-Light', fontWeight: 'normal', fontSize: 14, lineHeight: 21, color: '#675F5F' },
    ],
    ['bodyDisplay', 'text', { fontFamily: 'RemoPro-Bold', fontWeight: 'normal', fontSize: 30, color: '#000000' }],
    ['title', 'primary', { fontWeight: 'bold', fontSize: 18, color: '#6A39B8' }],
    ['caption', 'onPrimary', { fontSize: 12, color: '#FFFFFF' }],
    ['micro', 'onCardFace', { fontWeight: '300', fontSize: 8, color: '#C5C5C5' }],
    ['label', 'statusPending', { fontWeight: 'bold', fontSize: 14, color: '#8B4000' }],
  ])('%s in %s', async (variant, color, expected) => {
    await render(
      <AppText variant={variant} color={color} testID="t">
        x
      </AppText>,
    );
    expect(drawn('t')).toEqual(expected);
  });

  it('lets the style have the last word over the variant and the colour', async () => {
    await render(
      <AppText
        variant="title"
        color="primary"
        style={[{ color: '#123456' }, { fontSize: 20, textAlign: 'center' }]}
        testID="t"
      >
        x
      </AppText>,
    );
    expect(drawn('t')).toEqual({ fontWeight: 'bold', fontSize: 20, color: '#123456', textAlign: 'center' });
  });

  it('a span without a variant adds no type of its own, so it keeps what it is nested in', async () => {
    await render(
      <AppText variant="bodyBold" color="textMuted" testID="outer">
        plain{' '}
        <AppText color="primary" testID="span">
          marked
        </AppText>{' '}
        <AppText testID="bare">bare</AppText>
      </AppText>,
    );
    expect(drawn('span')).toEqual({ color: '#6A39B8' });
    expect(screen.getByTestId('bare').props.style).toBeUndefined();
    expect(screen.getByTestId('outer')).toHaveTextContent('plain marked bare');
  });

  it('passes every other Text prop through', async () => {
    const onPress = jest.fn();
    await render(
      <AppText variant="label" accessibilityRole="link" numberOfLines={2} selectable onPress={onPress} testID="t">
        Terms
      </AppText>,
    );
    const text = screen.getByRole('link', { name: 'Terms' });
    expect(text.props).toMatchObject({ numberOfLines: 2, selectable: true });
    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
