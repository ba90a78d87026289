/*
 * Runs the guarantor field inside a navigation stack against canned backend answers, and judges it
 * mainly by how many look-up requests it sends. Typing an eleventh digit starts a look-up, whose
 * popup is then confirmed or closed with the hardware back. The member is stored before each case,
 * since the field itself is given a blank phone and session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { RouteEntry } from '@/navigation/route_entry';
import { settle } from '@/pages/loggedin/loggedin_test_kit';
import { SqlStorage } from '@/utilities/sql_storage';

import { answer, sentTo, setupBackend } from '../../../test/backend';
import { pressHardwareBack, renderWithStack } from '../../../test/render';
import { resetTestDatabases } from '../../../test/sqlite_driver';
import { GuarantorPlaceholder } from './guarantor_placeholder';

setupBackend();

function Field(): React.JSX.Element {
  // The screen has not read the member yet: phone and session are still empty.
  return <GuarantorPlaceholder label="Guarantor 1" initialAccountId="" phone="" session="" testID="g1" />;
}
const field: RouteEntry = { name: 'CreditProfilingStageGuarantors', component: Field };

const LOOK_UP = 'credit/guarantorship/details/fatch';

beforeEach(async () => {
  // The reset comes first, or it would wipe the member stored on the next line.
  resetTestDatabases();
  await SqlStorage.setUserData({ phone: '09012341234', session: 'sess-1' });
});

describe('GuarantorPlaceholder', () => {
  it('looks a person up with the stored member when the eleventh digit comes before the screen has read it', async () => {
    answer(LOOK_UP, 200, { success: false, title: 'Not found', message: 'No such member' });
    await renderWithStack([field]);
    await fireEvent.changeText(screen.getByTestId('g1.input'), '08030000003');
    await waitFor(() => expect(sentTo(LOOK_UP)).toHaveLength(1));
    // `phone` and `session` are the stored values, not the blank props; `guarantor` is the typed
    // number.
    expect(sentTo(LOOK_UP)[0]?.body).toEqual({
      phone: '09012341234',
      guarantor: '08030000003',
      session: 'sess-1',
    });
  });

  // Each step is what the member types into the box (the box itself keeps digits only, at most 11).
  it.each([
    ['a twelfth digit', ['08030000003', 'close', '080300000031'], 1],
    ['a letter', ['08030000003', 'close', '08030000003a'], 1],
    ['a twelfth digit after the person was confirmed', ['08030000003', 'proceed', '080300000039'], 1],
    ['the confirmed number typed again', ['08030000003', 'proceed', '0803000000', '08030000003'], 1],
    ['another number after a confirmation', ['08030000003', 'proceed', '0803000000', '08030000004'], 2],
    [
      'the same number again when the popup was left unanswered',
      ['08030000003', 'close', '0803000000', '08030000003'],
      2,
    ],
  ])('%s: %j looks up %d time(s)', async (_, steps, lookUps) => {
    // The details stay those of 08030000003 even in the row that goes on to 08030000004, as only
    // requests and text length are checked.
    answer(LOOK_UP, 200, {
      success: true,
      title: 'Confirm Guarantor',
      message: 'Do you want [highlight]Bola[/highlight] to stand as your guarantor?',
      details: {
        avatar_url: 'bola.png',
        firstname: 'Bola',
        lastname: 'Okoro',
        middlename: '',
        phone_number: '08030000003',
      },
    });
    await renderWithStack([field]);
    for (const step of steps) {
      if (step === 'proceed') await fireEvent.press(screen.getByTestId('g1.proceed'));
      else if (step === 'close') await pressHardwareBack();
      else await fireEvent.changeText(screen.getByTestId('g1.input'), step);
      // Each step must finish before the next, because "proceed" and "close" act on the popup that
      // the typed number opened.
      await settle();
    }
    expect(sentTo(LOOK_UP)).toHaveLength(lookUps);
    // The box can lie hidden under an open popup, as in the last row, where the second look-up is
    // left unanswered.
    expect(screen.getByTestId('g1.input', { includeHiddenElements: true }).props.value).toHaveLength(step11(steps));
  });
});

/** The box's text after the last typed step: never more than eleven digits. */
function step11(steps: string[]): number {
  const typed = steps.filter((s) => s !== 'proceed' && s !== 'close');
  // The twelve digits of 080300000031 are capped to 11, while 08030000003a loses its letter and
  // also gives 11.
  return Math.min(11, typed[typed.length - 1]?.replace(/\D/g, '').length ?? 0);
}
