import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designWith, PersistenceWorld } from '../../test/persistence_fixture';
import { Locator, locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { RecipeCacheToken } from '../services/cache/recipe_cache_token';
import type { CanvasPageArguments } from '../components/canvas/editor/canvas_page_arguments';
import type { RecipeInternal } from '../models/recipe_internal';
import { DesignLoadEndpointsToken } from '../services/repositories/register_design_repository';
import type { DesignLoadRepository } from '../services/repositories/tavri_repository';
import { reopenOpenDesign } from './canvas_page/canvas_reopen';
import { openDesignKey } from './canvas_page/open_design_memory';
import { MemoryHistoryBinding } from '../platform/navigation/history_binding';
import { AppNavigator } from '../platform/navigation/navigator';
import { appRoutes, isUnknownAddress, openAt } from './app_routes';

function openedAt(path: string, fromApp = true): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding(path, fromApp), routes: appRoutes });
  openAt(navigator, path);
  return navigator;
}

describe('opening the app at an address', () => {
  it.each([
    // Nothing was open in the editor: the start screen, no new design.
    ['/canvas', ['/home']],
    ['/settings', ['/settings']],
    // The language sheet is no page: its name opens the splash.
    ['/changeLanguage', ['/']],
    ['/nowhere', ['/']],
    // The studio shot presets need their photo: no sheet without one.
    [' /studioShotPresetSelector', ['/']],
  ])('%s opens %j', (path, names) => {
    expect(openedAt(path).routes.map((route) => route.name)).toEqual(names);
  });

  // A link or a typed address: one the app set itself (above) never says it was not found.
  it.each([
    ['/nowhere', ['/pageNotFound']],
    ['/changeLanguage', ['/pageNotFound']],
    ['/settings', ['/settings']],
    // Names a page that needs its arguments: the splash, as on a reload.
    ['/export', ['/']],
    ['/', ['/']],
  ])('typed %s opens %j', (path, names) => {
    expect(openedAt(path, false).routes.map((route) => route.name)).toEqual(names);
  });
});

describe('an unknown address', () => {
  it.each<[string, boolean, string | undefined, boolean]>([
    ['/nowhere', false, undefined, true],
    ['/nowhere', true, undefined, false],
    // A design's or a query's link is the link service's.
    ['/v/abc', false, 'https://app.example/v/abc', false],
    ['/nowhere', false, 'https://app.example/nowhere?onboarding=skip', false],
    ['/home', false, undefined, false],
  ])('%s (set by the app: %s, launch link %s) is unknown: %s', (path, fromApp, link, unknown) => {
    expect(isUnknownAddress(path, fromApp, link)).toBe(unknown);
  });
});

describe('the studio shot preset sheet by name', () => {
  it('is a sheet for the plain object its openers push', () => {
    const args = { tavriId: 'd', fileKey: 'k', source: 'suggestions_page' };
    expect(appRoutes(' /studioShotPresetSelector', args)).toMatchObject({ kind: 'sheet' });
  });

  it('refuses arguments without a photo', () => {
    expect(() => appRoutes(' /studioShotPresetSelector', { tavriId: 'd' })).toThrow(TypeError);
  });
});

