/*
 * Pins down how text with highlight tags is cut into pieces, then how those pieces look once
 * drawn. The splitting cases compare plain data; the display tests render the two components and
 * check colours, size and font on the resulting text.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWidget } from '../../../test/render';
import { GeneralHighlightedText, splitHighlight } from './general_highlighted_text';
import { TitleAndSub } from './title_and_sub';

const H = '[highlight]';
const E = '[/highlight]';

// Either tag simply ends the current piece and flips the highlighting, starting from plain. So
// `a[/highlight]b` highlights `b`, and a second opening tag turns it off again. Empty pieces are
// kept, which is why a fully tagged text yields three pieces, and tags match in lower case only.
describe('splitHighlight', () => {
  // [text, pieces as [text, highlighted]]
  const cases: [string, string, [string, boolean][]][] = [
    ['no tags', 'plain words', [['plain words', false]]],
    ['empty text', '', [['', false]]],
    [
      'tagged whole',
      `${H}deposit now${E}`,
      [
        ['', false],
        ['deposit now', true],
        ['', false],
      ],
    ],
    [
      'tagged tail',
      `Not enough balance in your Orvex wallet, ${H}deposit now${E}`,
      [
        ['Not enough balance in your Orvex wallet, ', false],
        ['deposit now', true],
        ['', false],
      ],
    ],
    [
      'opening tag only',
      `a${H}b c`,
      [
        ['a', false],
        ['b c', true],
      ],
    ],
    [
      'closing tag only',
      `a${E}b`,
      [
        ['a', false],
        ['b', true],
      ],
    ],
    [
      'two openings',
      `a${H}b${H}c`,
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      'adjacent tags',
      `a${H}${E}b`,
      [
        ['a', false],
        ['', true],
        ['b', false],
      ],
    ],
    ['capitals are text', 'a[HIGHLIGHT]b[/Highlight]', [['a[HIGHLIGHT]b[/Highlight]', false]]],
  ];
  // Each piece is reduced to a text and flag pair, so the tables stay short.
  it.each(cases)('%s', (_name, text, expected) => {
    expect(splitHighlight(text).map((p) => [p.text, p.highlighted])).toEqual(expected);
  });
});

describe('highlighted displays', () => {
  it('draws highlighted pieces in the brand colour, plain ones in the body grey', async () => {
    await renderWidget(<GeneralHighlightedText message={`send to ${H}0803${E} now`} testID="msg" />);
    // The lookup works because the highlighted piece is a text element of its own, nested in the
    // message.
    expect(screen.getByText('0803')).toHaveStyle({ color: '#6A39B8', fontSize: 14 });
    expect(screen.getByTestId('msg')).toHaveStyle({ color: '#665E5E', textAlign: 'center' });
  });

  it('gives TitleAndSub a subtitle paragraph only when one is given', async () => {
    const { rerender } = await renderWidget(<TitleAndSub title="Heading" subTitle={`code to ${H}0803${E}`} />);
    expect(screen.getByText('0803')).toHaveStyle({ color: '#6A39B8', fontFamily: 'RemoPro-Bold' });
    // The piece really ends in a space; the query trims text before matching.
    expect(screen.getByText('code to')).toHaveStyle({ color: '#665E5E' });
    // Rendering again without `subTitle` shows that the old paragraph is removed while the title
    // stays.
    await rerender(<TitleAndSub title="Heading" />);
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(screen.queryByText('code to')).toBeNull();
  });
});
