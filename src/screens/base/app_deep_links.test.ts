/*
 * Runs requests from outside the app (tapped push messages, a shared picture, a launcher shortcut)
 * through the link services over faked phone plugins, and checks what a recording navigator is
 * asked to push. Whether `homeShown` comes before or after the services start decides if a request
 * acts at once or waits. The bound navigator and the `locator` outlive a case, so both are reset
 * after each one. The second group needs no services: it calls the context's `pushNamed` directly
 * and compares the arguments that arrive.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpeg } from '../../../test/picture_headers';
import { initStuffRows } from '../../app_startup';
import { appFileSystem, MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { fakePlugins, settlePlugins } from '../../../test/fake_native_plugins';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import type { PreferencesBackend } from '../../platform/preferences/persistent_key_value_store';
import { registerPlatformServices } from '../../platform/register_platform_services';
import { startLinkServices } from '../../services/app_edge_services';
import { DeepLinkService } from '../../services/deep_link/deep_link_service';
import { QuickActionService } from '../../services/notifications/quick_action_service';
import { StartBlankSource } from '../../services/analytics/design_sources/tavri_source';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import {
  appDeepLinkContext,
  bindDeepLinks,
  currentDeepLinkContext,
  homeShown,
  resetDeepLinkBinding,
} from './app_deep_links';

/** The app's navigator as links use it: every push is recorded, and `pushedOnce` settles at the first. */
function recordingNavigator() {
  const pushed: [string, unknown][] = [];
  let announce = () => {};
  // The promise's executor runs at once, so `announce` is the real resolver before a push can
  // happen. Later pushes call it again without effect, as a promise settles once.
  const pushedOnce = new Promise<void>((resolve) => (announce = resolve));
  const navigator = {
    pushNamed: (route: string, args?: unknown) => {
      pushed.push([route, args]);
      announce();
      return Promise.resolve();
    },
  } as unknown as AppNavigator;
  // `homeShown` does nothing while no navigator is bound, so a case makes its navigator before it
  // shows the home.
  bindDeepLinks(navigator);
  return { pushed, pushedOnce, routes: () => pushed.map(([route]) => route) };
}

/** The Android app's start: the phone's plugins registered, then the link services. */
async function phoneStart(retained: Record<string, unknown>) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  const fake = fakePlugins(retained);
  registerPlatformServices(locator, new MemoryFileSystem(), fake.plugins);
  // The function itself is handed over, not its result: it answers undefined until `homeShown` has
  // run, and a context from then on.
  await startLinkServices({ currentContext: currentDeepLinkContext });
  return fake;
}

const tap = (path: string) => ({
  actionId: 'tap',
  notification: { id: '7', data: { link: `https://link.example.com${path}` } },
});

