// A second browser tab: the database refuses to open there, and the member is told why.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DatabaseInAnotherTab, DatabaseProvider } from '@/platform/database';
import { SqlStorage } from '@/utilities/sql_storage';

import * as driver from '../../../test/sqlite_driver';
import { ANOTHER_TAB_TEXT, ANOTHER_TAB_TITLE, AnotherTabNotice } from './another_tab_notice';

// What the browser says when another tab holds the file's access handles.
const REFUSAL =
  "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";

afterEach(() => {
  jest.restoreAllMocks();
  DatabaseProvider.resetForTests();
});

describe('a database held by another tab', () => {
  it('covers the app with the notice, whose Reload starts the page again; an open that works lifts it', async () => {
    await render(<AnotherTabNotice />);
    expect(screen.queryByTestId('another_tab.notice')).toBeNull();

    DatabaseProvider.resetForTests();
    jest.spyOn(driver, 'openDatabaseAsync').mockRejectedValue(new Error(REFUSAL));
    // The phone check's write, say: it fails with its own error rather than doing nothing.
    await act(() => expect(SqlStorage.setUserData({ phone: '08030000001' })).rejects.toThrow(DatabaseInAnotherTab));
    expect(screen.getByTestId('another_tab.notice')).toHaveTextContent(ANOTHER_TAB_TITLE, { exact: false });
    expect(screen.getByText(ANOTHER_TAB_TEXT)).toBeTruthy();

    const reload = jest.fn();
    Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
    try {
      await fireEvent.press(screen.getByTestId('another_tab.reload'));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { location?: unknown }).location;
    }

    // The other tab was closed: the next open works and the notice goes.
    jest.restoreAllMocks();
    await act(() => expect(SqlStorage.getUserPhone()).resolves.toBeNull());
    expect(screen.queryByTestId('another_tab.notice')).toBeNull();
  });

  it('leaves any other failed open as it was, without the notice', async () => {
    await render(<AnotherTabNotice />);
    DatabaseProvider.resetForTests();
    jest.spyOn(driver, 'openDatabaseAsync').mockRejectedValueOnce(new Error('unable to open database file'));
    await act(() => expect(SqlStorage.getStage()).rejects.toThrow('unable to open database file'));
    expect(screen.queryByTestId('another_tab.notice')).toBeNull();
  });
});
