// The web build draws its public routes from its own list (the route tables are in the part it
// loads later); every route of the tables must be reachable through it, and nothing else.
import { publicRoutes as tableRoutes } from '@/core/navigation/routeTables';

import { publicRoutes as webRoutes } from './deferred.web';

const names = (routes: { name: string }[]) => routes.map((route) => route.name).sort();

describe('the web build’s public routes', () => {
  it('hold every public route of the route tables, once', () => {
    expect(names(webRoutes)).toEqual(expect.arrayContaining(names(tableRoutes)));
    expect(new Set(names(webRoutes)).size).toBe(webRoutes.length);
  });

  it('name only routes that the route tables have a screen for', () => {
    const inTables = new Set(names(tableRoutes));
    expect(names(webRoutes).filter((name) => !inTables.has(name))).toEqual([]);
  });
});
