import { addressOf } from './app_navigator';

describe('addressOf', () => {
  it('shows the route path and never its params', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'HomeScreen', key: 'h' },
        { name: 'TransferValue', key: 't', params: { receiver: '8030000002', firstName: 'Ada' } },
      ],
    };
    expect(addressOf(state as never)).toBe('/transfer-value');
  });
});
