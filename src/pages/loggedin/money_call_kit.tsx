// Shared by the plan, investment and credit tests: what every money button must do with its
// request id across a lost reply, its retries and the next confirmation.
import { fireEvent, screen } from '@testing-library/react-native';

import { MONEY_MAY_HAVE_MOVED, UNKNOWN_ISSUE } from '@/utilities/api_utility';

import { answer, answerNetworkError, sentTo } from '../../../test/backend';
import { tapTwice } from '../../../test/render';
import { settle } from './loggedin_test_kit';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What a money call shows when its outcome is unknown. */
export const MONEY_UNKNOWN_ISSUE = `${UNKNOWN_ISSUE}\n\n${MONEY_MAY_HAVE_MOVED}`;

export const refusedReply = { success: false, title: 'Refused', message: 'Not this time' };

async function closePopup(): Promise<void> {
  await fireEvent.press(screen.getByTestId('orvex_dialog.button'));
  await settle();
}

/**
 * With the screen open and its button enabled: a double tap over a lost reply sends once, the
 * two retries after "Some unknown issue" carry the same id (the second is answered), and the
 * tap after that answer is a new confirmation with a new id.
 */
export async function expectOneIdPerConfirmation(endpoint: string, buttonTestID: string): Promise<void> {
  const confirm = () => fireEvent.press(screen.getByTestId(buttonTestID));
  answerNetworkError(endpoint);
  await tapTwice(screen.getByTestId(buttonTestID));
  await settle();
  expect(sentTo(endpoint)).toHaveLength(1);
  expect(screen.getByTestId('orvex_dialog.message')).toHaveTextContent(MONEY_UNKNOWN_ISSUE);
  await closePopup();
  await confirm();
  await settle();
  await closePopup();
  answer(endpoint, 200, refusedReply);
  await confirm();
  await settle();
  expect(screen.getByTestId('orvex_dialog.message')).toHaveTextContent('Not this time');
  await closePopup();
  await confirm();
  await settle();

  const ids = sentTo(endpoint).map((r) => (r.body as { request_id?: unknown }).request_id);
  expect(ids).toHaveLength(4);
  expect(ids[0]).toMatch(UUID);
  expect(ids.slice(1, 3)).toEqual([ids[0], ids[0]]);
  expect(ids[3]).toMatch(UUID);
  expect(ids[3]).not.toBe(ids[0]);
}
