import { handleForegroundMessage } from './main';
import { getUncheckedNotification, setUncheckedNotification } from './utilities/notification_flag';
import * as diag from './platform/diag';

describe('foreground push messages', () => {
  it('sets the unchecked flag and prints title and body, "null" when missing', () => {
    const print = jest.spyOn(diag, 'print').mockImplementation(() => undefined);
    setUncheckedNotification(false);
    handleForegroundMessage({ title: null, body: null });
    expect(getUncheckedNotification()).toBe(true);
    expect(print.mock.calls.map((c) => c.join(''))).toEqual(['Received message: null', 'Message body: null']);
    handleForegroundMessage({ title: 'Transfer received', body: 'You got ₦500.00' });
    expect(print.mock.calls.slice(2).map((c) => c.join(''))).toEqual([
      'Received message: Transfer received',
      'Message body: You got ₦500.00',
    ]);
    print.mockRestore();
  });
});
