// NetInfo's own mock never calls listeners; this one keeps a state tests can change.
type State = { type: string; isConnected: boolean; isInternetReachable: boolean | null };

let state: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
const listeners = new Set<(s: State) => void>();

export function setNetState(next: 'none' | 'wifi' | 'cellular'): void {
  // A new object each time, so a state handed out earlier keeps its values; 'cellular' sets both
  // flags true, 'none' both false.
  state = { type: next, isConnected: next !== 'none', isInternetReachable: next !== 'none' };
  listeners.forEach((l) => l(state));
}

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

const NetInfo = {
  fetch: jest.fn(async () => state),
  addEventListener: jest.fn((listener: (s: State) => void) => {
    // The listener is not told the current state, only later setNetState calls; a function added
    // twice is held once, so either remover drops it.
    listeners.add(listener);
    return () => listeners.delete(listener);
  }),
  configure: jest.fn(),
  refresh: jest.fn(async () => state),
  // A plain read with no subscription: setNetState alone does not re-render a component using it.
  useNetInfo: () => state,
};

export default NetInfo;
export const fetch = NetInfo.fetch;
export const addEventListener = NetInfo.addEventListener;
