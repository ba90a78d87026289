import { shareText } from './share.web';
import { currentToast } from './toast';

function withShare(share: () => Promise<void>): void {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

describe('shareText on the web', () => {
  it('stays silent when the member closes the share sheet', async () => {
    withShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await shareText('Receipt TX1');
    expect(currentToast()).toBeNull();
  });

  it('shows the text when the sheet fails for another reason', async () => {
    withShare(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await shareText('Receipt TX2');
    expect(currentToast()).toBe('Receipt TX2');
  });
});
