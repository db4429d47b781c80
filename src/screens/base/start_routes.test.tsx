/*
 * Checks that the small start-up lookup answers for the splash, intro, home and chooser and gives
 * `undefined` for other names, so they are left to the full tables.
 */
import { describe, expect, it } from 'vitest';
import { HomeRouteArgs } from '../../services/navigation/home_route_args';
import { startRoutes } from './start_routes';

describe('the routes before the tables have come', () => {
  it.each([
    ['the splash', '/', undefined, '/'],
    ['the home from the splash', '/home', new HomeRouteArgs({ fromSplash: true }), '/home'],
    ['the home without arguments', '/home', undefined, '/home'],
    ['the intro', '/intro', undefined, '/intro'],
    [
      'the chooser the create button opens',
      '/assisted/chooser',
      { mode: 'single', batchMode: 'none' },
      '/assisted/chooser',
    ],
    ['the chooser without arguments', '/assisted/chooser', undefined, '/assisted/chooser'],
    ['any other page', '/settings', undefined, undefined],
  ])('%s', (_case, name, args, expected) => {
    // The optional chaining lets the "any other page" case compare a missing route with
    // `undefined`.
    expect(startRoutes(name, args)?.name).toBe(expected);
  });

  it("checks the home's argument as the full tables do", () => {
    // The check runs during the lookup itself, before any page is built.
    expect(() => startRoutes('/home', 'fromSplash')).toThrow(TypeError);
  });
});
