/*
 * Checks that useMember gives screens the stored member with or without a provider, redraws them
 * on a write, and reports the member as unknown until the first read ends. The first test goes
 * through the app's own store and real SqlStorage calls; the second passes in a store whose read
 * finishes only when the test says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { DatabaseProvider } from '@/platform/database';
import { createMemberStore, EMPTY_MEMBER } from '@/utilities/member_store';
import { SqlStorage } from '@/utilities/sql_storage';

import * as secureStore from '../../test/mocks/expo_secure_store';
import { resetTestDatabases } from '../../test/sqlite_driver';
import { MemberProvider, useMember } from './use_member';

/**
 * The space between the two values stays when one is missing, so a member without a session is
 * drawn as 'Bola ' with a trailing space.
 */
function Greeting({ testID }: { testID: string }): React.JSX.Element {
  const { member, known } = useMember();
  return <Text testID={testID}>{known ? `${member.firstName ?? ''} ${member.session ?? ''}` : 'unknown'}</Text>;
}

const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

beforeEach(async () => {
  await DatabaseProvider.open();
  resetTestDatabases();
  secureStore.__reset();
  await SqlStorage.setUserData({ firstName: 'Ada', session: 'tok-1' });
  SqlStorage.resetForTests();
});

describe('useMember', () => {
  it('reads the member for a screen shown alone, and a write shows on every mounted one at once', async () => {
    await render(
      <>
        <Greeting testID="alone" />
        <MemberProvider>
          <Greeting testID="provided" />
        </MemberProvider>
      </>,
    );
    expect([shown('alone'), shown('provided')]).toEqual(['Ada tok-1', 'Ada tok-1']);
    await act(() => SqlStorage.setUserData({ firstName: 'Bola', session: 'tok-2' }));
    expect([shown('alone'), shown('provided')]).toEqual(['Bola tok-2', 'Bola tok-2']);
    // Clearing removes the session but keeps the first name, which is why the expected text is not
    // blank.
    await act(() => SqlStorage.clearMemberData());
    expect([shown('alone'), shown('provided')]).toEqual(['Bola ', 'Bola ']);
  });

  it('is unknown with an empty member until the read lands, and a tap before then waits for it', async () => {
    // Replaced by the real resolver once the store starts its read; until land is called, that
    // read stays pending.
    let land: () => void = () => undefined;
    const store = createMemberStore(
      () => new Promise((resolve) => (land = () => resolve({ ...EMPTY_MEMBER, firstName: 'Chidi', session: 'tok-3' }))),
    );
    const sent = jest.fn();
    function SendButton(): React.JSX.Element {
      const { member, known, whenKnown } = useMember();
      return (
        <Pressable
          accessibilityRole="button"
          testID="send"
          onPress={() => void whenKnown().then((m) => sent(m.session))}
        >
          <Text testID="probe">{`${String(known)} ${member.firstName ?? ''} ${member.session ?? ''}`}</Text>
        </Pressable>
      );
    }
    await render(
      <MemberProvider store={store}>
        <SendButton />
      </MemberProvider>,
    );
    // Two spaces follow 'false' because the first name and the session are both still empty.
    expect(shown('probe')).toBe('false  ');
    await fireEvent.press(screen.getByTestId('send'));
    expect(sent).not.toHaveBeenCalled();
    // Resolving inside act lets both the redraw and the tap's waiting whenKnown finish before the
    // checks below.
    await act(async () => land());
    expect(sent).toHaveBeenCalledWith('tok-3');
    expect(shown('probe')).toBe('true Chidi tok-3');
  });
});
