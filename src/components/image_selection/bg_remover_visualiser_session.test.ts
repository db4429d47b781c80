import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bgRemovalFixture } from '../../../test/bg_removal_fixture';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { OverlayHost, setAppOverlay } from '../../platform/overlay/overlay_host';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { HeroReuseCache } from '../../services/cache/hero_reuse_cache';
import { HeroReuseCacheToken } from '../../services/cache/hero_reuse_cache_token';
import { DevicePreferences } from '../../services/device_preferences';
import { SupportMessengerToken } from '../../services/navigation/advanced_support';
import { StatsLog } from '../../utils/stats_log';
import { unhandedEraserTool, type EraserToolPort, type EraserToolRequest } from '../bg_removal/eraser_tool_port';
import {
  bgRemoverDone,
  BgRemoverVisualiserSession,
  type BgRemoverVisualiserPageConfig,
} from './bg_remover_visualiser_session';

const http = bgRemovalFixture();
let navigator: AppNavigator;
let refreshes: number;
let restoreOverlay: OverlayHost | undefined;

beforeEach(() => {
  navigator = new AppNavigator();
  void navigator.push({ name: '/home', build: () => null });
  // The page's route lies on top of "/home", so the pop made by leave shows up as "/home" becoming
  // the top route.
  void navigator.push({ name: '/bg-remover', build: () => null });
  refreshes = 0;
  // Closing a session refreshes this cache if it is registered. The stub counts the calls and does
  // nothing else.
  locator.registerSingleton(HeroReuseCacheToken, {
    refreshCache: async () => void refreshes++,
  } as unknown as HeroReuseCache);
  // Keeps what setAppOverlay returns, so that afterEach can put it back and this test's host does
  // not carry over.
  restoreOverlay = setAppOverlay(new OverlayHost());
});
afterEach(() => {
  setAppOverlay(restoreOverlay);
});

interface Done {
  tavriId: string;
  asset: BgRemovalAsset;
  heroImage: TavriHeroImage;
  categoryId: string;
}

/**
 * Builds a session whose callbacks record their arguments. The overrides are spread last, so they
 * replace any default, callbacks included. With no tavriId by default, the session creates a
 * design on its first removal.
 */
function session(overrides: Partial<BgRemoverVisualiserPageConfig> = {}, eraser: EraserToolPort = unhandedEraserTool) {
  const done: Done[] = [];
  const keys: { hero: TavriHeroImage | undefined; isNewFileKeys: boolean; doneWhileReporting: boolean }[] = [];
  // The type is written out because a callback inside the initialiser refers to page itself, which
  // would make its inference circular.
  const page: BgRemoverVisualiserSession = new BgRemoverVisualiserSession(
    {
      imageFile: http.photo,
      isHero: true,
      autoContinue: true,
      logger: new StatsLog(),
      onDone: (tavriId, asset, heroImage, categoryId) => void done.push({ tavriId, asset, heroImage, categoryId }),
      // Reads isBgRemovalDone at the moment of the report, which shows whether the page already
      // counted as done while its keys were still being handled.
      onFileKeysGenerated: async (_id, hero, { isNewFileKeys }) =>
        void keys.push({ hero, isNewFileKeys, doneWhileReporting: page.isBgRemovalDone }),
      ...overrides,
    },
    navigator,
    '/bg-remover',
    eraser,
  );
  return { page, done, keys };
}

