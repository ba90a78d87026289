/*
 * Renders the text element and reads back the props that reach the native text, so the type scale,
 * the colour tokens and the caps are checked through what is drawn. The first group covers how
 * variant, colour and the caller's style combine, and what a nested span leaves unset. The second
 * covers enlargement: the cap handed to the platform, then the arithmetic used where the app
 * scales text itself, called directly with a platform and a scale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './app_text';
import { type TextVariant, typeScale, variantStyle, withFontSize } from './typography';

/**
 * Flattening merges the style array left to right, so a later entry wins as it does on screen; the
 * fallback gives an element without a style an empty object.
 */
const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('AppText', () => {
  // The values screens drew before the tokens: a variant and a colour must draw exactly these.
  it.each<[AppTextProps['variant'], AppTextProps['color'], object]>([
    ['bodyBold', 'textMuted', { fontFamily: 'RemoPro-Bold', fontWeight: 'normal', fontSize: 14, color: '#665E5E' }],
    [
      'bodyLight',
      'textMuted',
      { fontFamily: 'RemoPro-Light', fontWeight: 'normal', fontSize: 14, lineHeight: 21, color: '#665E5E' },
    ],
    ['bodyDisplay', 'text', { fontFamily: 'RemoPro-Bold', fontWeight: 'normal', fontSize: 30, color: '#000000' }],
    // Headings, captions and figures take the same faces: no system font, no synthetic weight.
    ['title', 'primary', { fontFamily: 'RemoPro-Bold', fontWeight: 'normal', fontSize: 18, color: '#6A39B8' }],
    ['caption', 'onPrimary', { fontFamily: 'RemoPro', fontWeight: 'normal', fontSize: 12, color: '#FFFFFF' }],
    ['micro', 'onCardFace', { fontFamily: 'RemoPro-Light', fontWeight: 'normal', fontSize: 8, color: '#C5C5C5' }],
  ])('%s in %s', async (variant, color, expected) => {
    await render(
      <AppText variant={variant} color={color} testID="t">
        x
      </AppText>,
    );
    // toEqual rejects extra keys, so a variant that gained a line height or another weight fails
    // here too.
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
    // The title's 18 and the purple are both overridden, while family and weight survive because
    // the caller's style leaves them alone.
    expect(drawn('t')).toEqual({
      fontFamily: 'RemoPro-Bold',
      fontWeight: 'normal',
      fontSize: 20,
      color: '#123456',
      textAlign: 'center',
    });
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
    // Only the span's own style is read: the bold 14 it shows comes from the enclosing text
    // through the platform, not from its props.
    expect(drawn('span')).toEqual({ color: '#6A39B8' });
    // With neither variant nor colour the caller's style is passed on untouched, here undefined,
    // rather than wrapped in an array.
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

describe('large text', () => {
  it('a variant brings its cap on the text size; paragraphs and spans are left to scale', async () => {
    await render(
      <>
        <AppText variant="digit" testID="digit">
          5
        </AppText>
        <AppText variant="bodyLight" testID="paragraph">
          p<AppText testID="span">s</AppText>
        </AppText>
        <AppText variant="digit" maxFontSizeMultiplier={1} testID="own">
          6
        </AppText>
      </>,
    );
    const cap = (id: string) => screen.getByTestId(id).props.maxFontSizeMultiplier;
    // digit brings its 1.3; bodyLight has no maxScale and gives 0, meaning no cap; the span has no
    // variant and stays undefined; an explicit 1 wins over digit's 1.3.
    expect([cap('digit'), cap('paragraph'), cap('span'), cap('own')]).toEqual([1.3, 0, undefined, 1]);
  });

  // Where the app draws the text size itself (the web), sizes and line heights grow up to the cap.
  it.each<[TextVariant, number, object]>([
    ['bodyLight', 2, { fontSize: 28, lineHeight: 42 }],
    ['bodyLight', 3, { fontSize: 42, lineHeight: 63 }],
    ['digit', 2, { fontSize: 24 * 1.3 }],
    ['figure', 1, { fontSize: 32 }],
  ])('%s at %s', (variant, scale, expected) => {
    // Passing 'web' and the scale avoids depending on the test platform. bodyLight at 3 has no
    // cap: 14 × 3 = 42 and 21 × 3 = 63. digit at 2 stops at its cap: 24 × 1.3.
    expect(variantStyle(typeScale[variant], 'web', scale)).toMatchObject(expected);
  });

  it('a size handed in grows like the variant it names, fully without one', () => {
    // Under Jest the platform scales (Android): the styles hold the plain sizes.
    expect(withFontSize(14)).toEqual({ fontSize: 14 });
    expect(withFontSize(20, 'figure')).toEqual({ fontSize: 20 });
  });
});
