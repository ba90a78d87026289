import { useEffect } from 'react';

import { nav } from '@/navigation/nav';
import { print } from '@/platform/diag';
import { Helper } from '@/utilities/helper';

import { useMember } from './use_member';
import { useMounted } from './use_mounted';

/** Shows the verification popup over the screen when it opens for an unverified member. */
export function useVerificationPopup(): void {
  const { whenKnown } = useMember();
  const mounted = useMounted();
  useEffect(() => {
    whenKnown()
      .then((member) => {
        if (mounted.current && !member.isVerified) Helper.showVerificationPopup(nav);
      })
      .catch((error: unknown) => print('Could not read the verification flag: ', error));
  }, [whenKnown, mounted]);
}