describe('the background removal page', () => {
  it('opened without a design: creates one, and the result carries its id and the found category', async () => {
    const { page, done, keys } = session();
    await page.performActions();
    expect(page.isBgRemovalDone).toBe(true);
    // The design is new: what hangs on its keys is made, not first asked for (a read would only answer 404).
    expect(keys.map((each) => each.isNewFileKeys)).toEqual([true]);
    // With autoContinue on, this also awaits onCompletion, so the result is recorded by the time
    // it resolves.
    await page.onAnimationEnd();
    expect(http.requestsEndingWith('/design/tavri')).toHaveLength(1);
    expect(done).toHaveLength(1);
    expect(done[0]!.tavriId).toBe(page.tavriId);
    expect(done[0]!.categoryId).toBe('household');
    expect(done[0]!.heroImage.withoutBg).toBe(page.controller.imageFileKeys!.withoutBg);
    expect(page.logger.value).toHaveProperty('bg_removal_animation_time');
    page.close();
  });

  it('a failure shows the banner; its report carries the id the page was given (none) and leaves', async () => {
    // The fault hits the removal, which comes after the design is created. That is why the page
    // has a tavriId below although the removal failed.
    http.standin.store.removeBgFaults.serverError = true;
    const reports: Record<string, string | undefined>[] = [];
    locator.registerSingleton(SupportMessengerToken, {
      logEvent: async (_name, metadata) => void reports.push({ ...metadata }),
      displayMessenger: async () => undefined,
    });
    const { page } = session();
    await page.performActions();
    expect(page.isBgRemovalDone).toBe(false);
    expect(page.tavriId).toBeDefined();
    // onReport does not hand back its promise, so the test polls for the route change. leave runs
    // after the message is sent, so the report is already recorded by then.
    page.errorFlash.errorController!.onReport!();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/home'));
    // The report reads the id from the config, not the one the page created, and missing values
    // are turned into the text 'null'.
    expect(reports).toEqual([
      expect.objectContaining({ url: '/bg-remover', tavriId: 'null', bgRemovalResponse: 'null' }),
    ]);
    page.close();
  });

  it('a retry after a failure keeps the design it created', async () => {
    http.standin.store.removeBgFaults.serverError = true;
    const { page } = session();
    await page.performActions();
    const created = page.tavriId;
    http.standin.store.removeBgFaults.serverError = false;
    // The retry runs performActions again. tavriId is already set, so the creation step is skipped
    // and the count of creation requests below stays at one.
    page.errorFlash.errorController!.onRetry!();
    await vi.waitFor(() => expect(page.isBgRemovalDone).toBe(true));
    expect(page.tavriId).toBe(created);
    expect(http.requestsEndingWith('/design/tavri')).toHaveLength(1);
    page.close();
  });

  it('left during the removal: nothing on the page changes, the keys are still reported, the heroes refresh', async () => {
    // A design handed in through the config leaves madeDesign false, so the report further down
    // carries isNewFileKeys false.
    const { page, keys } = session({ tavriId: (await http.repository.designs.initTavri()).id });
    let answer = () => {};
    const path = `/design/tavri/${page.tavriId}/removeBg-v2`;
    const asked = http.requestsEndingWith(path).length;
    // The promise's executor runs synchronously, so answer is already the real resolver before the
    // removal starts.
    http.standin.script({ method: 'POST', path, until: new Promise<void>((resolve) => (answer = resolve)) });
    const removal = page.performActions();
    // Left while the server holds the removal's answer.
    await vi.waitFor(() => expect(http.requestsEndingWith(path)).toHaveLength(asked + 1));
    page.close();
    expect(refreshes).toBe(1);
    expect(page.controller.isDisposed).toBe(true);
    // The removal goes on after the close: the keys are reported before the session checks that it
    // is open, and that check then stops it from marking the page done.
    answer();
    await removal;
    expect(keys).toHaveLength(1);
    expect(keys[0]!.isNewFileKeys).toBe(false);
    expect(page.isBgRemovalDone).toBe(false);
  });

  it('a correction: continue waits while the new keys are reported, which keep the classification', async () => {
    const { page, keys } = session({ autoContinue: false });
    await page.performActions();
    const asset = page.controller.bgRemovalAsset!;
    const corrected = BgRemovalAsset.create({ ...asset, isUsingLowQualityMask: false });
    const newKeys = page.controller.imageFileKeys!.rebuild((b) => (b.withoutBg = 'corrected-cutout.png'));
    await page.onMagicCorrection(newKeys, corrected);
    // The last entry belongs to the correction; the removal recorded one before it. A correction
    // clears isBgRemovalDone before reporting, and the page offers no continue handler while that
    // is false.
    expect(keys.at(-1)).toMatchObject({ isNewFileKeys: true, doneWhileReporting: false });
    // The new keys do not bring the classification themselves. The session reads it from the old
    // hero image before the controller is updated, then passes it on.
    expect(keys.at(-1)!.hero).toMatchObject({
      withoutBg: 'corrected-cutout.png',
      classificationMetadata: { productSuperClass: 'household' },
    });
    expect(page.isBgRemovalDone).toBe(true);
    expect(page.logger.value).toMatchObject({ eraser_use_count: 1 });
    page.close();
  });

  it('fix photo opens the correction tool over the photo, with its key and found category', async () => {
    const requests: EraserToolRequest[] = [];
    // This tool records the request and returns at once without a correction, so only the opening
    // and the time spent are logged.
    const { page } = session({ autoContinue: false }, async (_navigator, request) => void requests.push(request));
    await page.performActions();
    await page.magicCorrection();
    expect(requests).toEqual([
      expect.objectContaining({
        tavriId: page.tavriId,
        fileKey: page.controller.imageFileKeys!.original,
        source: 'bg_remover',
        initialCategoryId: 'household',
        imageFile: page.controller.localImageFile,
      }),
    ]);
    expect(page.logger.value).toMatchObject({ eraser_initialize_count: 1 });
    expect(page.logger.value).toHaveProperty('eraser_use_time');
    page.close();
  });

  it('shows the onboarding heading only while onboarding is not complete', async () => {
    const { page } = session();
    expect(page.isInitialOnboarding).toBe(true);
    await locator.get(DevicePreferences).setOnboardingComplete();
    // The getter reads the preference on each call, so the same session gives the new answer.
    expect(page.isInitialOnboarding).toBe(false);
    page.close();
  });
});

