import React from 'react';

import { LegalPage } from './legal_page';

export function PrivatePolicyScreen(): React.JSX.Element {
  return <LegalPage title="Private Policy" page="privacy" />;
}
