/*
 * Sorts NetInfo's state into three kinds of connection and reduces that to a yes or no, where a
 * failed probe counts as offline.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectionKind = 'none' | 'mobile' | 'wifi';

/** The one process-wide probe: NetInfo keeps a single shared state behind fetch(). */
export async function currentConnection(): Promise<ConnectionKind> {
  const state = await NetInfo.fetch();
  if (state.isConnected === false) return 'none';
  if (state.type === NetInfoStateType.none) return 'none';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  // Anything else, such as ethernet or a type not yet known, counts as wifi.
  return 'wifi';
}

export async function isOnline(): Promise<boolean> {
  try {
    return (await currentConnection()) !== 'none';
  } catch {
    return false;
  }
}
