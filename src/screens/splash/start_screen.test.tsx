/*
 * Drives the start screen through a real navigator bound to the browser's history, so a click is
 * judged by the route it leaves on top. Every test starts at "/home" with a fresh navigator; the
 * draft test also registers its own store before it renders. The projects are read asynchronously,
 * so the tests that depend on the list wait for it before they click.
 */
import '../../models/serializers/registered_codecs';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { MinimalRecipe } from '../../models/minimal_recipe';
import { RecipeInternal } from '../../models/recipe_internal';
import { locator } from '../../platform/locator';
import { BrowserHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { RecipeCache } from '../../services/cache/recipe_cache';
import { CanvasPageArguments } from '../canvas_page/canvas_page_arguments';
import { appRoutes } from '../app_routes';

let navigator: AppNavigator;

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  await installTestLanguage('en');
  navigator = new AppNavigator({ history: new BrowserHistoryBinding(), routes: appRoutes });
  navigator.restartAt('/home');
});
// The locator outlives a single test: without the reset, the draft store registered below would
// still be found by a test that runs after it.
afterEach(async () => {
  navigator.dispose();
  await locator.reset();
});

it('shows the app name and opens the language choice', () => {
  render(<NavigatorView navigator={navigator} />);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tavri');
  fireEvent.click(screen.getByRole('button', { name: 'Change Language' }));
  expect(window.location.pathname).toBe('/changeLanguage');
  expect(navigator.top?.name).toBe('/changeLanguage');
});

// With no store registered both lists read as empty, and the message appears only once that
// reading has ended, hence the wait. A blank design is a canvas route without arguments.
it('"New design" opens the editor for a blank design; without stores it says there are no projects', async () => {
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText('No projects found');
  fireEvent.click(screen.getByRole('button', { name: 'New design' }));
  expect(navigator.top?.name).toBe('/canvas');
  expect(navigator.top?.arguments).toBeUndefined();
});

it("lists a stored draft and opens it in the editor with the draft's design", async () => {
  const stored = RecipeInternal.create((b) => {
    b.id = 'd1';
    b.title = 'Stored';
  });
  const drafts = {
    getAllDrafts: () =>
      Promise.resolve([new MinimalRecipe({ id: 'd1', aspectRatio: 1, isStatic: true, lastScreenshotAt: 5 })]),
    retrieveRecipe: (id: string) => Promise.resolve(id === 'd1' ? stored : undefined),
  };
  // Registered before the render, because the screen's first effect already asks the locator for
  // the store. The cast is needed as the fake has only the two methods used for listing and
  // opening.
  locator.registerSingleton(RecipeCache, drafts as unknown as RecipeCache);
  render(<NavigatorView navigator={navigator} />);
  fireEvent.click(await screen.findByRole('button', { name: 'Open draft' }));
  // The route is pushed only after the brand kit and the draft were awaited, so it is not there
  // right after the click.
  await waitFor(() => expect(navigator.top?.name).toBe('/canvas'));
  const args = navigator.top?.arguments;
  expect(args).toBeInstanceOf(CanvasPageArguments);
  expect((args as CanvasPageArguments).recipe).toBe(stored);
});
