// The frame every credit and guarantor screen shares: the signed-in header, a scrolling body,
// an optional action row above the footer, and the footer with the screen's tab marked.
import React from 'react';

import type { MemberHeaderData } from '@/widgets/headers/logged_in_header';

import { LoggedInFrame } from './logged_in_frame';

export interface CreditFrameProps {
  member: MemberHeaderData;
  footerIndex: number;
  children: React.ReactNode;
  /** Pinned between the scrolling body and the footer. */
  action?: React.ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

export function CreditFrame({
  member,
  footerIndex,
  children,
  action,
  onRefresh,
  refreshing = false,
  testID,
}: CreditFrameProps): React.JSX.Element {
  return (
    <LoggedInFrame
      header={member}
      footerIndex={footerIndex}
      action={action}
      onRefresh={onRefresh}
      refreshing={refreshing}
      testID={testID}
      keepTaps
      flushTop
    >
      {children}
    </LoggedInFrame>
  );
}
