import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bgRemovalFixture } from '../../../../test/bg_removal_fixture';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { OverlayHost, setAppOverlay } from '../../../platform/overlay/overlay_host';
import type { HeroReuseCache } from '../../../services/cache/hero_reuse_cache';
import { HeroReuseCacheToken } from '../../../services/cache/hero_reuse_cache_token';
import type { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import { ErrorFlash } from '../../../components/core/error_flash';
import { unhandedEraserTool, type EraserToolPort } from '../../../components/bg_removal/eraser_tool_port';
import { StatsLog } from '../../../utils/stats_log';
import { SuggestionGenerationExit } from '../suggestion_generation_exit';
import {
  LocalSuggestionSession,
  ProfileWaitTimeout,
  type LocalSuggestionSessionOptions,
} from './local_suggestion_session';

const http = bgRemovalFixture();
let navigator: AppNavigator;
let restoreOverlay: OverlayHost | undefined;

// The stack mirrors the app's way here, home, chooser, upload, so a test can see which routes an
// exit removes. The cache stub is there because close() calls refreshCache on whatever is
// registered.
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoutes((name) => ({ name, build: () => null }));
  void navigator.push({ name: '/home', build: () => null });
  void navigator.push({ name: '/assisted/chooser', build: () => null });
  void navigator.push({ name: '/assisted/upload', build: () => null });
  locator.registerSingleton(HeroReuseCacheToken, { refreshCache: async () => undefined } as unknown as HeroReuseCache);
  restoreOverlay = setAppOverlay(new OverlayHost());
});
afterEach(() => {
  setAppOverlay(restoreOverlay);
});

/**
 * Overrides are spread last and win over the defaults; a test that replaces onGenerationComplete
 * would leave `exits` empty.
 */
function session(overrides: Partial<LocalSuggestionSessionOptions> = {}) {
  const exits: SuggestionsPreviewArguments[] = [];
  const page = new LocalSuggestionSession({
    file: http.photo,
    errorFlash: new ErrorFlash(),
    navigator,
    openEraserTool: unhandedEraserTool,
    routeName: '/assisted/upload',
    isOnboardingCompleted: true,
    ensureProfileCreation: () => Promise.resolve(),
    onGenerationComplete: (args) => void exits.push(args),
    ...overrides,
  });
  return { page, exits };
}

const suggestBodies = () =>
  http.requestsEndingWith('/suggest-v2').map((entry) => JSON.parse(String(entry.body)) as Record<string, unknown>);

describe('the upload page, new photo', () => {
  it('creates one design, cuts the photo out, asks for suggestions with the found class, and exits once', async () => {
    const { page, exits } = session();
    await page.performActions();
    expect(page.suggestionsReady).toBe(true);
    // Two completions at once stand for a double tap. The session does not merge them, so both
    // reach the callback.
    await Promise.all([page.onCompletion(), page.onCompletion()]);
    expect(exits).toHaveLength(2);
    // Keeping to one navigation is the exit object's part: two calls on the same exit leave home
    // and a single preview, with chooser and upload gone.
    const exit = new SuggestionGenerationExit(navigator, undefined, () => 0);
    exit.onGenerationComplete(exits[0]!, new StatsLog());
    exit.onGenerationComplete(exits[1]!, new StatsLog());
    await vi.waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/assisted/preview']));
    expect(http.requestsEndingWith('/design/tavri')).toHaveLength(1);
    expect(suggestBodies()).toEqual([expect.objectContaining({ userChosenSuperClass: 'household', flow: 'normal' })]);
    expect(exits[0]!.tavriId).toBe(page.tavriId);
    expect(exits[0]!.heroAssets).toBe(page.controller.bgRemovalAsset);
    page.close();
  });

  it('a removal without classification asks without a product class', async () => {
    http.standin.store.removeBgFaults.unclassified = true;
    const { page } = session();
    await page.performActions();
    expect(suggestBodies()).toHaveLength(1);
    expect(suggestBodies()[0]).not.toHaveProperty('userChosenSuperClass');
    page.close();
  });

  it('a retry after a failed removal reuses the design: no second POST "/tavri"', async () => {
    http.standin.store.removeBgFaults.serverError = true;
    const { page } = session();
    await page.performActions();
    expect(page.suggestionsReady).toBe(false);
    const created = page.tavriId;
    http.standin.store.removeBgFaults.serverError = false;
    // onRetry starts a new run without returning its promise, so the test polls for readiness. The
    // session's `??=` keeps the first run's id, hence one design request over two runs.
    page.options.errorFlash.errorController!.onRetry!();
    await vi.waitFor(() => expect(page.suggestionsReady).toBe(true));
    expect(page.tavriId).toBe(created);
    expect(http.requestsEndingWith('/design/tavri')).toHaveLength(1);
    page.close();
  });

  it('a profile that never comes ends in the retry banner after the stated wait', async () => {
    // The promise never settles, so only the timeout can end the wait; 50 ms replaces the default
    // 20 s. performActions still resolves, because the session catches the error and shows it. The
    // removal comes before the wait and the suggestions after it, so no suggestion request goes
    // out.
    const { page } = session({ ensureProfileCreation: () => new Promise(() => undefined), profileWaitMs: 50 });
    await page.performActions();
    expect(page.options.errorFlash.errorController?.error).toBeInstanceOf(ProfileWaitTimeout);
    expect(page.options.errorFlash.errorController?.onRetry).toBeDefined();
    expect(suggestBodies()).toHaveLength(0);
    page.close();
  });

  it('"Start creating" before the suggestions waits for them', async () => {
    let profile!: () => void;
    const { page, exits } = session({
      isOnboardingCompleted: false,
      ensureProfileCreation: () => new Promise<void>((resolve) => (profile = resolve)),
    });
    const run = page.performActions();
    // The resolver exists only once the run has got past the removal and asked for the profile;
    // calling it earlier would fail.
    await vi.waitFor(() => expect(profile).toBeDefined());
    const tapped = page.startCreatingTap();
    // The tap has opened the onboarding gate, but the preview gate is still shut. The pause gives
    // a premature exit time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(exits).toHaveLength(0);
    profile();
    await run;
    await tapped;
    expect(exits).toHaveLength(1);
    page.close();
  });

  it('a correction whose new suggestions fail keeps the earlier preview arguments', async () => {
    const eraser: EraserToolPort = async (_navigator, request) => {
      expect(page.suggestionsReady).toBe(false);
      // Scripted after the first run has succeeded, so the failure hits the correction's request.
      // onCorrected swallows it, and magicCorrection then sets suggestionsReady back to true
      // because the earlier arguments still exist.
      http.standin.script({ method: 'POST', path: `/design/tavri/${page.tavriId}/suggest-v2`, status: 500, json: {} });
      await request.onMagicCorrection(page.controller.imageFileKeys!, page.controller.bgRemovalAsset!);
    };
    const { page } = session({ openEraserTool: eraser });
    await page.performActions();
    const before = page.previewArguments;
    await page.magicCorrection();
    expect(page.previewArguments).toBe(before);
    expect(page.suggestionsReady).toBe(true);
    page.close();
  });
});
