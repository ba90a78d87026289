/*
 * Checks the choice of first screen, and that the marker and stage it depends on are read back
 * from storage.
 */
import { SqlStorage } from '@/utilities/sql_storage';

import { chooseFirstScreen, readRootState } from './root_choice';

describe('chooseFirstScreen', () => {
  // Marker 0 gives Intro1 even at stage 2; any other marker, such as 5, leaves the choice to the
  // stage.
  it.each([
    [0, 0, 'Intro1'],
    [0, 2, 'Intro1'],
    [1, 2, 'Login'],
    [1, 0, 'LoginRegister'],
    [1, 1, 'LoginRegister'],
    [5, 2, 'Login'],
  ])('marker %i, stage %i → %s', (usedApp, stage, screen) => {
    expect(chooseFirstScreen(usedApp, stage)).toBe(screen);
  });
});

describe('readRootState', () => {
  it('reads a fresh install as 0, 0', async () => {
    await expect(readRootState()).resolves.toEqual({ usedApp: 0, stage: 0 });
  });

  it('reads what sign-up stored', async () => {
    await SqlStorage.setUserData({ used_app: 1, stage: 2, phone: '08030000001' });
    await expect(readRootState()).resolves.toEqual({ usedApp: 1, stage: 2 });
  });
});
