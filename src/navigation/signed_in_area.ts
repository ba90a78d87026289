import type { AreaLoader } from './lazy_routes';
import type * as SignedIn from './signed_in_screens';

type SignedInTables = typeof SignedIn;

/**
 * One signed-in area's screens, loaded on first use. The web build fetches the signed-in screens
 * as a chunk of their own; on a device the one bundle holds them, and the require runs on first
 * use. The bundler keeps only the branch of its platform.
 */
export function signedInArea<K extends keyof SignedInTables>(table: K): AreaLoader<SignedInTables[K]> {
  return () =>
    process.env.EXPO_OS === 'web'
      ? import('./signed_in_screens').then((m) => m[table])
      : // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./signed_in_screens') as SignedInTables)[table];
}