describe("the editor's address as the first one (a reload, the system bringing the app back)", () => {
  let world: PersistenceWorld;

  beforeEach(async () => {
    world = new PersistenceWorld();
    await world.ready();
    locator.registerSingleton(RecipeCacheToken, world.drafts);
    locator.registerSingleton(KeyValueStoreToken, world.preferences);
  });
  afterEach(async () => {
    await locator.reset();
    await world.close();
  });

  const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
  const settled = async (navigator: AppNavigator, count: number) => {
    await expect.poll(() => navigator.routes.length).toBe(count);
    return navigator;
  };

  it('reopens the design that was open from its draft, over the start screen it goes back to', async () => {
    await world.drafts.saveDraft(designWith('D1', [await world.image('u1')]).rebuild((b) => (b.title = 'Sale')));
    await world.preferences.setString(openDesignKey, 'D1');
    const navigator = await settled(openedAt('/canvas'), 2);
    expect(names(navigator)).toEqual(['/home', '/canvas']);
    const args = navigator.top!.arguments as CanvasPageArguments;
    expect([args.recipe?.id, args.recipe?.title, args.recipeIsTavri]).toEqual(['D1', 'Sale', true]);
    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  /** The account's saved designs, as the design repository loads them; any other id is not found. */
  function savedDesigns(designs: readonly RecipeInternal[]): string[] {
    const asked: string[] = [];
    locator.registerSingleton(DesignLoadEndpointsToken, {
      fetchRecipeFrom: (id: string) => {
        asked.push(id);
        const found = designs.find((design) => design.id === id);
        return found ? Promise.resolve(found) : Promise.reject(new Error(`No design ${id}`));
      },
    } as unknown as DesignLoadRepository);
    return asked;
  }

  it.each([
    ['a remembered design without a draft nor a saved copy', 'D2'],
    // A new design is made on the account as it opens: left before any edit, its copy there has no layer.
    ['a remembered design whose saved copy has no layer', 'D3'],
    ['nothing remembered', undefined],
  ])('stays on the start screen for %s, and saves no design', async (_, remembered) => {
    savedDesigns([designWith('D3', [])]);
    await world.drafts.saveDraft(designWith('D1', []));
    if (remembered !== undefined) await world.preferences.setString(openDesignKey, remembered);
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding('/canvas'), routes: appRoutes });
    await reopenOpenDesign(navigator);
    expect(names(navigator)).toEqual(['/home']);
    expect(await world.drafts.getAllDraftIds()).toEqual(['D1']);
  });

  it.each([
    // A sync saved the design unchanged and deleted its draft: the account's copy is what the editor showed.
    ['its draft was deleted by a sync', false, 'Saved', false],
    // Edited after the sync: the draft is newer than the saved copy, and the account is not asked.
    ['its draft was kept after a later edit', true, 'Edited', true],
  ])('reopens the design when %s', async (_, hasDraft, title, isDraft) => {
    const asked = savedDesigns([designWith('D2', [await world.image('u2')]).rebuild((b) => (b.title = 'Saved'))]);
    if (hasDraft) await world.drafts.saveDraft(designWith('D2', []).rebuild((b) => (b.title = 'Edited')));
    await world.preferences.setString(openDesignKey, 'D2');
    const navigator = await settled(openedAt('/canvas'), 2);
    const args = navigator.top!.arguments as CanvasPageArguments;
    expect([args.recipe?.id, args.recipe?.title, args.source.loggedData['isDraft']]).toEqual(['D2', title, isDraft]);
    expect(asked).toEqual(hasDraft ? [] : ['D2']);
    expect(await world.drafts.getAllDraftIds()).toEqual(hasDraft ? ['D2'] : []);
  });

  it('waits for the draft store that opens beside the start screen, then reopens the design', async () => {
    await world.drafts.saveDraft(designWith('D1', []));
    await world.preferences.setString(openDesignKey, 'D1');
    // The app's services as the start screen finds them: the preferences in, the draft store not yet.
    const services = new Locator();
    services.registerSingleton(KeyValueStoreToken, world.preferences);
    let opened!: () => void;
    const persistence = new Promise<void>((resolve) => (opened = resolve));
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding('/canvas'), routes: appRoutes });
    void reopenOpenDesign(navigator, services, () => persistence);
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/home']);
    services.registerSingleton(RecipeCacheToken, world.drafts);
    opened();
    await settled(navigator, 2);
    expect(names(navigator)).toEqual(['/home', '/canvas']);
  });

  it('leaves a page the user opened meanwhile in front', async () => {
    await world.drafts.saveDraft(designWith('D1', []));
    await world.preferences.setString(openDesignKey, 'D1');
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding('/canvas'), routes: appRoutes });
    const reopening = reopenOpenDesign(navigator);
    void navigator.pushNamed('/settings');
    await reopening;
    expect(names(navigator)).toEqual(['/home', '/settings']);
  });
});
