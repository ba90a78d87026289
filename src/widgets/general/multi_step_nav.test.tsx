/*
 * Checks the step indicator in two ways: the colour rule is called directly for circles 1 to 3,
 * while the caption is read from a rendered MultiStepNav.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/theme';

import { renderWidget } from '../../../test/render';
import { MultiStepNav, stepColor } from './multi_step_nav';

describe('MultiStepNav', () => {
  it.each([
    [1, ['brand', 'grey', 'grey']],
    [2, ['brand', 'brand', 'grey']],
    [3, ['brand', 'brand', 'brand']],
  ])('at step %d the steps are %j', (current, expected) => {
    // Whatever is not the primary colour counts as grey, so a failure reads as words instead of
    // theme values.
    const names = [1, 2, 3].map((n) => (stepColor(n, current) === colors.primary ? 'brand' : 'grey'));
    expect(names).toEqual(expected);
  });

  // Step 4 lies past the last circle and pins the fallback to the third caption.
  it.each([
    [1, 'Photo'],
    [2, 'Identity'],
    [3, 'Account'],
    [4, 'Account'],
  ])('at step %d shows the caption %s', async (step, caption) => {
    await renderWidget(
      <MultiStepNav firstCaption="Photo" secondCaption="Identity" thirdCaption="Account" currentStep={step} />,
    );
    expect(screen.getByTestId('multi_step_nav.caption')).toHaveTextContent(caption);
  });
});
