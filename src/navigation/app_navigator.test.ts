/*
 * Checks two things about the navigator without rendering it: that the address shown for a stack
 * state carries no params, and that the route tables agree with the screens loaded for them.
 */
import { addressOf, allRoutes } from './app_navigator';
import { ROUTE_NAMES } from './route_names';
import { accountRoutes } from './routes_account';
import { creditRoutes } from './routes_credit';
import { loggedInRoutes } from './routes_loggedin';
import { plansRoutes } from './routes_plans';
import { accountScreens, creditScreens, loggedInScreens, plansScreens } from './signed_in_screens';

describe('addressOf', () => {
  it('shows the route path and never its params', () => {
    // Index 1 makes TransferValue the focused route. Its name becomes transfer-value, and its
    // params would follow as a query string, which addressOf cuts off at the question mark.
    const state = {
      index: 1,
      routes: [
        { name: 'HomeScreen', key: 'h' },
        { name: 'TransferValue', key: 't', params: { receiver: '8030000002', firstName: 'Ada' } },
      ],
    };
    expect(addressOf(state as never)).toBe('/transfer-value');
  });
});

describe('the signed-in route tables', () => {
  it.each([
    ['home and wallet', loggedInRoutes, loggedInScreens],
    ['plans', plansRoutes, plansScreens],
    ['credit', creditRoutes, creditScreens],
    ['account', accountRoutes, accountScreens],
  ])('%s: every route has its screen, and every screen a route', (_l, routes, screens) => {
    // Both sides are sorted because only membership matters; a name missing on either side fails
    // the comparison.
    expect(routes.map((r) => r.name).sort()).toEqual(Object.keys(screens).sort());
  });

  it('leave no route name twice in the stack', () => {
    const names = allRoutes.map((r) => r.name);
    // A Set drops repeats, so a smaller size means two tables declare the same name.
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => (ROUTE_NAMES as readonly string[]).includes(n))).toBe(true);
  });
});
