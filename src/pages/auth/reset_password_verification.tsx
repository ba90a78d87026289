import React from 'react';

import type { Nav } from '@/navigation/nav';
import { CodeEntryLayout, useCodeVerification } from '@/widgets/form/four_code_write';

export interface ResetPasswordVerificationProps {
  context: Nav;
  phone: string;
  testID?: string;
}

/**
 * The reset variant of the code field, hosted by the code screen in reset mode: the code is
 * sent without the first wait, offline shows a popup, and a verified code goes to the new
 * passcode screens instead of creating an account.
 */
export function ResetPasswordVerification({
  context,
  phone,
  testID = 'phone_verification',
}: ResetPasswordVerificationProps): React.JSX.Element {
  const field = useCodeVerification(context, phone, { mode: 'reset' });
  return <CodeEntryLayout context={context} testID={testID} {...field} />;
}
