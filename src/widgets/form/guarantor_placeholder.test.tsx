import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { answer, sentTo, setupBackend } from '../../../test/backend';
import { renderWithStack } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';
import type { RouteEntry } from '../../navigation/route_entry';
import { SqlStorage } from '../../utilities/sql_storage';
import { GuarantorPlaceholder } from './guarantor_placeholder';

setupBackend();

function Field(): React.JSX.Element {
  // The screen has not read the member yet: phone and session are still empty.
  return <GuarantorPlaceholder label="Guarantor 1" initialAccountId="" phone="" session="" testID="g1" />;
}
const field: RouteEntry = { name: 'CreditProfilingStageGuarantors', component: Field };

describe('GuarantorPlaceholder', () => {
  it('looks a person up with the stored member when the eleventh digit comes before the screen has read it', async () => {
    resetTestDatabases();
    await SqlStorage.setUserData({ phone: '09012341234', session: 'sess-1' });
    answer('credit/guarantorship/details/fatch', 200, { success: false, title: 'Not found', message: 'No such member' });
    renderWithStack([field]);
    fireEvent.changeText(screen.getByTestId('g1.input'), '08030000003');
    await waitFor(() => expect(sentTo('credit/guarantorship/details/fatch')).toHaveLength(1));
    expect(sentTo('credit/guarantorship/details/fatch')[0]?.body).toEqual({
      phone: '09012341234',
      guarantor: '08030000003',
      session: 'sess-1',
    });
  });
});
