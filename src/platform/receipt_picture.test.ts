import { shareReceipt, wrapText } from './receipt_picture.web';
import * as share from './share';

afterEach(() => jest.restoreAllMocks());

describe('the web receipt picture', () => {
  // One unit per character keeps the widths readable.
  const measure = (text: string) => text.length;

  it.each([
    ['Reference ID:', 20, ['Reference ID:']],
    ['Disbursable Credit line:', 12, ['Disbursable', 'Credit line:']],
    ['Credit Line Disbursement', 6, ['Credit', 'Line', 'Disbur', 'sement']],
    ['', 10, ['']],
  ])('%j in %d wraps at spaces, and inside a word too long for a line', (text, width, lines) => {
    expect(wrapText(measure, text, width)).toEqual(lines);
  });

  it('shares the text where no picture can be drawn', async () => {
    const text = jest.spyOn(share, 'shareText').mockResolvedValue();
    const picture = { fileName: 'r', dialogTitle: 'Share receipt', heading: 'Approved', lines: [], tables: [] };
    await shareReceipt({ current: null }, picture, 'the receipt');
    expect(text).toHaveBeenCalledWith('the receipt');
  });
});
