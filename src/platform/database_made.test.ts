/* eslint-disable @typescript-eslint/no-require-imports */
// A browser's first visit: reads answer "nothing stored" without opening (or making) the
// database, a write makes it and sets the flag, and from then on reads go to the file.

const flag = { made: false };
jest.mock('./database_made', () => ({
  databaseMayExist: () => flag.made,
  noteDatabaseMade: () => {
    flag.made = true;
  },
}));

// Loaded after the mock, fresh per test, so the handle starts closed.
function load() {
  let modules!: {
    storage: typeof import('@/utilities/sql_storage').SqlStorage;
    settings: typeof import('@/utilities/device_settings');
    open?: jest.SpyInstance;
  };
  jest.isolateModules(() => {
    modules = {
      storage: (require('@/utilities/sql_storage') as typeof import('@/utilities/sql_storage')).SqlStorage,
      settings: require('@/utilities/device_settings') as typeof import('@/utilities/device_settings'),
    };
  });
  // The library is required when the database first opens, after the isolated load: from the
  // shared registry.
  jest.restoreAllMocks();
  modules.open = jest.spyOn(require('expo-sqlite') as typeof import('expo-sqlite'), 'openDatabaseAsync');
  return modules as Required<typeof modules>;
}

const { databaseMayExist: webMayExist, noteDatabaseMade: webNoteMade } =
  jest.requireActual<typeof import('./database_made.web')>('./database_made.web');

beforeEach(() => {
  flag.made = false;
});

describe('before any database is made', () => {
  it('reads the member, the token and a device setting as unset without opening the file', async () => {
    const { storage, settings, open } = load();
    const member = await storage.readMember();
    expect(member.usedApp).toBeNull();
    expect(member.userPhone).toBeNull();
    await expect(storage.getSession()).resolves.toBeNull();
    await expect(storage.checkIfAppIsUsed()).resolves.toBeNull();
    await expect(settings.readDeviceSetting('hideBalances')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('makes the database on the first write, and reads go to it from then on', async () => {
    const { storage, settings, open } = load();
    await storage.setUserData({ used_app: 1, phone: '08030000001' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(flag.made).toBe(true);
    await settings.writeDeviceSetting('hideBalances', true);
    settings.resetDeviceSettingsForTests();
    expect((await storage.readMember()).userPhone).toBe('08030000001');
    await expect(settings.readDeviceSetting('hideBalances')).resolves.toBe(true);
  });
});

describe('the browser flag', () => {
  const realStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (realStorage) Object.defineProperty(globalThis, 'localStorage', realStorage);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  const useStorage = (value: unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => value });

  it('is absent until noted, and kept once noted', () => {
    const items = new Map<string, string>();
    useStorage({ getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => items.set(k, v) });
    expect(webMayExist()).toBe(false);
    webNoteMade();
    expect(webMayExist()).toBe(true);
    // A flag, not data: the one value it writes.
    expect([...items.values()]).toEqual(['1']);
  });

  it.each([
    ['no storage', undefined],
    [
      'storage that refuses reads',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('counts %s as "a database may exist", so reads open it as before', (_name, value) => {
    useStorage(value);
    expect(webMayExist()).toBe(true);
    expect(() => webNoteMade()).not.toThrow();
  });
});