describe('outside requests on the phone', () => {
  beforeEach(() => {
    const preferences = new MemoryKeyValueStore();
    void preferences.setBool('is_onboarding_complete', true);
    locator.registerSingleton(KeyValueStoreToken, preferences);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Without this the next case's `homeShown` would return early, and its links would go to this
    // case's navigator.
    resetDeepLinkBinding();
    await locator.reset();
  });

  it.each([
    ['launched the app, before the home showed', true],
    ['came while the home shows', false],
  ])('a tapped push message that %s opens its link', async (_, atLaunch) => {
    const { pushed, routes } = recordingNavigator();
    // No `DeepLinkService` is registered at this point, so the call only records the navigator as
    // shown; the link emitted later finds a context ready.
    if (!atLaunch) homeShown();
    const fake = await phoneStart(atLaunch ? { pushNotificationActionPerformed: tap('/explore') } : {});
    if (atLaunch) {
      // With no context yet the link is parsed and kept: its path is there, but nothing has been
      // pushed.
      expect(locator.get(DeepLinkService).pendingDeepLink?.pathname).toBe('/explore');
      expect(pushed).toEqual([]);
      homeShown();
    } else {
      fake.emit('pushNotificationActionPerformed', tap('/explore'));
    }
    // `homeShown` starts the pending link without handing back a promise, so the case has to let
    // the outstanding work finish before it looks at the routes.
    await settlePlugins();
    expect(routes()).toEqual(['/templates']);
  });

  it.each([
    ['a website page with no screen in the app', 'https://link.example.com/blog/spring?x=1', true],
    ['a page with a user name in its address', 'https://me:pw@link.example.com/blog', false],
    ['a plain http page', 'http://link.example.com/blog', false],
    ["the app's own address", 'https://localhost/blog', false],
  ])("%s from a tapped push message opens in the system browser's tab over the app: %s", async (_, link, opens) => {
    vi.stubGlobal('location', { origin: 'https://localhost' });
    const { pushed } = recordingNavigator();
    homeShown();
    const fake = await phoneStart({});
    fake.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '7', data: { link } } });
    await settlePlugins();
    // The fake plugins record a call as its name followed by its arguments as JSON, so this keeps
    // only the browser openings.
    const opened = fake.calls.filter((call) => call.startsWith('open '));
    expect(opened).toEqual(opens ? [`open {"url":"${link}","presentationStyle":"popover"}`] : []);
    // Opened or refused, a website link must not also put a page on the app's own route stack.
    expect(pushed).toEqual([]);
  });

  it('a picture shared at launch waits until the home shows, then opens the upload on its copy in the app', async () => {
    const { pushed, pushedOnce } = recordingNavigator();
    // The plugin names the file "/cache/shot.jpg"; the web view reads it under this address, which
    // is the form that waits in the service and is later fetched.
    const picture = 'https://localhost/_capacitor_file_/cache/shot.jpg';
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (address: string) => {
      fetched.push(address);
      return Promise.resolve(new Response(jpeg([40, 30])));
    });
    await phoneStart({
      shareReceived: {
        title: '',
        texts: [],
        files: [{ uri: '/cache/shot.jpg', name: 'shot.jpg', mimeType: 'image/jpeg' }],
      },
    });
    expect(locator.get(DeepLinkService).pendingSharedFiles).toEqual([{ path: picture, type: 'image' }]);
    expect(pushed).toEqual([]);
    homeShown();
    // Taking in a shared picture loads its code on demand and copies the file first, so the case
    // waits for the push itself and not for a fixed number of turns.
    await pushedOnce;
    expect(fetched).toEqual([picture]);
    expect(pushed).toEqual([
      [
        '/assisted/upload',
        {
          image: expect.stringMatching(/\/picked\/[0-9a-f-]+\/shot\.jpg$/),
          inputSource: 'DeeplinkInputSource',
          flowType: 'normal',
        },
      ],
    ]);
    // The pushed path must lead to a real file: reading it back gives the same bytes that `fetch`
    // answered, so the upload page does not depend on the shared original.
    const kept = (pushed[0]![1] as { image: string }).image;
    expect(await appFileSystem().readBytes(kept)).toEqual(jpeg([40, 30]));
  });

  it('the launcher shortcut that started the app opens the deletion feedback once the home shows', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { routes } = recordingNavigator();
    registerPlatformServices(
      locator,
      new MemoryFileSystem(),
      fakePlugins({ click: { shortcutId: 'tavri_action_delete' } }).plugins,
    );
    // Only one of these rows is run below, so the config may reject and the preferences may be an
    // empty object.
    const rows = initStuffRows({
      config: () => Promise.reject(new Error('not read here')),
      files: new MemoryFileSystem(),
      preferences: {} as PreferencesBackend,
      currentContext: currentDeepLinkContext,
    });
    await rows.find((row) => row.name === 'QuickActionService')!.run();
    const shortcut = locator.get(QuickActionService);
    await settlePlugins();
    expect(shortcut.isDeleteActionPending).toBe(true);
    // Without a context the action opens nothing and must stay pending, since the same call after
    // `homeShown` has to open it.
    await shortcut.handlePendingAction();
    expect(routes()).toEqual([]);
    homeShown();
    // `homeShown` itself hands on only the waiting links of `DeepLinkService`, so the shortcut's
    // action is asked for again here.
    await shortcut.handlePendingAction();
    expect(routes()).toEqual(['/deletionFeedback']);
  });
});

describe("a link's arguments as its route takes them", () => {
  const pushedBy = async (route: string, args: unknown) => {
    const pushed: [string, unknown][] = [];
    const navigator = {
      pushNamed: (to: string, given?: unknown) => {
        pushed.push([to, given]);
        return Promise.resolve();
      },
    } as unknown as AppNavigator;
    // The wait matters for a blank start, whose argument classes are imported before the navigator
    // is called; read earlier, `pushed` would still be empty.
    await appDeepLinkContext(navigator).pushNamed(route, args);
    return pushed;
  };

  it("makes a blank start of the editor the editor's own arguments, its origin kept", async () => {
    const [[route, args]] = (await pushedBy('/canvas', { blankStart: true, startBlankSource: 'deeplink_canvas' })) as [
      [string, CanvasPageArguments],
    ];
    expect(route).toBe('/canvas');
    expect(args).toBeInstanceOf(CanvasPageArguments);
    expect(args.recipeIsTavri).toBe(false);
    expect(args.source).toEqual(new StartBlankSource('deeplink_canvas'));
  });

  // Both the route and the arguments count: the brand kit row carries `blankStart: true` and still
  // arrives with undefined, while the editor row with `blankStart: false` keeps its plain object.
  it.each<[string, string, unknown, unknown]>([
    [
      'the brand kit takes nothing',
      '/branding',
      { blankStart: true, startBlankSource: 'deeplink_branding' },
      undefined,
    ],
    ['another page takes its arguments as they are', '/home', { tab: 'library' }, { tab: 'library' }],
    // The boundary: only a blank start is turned into the editor's arguments.
    [
      'the editor without a blank start takes them as they are',
      '/canvas',
      { blankStart: false },
      { blankStart: false },
    ],
  ])('%s', async (_case, route, args, expected) => {
    expect(await pushedBy(route, args)).toEqual([[route, expected]]);
  });
});
