import { act } from '@testing-library/react-native';

import { OrvexDialog } from '@/navigation/dialogs';

import { renderWithStack, stackNames, stubRoutes } from '../../test/render';
import { closeRoute, nav, navigationRef, replaceScreen, routesUnderHome, trimUnderHome } from './nav';

function keys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

beforeEach(async () => {
  await renderWithStack(stubRoutes('HomeScreen', 'DepositScreen', 'Login'), 'HomeScreen');
});

describe('closeRoute', () => {
  it('closes the named route by its id wherever it is, and keeps the routes above it', async () => {
    await act(() => {
      nav.push('DepositScreen');
      nav.push('LoadingDialog', { id: 'a' });
      OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't');
      nav.push('LoadingDialog', { id: 'c' });
    });
    const [home, deposit, , popup, top] = keys();
    await act(() => closeRoute('LoadingDialog', 'a'));
    expect(keys()).toEqual([home, deposit, popup, top]);
    // Without an id: the topmost route of that name.
    await act(() => closeRoute('LoadingDialog'));
    expect(keys()).toEqual([home, deposit, popup]);
  });

  it.each([
    ['an id that is gone', 'LoadingDialog', 'zzz'],
    ['a name with no route', 'OrvexAdvancedDialog', undefined],
    ['the bottom screen', 'HomeScreen', undefined],
  ] as const)('does nothing for %s', async (_l, name, id) => {
    await act(() => nav.push('LoadingDialog', { id: 'a' }));
    const before = keys();
    await act(() => closeRoute(name, id));
    expect(keys()).toEqual(before);
  });
});

describe('replaceScreen', () => {
  it('replaces the topmost screen under the popups and overlays, which stay on top', async () => {
    await act(() => {
      nav.push('DepositScreen');
      OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't');
      nav.push('LoadingDialog', { id: 'o' });
    });
    const [home, , popup, overlay] = keys();
    await act(() => replaceScreen('Login'));
    expect(stackNames()).toEqual(['HomeScreen', 'Login', 'OrvexDialog', 'LoadingDialog']);
    expect(keys().filter((_k, i) => i !== 1)).toEqual([home, popup, overlay]);
  });

  it('with nothing over it, is a plain replace of the top', async () => {
    await act(() => replaceScreen('Login'));
    expect(stackNames()).toEqual(['Login']);
  });
});

describe('trimUnderHome', () => {
  const settleTrim = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));

  it.each([
    [['HomeScreen'], 0],
    [['HomeScreen', 'DepositScreen'], 0],
    [['HomeScreen', 'DepositScreen', 'HomeScreen'], 2],
    [['Login', 'HomeScreen', 'DepositScreen', 'HomeScreen', 'OrvexDialog'], 3],
  ])('counts the routes under the newest home screen in %j', (names, cut) => {
    expect(routesUnderHome(names.map((name) => ({ name })))).toBe(cut);
  });

  it('drops what no back can reach once a new home screen is on top, keeping the routes drawn', async () => {
    await act(() => nav.push('DepositScreen'));
    await act(() => nav.replace('HomeScreen', {}));
    await act(() => OrvexDialog.show(nav, 'Okay', 'error.png', 'm', 't'));
    const [, newest, popup] = keys();
    trimUnderHome();
    await settleTrim();
    expect(stackNames()).toEqual(['HomeScreen', 'OrvexDialog']);
    expect(keys()).toEqual([newest, popup]);
  });

  it('leaves a stack whose only home screen is at the bottom as it is', async () => {
    await act(() => nav.push('DepositScreen'));
    const before = keys();
    trimUnderHome();
    await settleTrim();
    expect(keys()).toEqual(before);
  });
});
