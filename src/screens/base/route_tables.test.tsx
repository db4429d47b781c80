/*
 * Runs the route tables through a real `AppNavigator` on an in-memory history, with the same
 * `appRoutes` lookup for every case. Each test gets a fresh navigator, event recorder and
 * `CatalogueBloc`, and all of them are torn down afterwards. The cases that push a route first
 * restart at "/support", so the stack starts from one known entry. They cover the table sizes, the
 * argument checks, pages and classes whose code loads late, the events the observer reports, and
 * the name a reload starts on.
 */
import '../../models/serializers/registered_codecs';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../test/recorded_events';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { CatalogueBloc } from '../../features/store';
import { locator } from '../../platform/locator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { StartBlankSource } from '../../services/analytics/design_sources/tavri_source';
import { LoggedRouteObserver } from '../../services/navigation/logged_route_observer';
import { appRoutes, initialRouteName } from '../app_routes';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { SplashScreen } from '../splash/splash_screen';
import type { ArgumentType, RouteMapItem } from '../../components/core/route_map_item';
import { plainRoutes, routeMap } from './route_tables';

let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  await installTestLanguage('en');
  recorded = recordEvents();
  locator.registerSingleton(CatalogueBloc, new CatalogueBloc());
  navigator = new AppNavigator({
    history: new MemoryHistoryBinding(),
    routes: appRoutes,
    observers: [new LoggedRouteObserver()],
  });
});
afterEach(async () => {
  // The navigator goes first, while the recorder and the registered bloc it may still use are in
  // place; each test then registers its own bloc again.
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

describe('the route tables', () => {
  it('hold 34 plain and 63 typed names; "/" builds the splash from the plain table', () => {
    // The sizes count distinct names, because a `Map` keeps one entry per key. A feature row that
    // repeats a name already in the table replaces it and leaves the number as it is.
    expect(plainRoutes.size).toBe(34);
    expect(routeMap.size).toBe(63);
    // Nothing is rendered here: `build` returns the React element, and its `type` is the component
    // itself.
    const content = appRoutes('/', undefined)!.build(() => undefined) as React.JSX.Element;
    expect(content.type).toBe(SplashScreen);
    expect(plainRoutes.get('/')).toBeDefined();
  });

  it.each([undefined, 42])(
    '"/appstoreSearch" with %j opens the search page, which reads no arguments',
    async (args) => {
      navigator.restartAt('/support');
      // The push is not awaited, since the page stays open and the test goes straight on to draw
      // the stack.
      void navigator.pushNamed('/appstoreSearch', args);
      render(<NavigatorView navigator={navigator} />);
      // The page's module loads on first opening.
      await screen.findByTestId('appstore-search-page');
    },
  );

  // Several of these arguments have plausible fields but are plain objects: `{ fromSplash: true }`
  // is not a `HomeRouteArgs`, so "/home" refuses it.
  it.each<[string, unknown]>([
    ['/canvas', 'not arguments'],
    ['/canvas', { recipe: 'x' }],
    ['/remix', undefined],
    ['/batchV2/initialize', 7],
    ['/home', { fromSplash: true }],
    // The eraser, the upscaler and AI shadows need a photo; a retake needs its design and photo.
    ['magic_eraser', { fromDeepLink: true }],
    ['/upscale', { fromDeepLink: true }],
    ['/aiShadows', { fromDeepLink: true }],
    ['/retake', { tavriId: 'd1' }],
    ['/duderir/results', undefined],
    ['/duderir/results', { tavriId: 'd1' }],
  ])('refuses %s with %j as a type error and pushes nothing', async (name, args) => {
    navigator.restartAt('/support');
    await expect(navigator.pushNamed(name, args)).rejects.toBeInstanceOf(TypeError);
    // The refusal has to come before the stack changes, so "/support" must still be the single
    // entry.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/support']);
  });

  it('checks "/duderir/results" against the duder-ir controller, whose code loads with its first use', async () => {
    const { duderIrControllerModule } = await import('../../features/lifestyle');
    const { DuderIrController } = await duderIrControllerModule();
    const results = routeMap.get('/duderir/results') as RouteMapItem<object>;
    expect(results.argument.kind).toBe('required');
    const { type } = results.argument as { type: ArgumentType<object> };
    expect(type.name).toBe('DuderIrController');
    // `Object.create` gives an object with the right prototype without running the constructor,
    // which is enough for a class check and needs no controller dependencies.
    expect(type.is(Object.create(DuderIrController.prototype))).toBe(true);
    expect(type.is({ tavriId: 'd1' })).toBe(false);
  });

  it('opens "/canvas" with its arguments or none; "/magic_eraser" and unknown names are in no table', async () => {
    navigator.restartAt('/support');
    const args = new CanvasPageArguments({ recipeIsTavri: false, source: new StartBlankSource('deeplink_canvas') });
    void navigator.pushNamed('/canvas', args);
    void navigator.pushNamed('/canvas');
    // The names are read without awaiting the pushes, so both must already be on the stack. The
    // same name may stand there twice.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/support', '/canvas', '/canvas']);
    for (const name of ['/magic_eraser', '/nowhere']) {
      await expect(navigator.pushNamed(name)).rejects.toThrow(`Could not find a route named "${name}"`);
    }
  });

  it('reports pushes and pops as "route_pushed" and "route_popped"', () => {
    navigator.restartAt('/support');
    void navigator.pushNamed('/settings');
    navigator.pop();
    // For a pop, `to` names the route that left and `from` the one below it, the same way round as
    // in its push. The restart has no route before it, hence "unknown".
    expect(recorded.events).toEqual([
      ['route_pushed', { from: 'unknown', to: '/support' }],
      ['route_pushed', { from: '/support', to: '/settings' }],
      ['route_popped', { from: '/support', to: '/settings' }],
    ]);
  });

  // "/remix" is in the typed table but its row requires an argument, and it falls back to "/";
  // "/canvas" also opens without one and keeps its address.
  it.each([
    ['/', '/'],
    ['/canvas', '/canvas'],
    ['/branding', '/branding'],
    ['/remix', '/'],
    ['/nowhere', '/'],
  ])('a reload at %s opens %s', (path, expected) => {
    expect(initialRouteName(path)).toBe(expected);
  });
});