describe('pushScreen', () => {
  // A replacement needs both flags: true with true sends one request, while a single false sends
  // none.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    'replace the original at once: %s, a low-quality cut-out: %s -> %d replacement request',
    async (replace, lowQuality, expected) => {
      const { page } = session();
      await page.performActions();
      const asset = BgRemovalAsset.create({ ...page.controller.bgRemovalAsset!, isUsingLowQualityMask: lowQuality });
      const results: unknown[] = [];
      // Calls the builder directly. The close callback runs synchronously, while the replacement
      // waits in a microtask, so the result does not depend on the upload.
      bgRemoverDone(replace, (result) => results.push(result))(page.tavriId!, asset, page.controller.tavriHeroImage!);
      await vi.waitFor(() => expect(results).toHaveLength(1));
      // An expected request can be polled for, but an absent one cannot, so the other rows wait
      // 100 ms to give an unwanted request time to show up.
      if (expected > 0) await vi.waitFor(() => expect(http.requestsEndingWith('/replaceImage')).toHaveLength(1));
      else await new Promise((resolve) => setTimeout(resolve, 100));
      expect(http.requestsEndingWith('/replaceImage')).toHaveLength(expected);
      expect(http.sink.tags).not.toContain('REPLACE_ORIGINAL_IMAGE_FAILED');
      expect(results[0]).toEqual({
        bgRemovalAsset: asset,
        tavriId: page.tavriId,
        heroImage: page.controller.tavriHeroImage,
      });
      page.close();
    },
  );

  it('a failed replacement is reported, and the result is still handed back', async () => {
    const { page } = session();
    await page.performActions();
    http.standin.script({ method: 'POST', path: `/design/tavri/${page.tavriId}/replaceImage`, status: 500, json: {} });
    const results: unknown[] = [];
    bgRemoverDone(true, (result) => results.push(result))(
      page.tavriId!,
      page.controller.bgRemovalAsset!,
      page.controller.tavriHeroImage!,
    );
    // By the time the failure is tagged the result has long been handed over, and it must still be
    // there exactly once.
    await vi.waitFor(() => expect(http.sink.tags).toContain('REPLACE_ORIGINAL_IMAGE_FAILED'));
    expect(results).toHaveLength(1);
    page.close();
  });
});
