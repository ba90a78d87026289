import React from 'react';

import { LegalPage } from './legal_page';

export function TermsAndConditionScreen(): React.JSX.Element {
  return <LegalPage title="Terms & Conditions" page="terms" />;
}
