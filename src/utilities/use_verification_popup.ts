import { useEffect } from 'react';
import { nav } from '../navigation/nav';
import { print } from '../platform/diag';
import { Helper } from './helper';
import { SqlStorage } from './sql_storage';

/** Shows the verification popup over the screen when it opens for an unverified member. */
export function useVerificationPopup(): void {
  useEffect(() => {
    let live = true;
    SqlStorage.getIsVerified()
      .then((verified) => {
        if (live && !verified) Helper.showVerificationPopup(nav);
      })
      .catch((error: unknown) => print('Could not read the verification flag: ', error));
    return () => {
      live = false;
    };
  }, []);
}
