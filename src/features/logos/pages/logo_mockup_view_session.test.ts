/*
 * Drives a real mockup view session against a fixture HTTP store, with a fake mockup endpoint
 * whose answers the test releases by hand. setup() wires the controller, navigator, export cache
 * and reprompting session around one list of mockups. The tests then call the session's actions
 * and read the outcome from the generations list, the route stack, the collected errors and the
 * request journal. Design syncs go to a registered stub that records task ids, and that list is
 * emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { creatorRepositoryOf } from '../../../../test/design_repository_fake';
import { solidPng } from '../../../../standin/solid_png';
import { AiRepromptingSessionV2 } from '../../../components/reprompting/ai_reprompting_session';
import { LogoMockupGeneratedViewArgs } from '../widgets/logo_mockup_routes';
import { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { LogoMockupController, type LogoMockupEndpoints } from '../service/logo_mockup_controller';
import { RecipeExportCache } from '../../../services/recipe_creation/recipe_export_cache';
import { HttpBasedTavriRepository } from '../../../services/repositories/http_based_tavri_repository';
import type { ErrorController } from '../../../components/core/error_flash';
import { locator } from '../../../platform/locator';
import { DesignSyncTasksToken } from '../../../services/repositories/neighbour_services';
import { LogoMockupViewSession } from './logo_mockup_view_session';

const http = designRepositoryFixture();
const queuedSyncs: string[] = [];

beforeEach(() => {
  locator.registerSingleton(DesignSyncTasksToken, {
    // The void operator drops the number push returns, so the stub resolves to nothing.
    registerTask: async (task) => void queuedSyncs.push(task.taskId),
    executeSync: () => Promise.reject(new Error('unused')),
  });
});
afterEach(async () => {
  // Emptied in place because the stub registered before each test pushes into this same array.
  queuedSyncs.length = 0;
  await locator.unregister(DesignSyncTasksToken);
});

/**
 * Stores a 40 by 20 picture under the key that imageURL points to, so a later download of this
 * record finds a real asset. For id m0 the key is mockups/m0.png, the ending the upscale test
 * counts.
 */
function mockup(id: string, presetId = 'mug', logoId = 'logo-1') {
  const key = `mockups/${id}.png`;
  http.standin.store.putAsset('recipe', key, solidPng(40, 20, [9, 9, 9]), 'image/png');
  return LogoMockupGeneration.fromJson({
    id,
    userId: 'u',
    logoId,
    logoURL: 'https://l.test/logo-1.png',
    imageURL: `${http.standin.bases.RECIPE_ASSETS_BASE_PATH}${key}`,
    presetId,
  });
}

/**
 * Any route name resolves to a builder that returns the name, so tests can push names without real
 * pages.
 */
const routes = (name: string) => ({ build: () => name });

/**
 * Builds a session showing startIds[startAt]. The mockup view is pushed over the logo view, so the
 * top route at the start is the mockup view.
 */
function setup(startIds: string[] = ['m0'], startAt = 0) {
  let made = 0;
  // Each trigger parks its resolver here, which keeps the generation running until answer() is
  // called. The number in the new id is taken when the answer is released, not when the request is
  // made, so the first one answered is new-1.
  const pending: ((g: LogoMockupGeneration) => void)[] = [];
  const repository: LogoMockupEndpoints = {
    triggerLogoMockupGeneration: vi.fn(
      (_logoId: string, presetId: string) =>
        new Promise<LogoMockupGeneration>((resolve) => pending.push(() => resolve(mockup(`new-${++made}`, presetId)))),
    ),
    logoMockupRegenerate: vi.fn(() => Promise.reject(new Error('unused'))),
    close: vi.fn(),
  };
  const controller = new LogoMockupController('logo-1', 'https://l.test/logo-1.png', { repository });
  const navigator = new AppNavigator({ routes });
  void navigator.pushNamed('/logoGenerator/generatedLogoView');
  const start = startIds.map((id) => mockup(id));
  const args = new LogoMockupGeneratedViewArgs(start[startAt]!, controller);
  void navigator.pushNamed('/logoGenerator/generatedLogoMockupView', args);
  const tavris = new HttpBasedTavriRepository();
  const errors: ErrorController[] = [];
  const session = new LogoMockupViewSession(args, {
    navigator,
    showError: (error) => errors.push(error),
    report: () => undefined,
    exportCache: new RecipeExportCache<LogoMockupGeneration>(
      { idOf: (g) => g.id, imageUrlOf: (g) => g.imageURL },
      { repository: creatorRepositoryOf(tavris), files: http.files, sizeReader: tavris.designFiles },
    ),
  });
  // The constructor lists just the shown mockup. Replacing that single entry in place gives the
  // full list while currentGeneration stays the same object: with startAt 1, [m1] becomes [m0, m1,
  // m2] and m1 is still current.
  session.generations.splice(0, 1, ...start);
  const reprompting = new AiRepromptingSessionV2(session, {
    navigator,
    openPromptInput: () => Promise.resolve(undefined),
    pickPalette: () => Promise.resolve(undefined),
  });
  // Set after construction because the two sessions refer to each other. Without it a retry or
  // preset tap would return before reaching the endpoint.
  session.reprompting = reprompting;
  const answer = async () => {
    // The request reaches the endpoint some async steps after the tap, so wait for a parked
    // resolver before taking one.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    // The parked function ignores its argument and resolves with its own new mockup; the value
    // passed here just satisfies the type.
    pending.shift()!(mockup('unused'));
  };
  return { session, navigator, repository, errors, answer };
}

/**
 * Matches the end of the path, so the host and any leading segments don't matter.
 */
const count = (method: string, suffix: string) =>
  http.standin.journal.filter((entry) => entry.method === method && entry.path.endsWith(suffix)).length;

describe('a new mockup in the mockup view', () => {
  it.each([
    { start: 0, expected: ['m0', 'new-1', 'm1', 'm2'] },
    { start: 1, expected: ['m0', 'm1', 'new-1', 'm2'] },
    { start: 2, expected: ['m0', 'm1', 'm2', 'new-1'] },
  ])('from item $start of 3, retry lands right after it and shows it', async ({ start, expected }) => {
    const { session, repository, answer } = setup(['m0', 'm1', 'm2'], start);
    const first = session.onRetryTap();
    // The second tap comes while the first still holds generateLock, so it resolves at once
    // without a request. That is why one answer settles both and the endpoint is called once.
    const second = session.onRetryTap();
    await answer();
    await Promise.all([first, second]);
    expect(session.generations.map((g) => g.id)).toEqual(expected);
    expect(session.currentGeneration.id).toBe('new-1');
    expect(repository.triggerLogoMockupGeneration).toHaveBeenCalledTimes(1);
  });

  it('makes a mockup with the preset picked under the view and clears the pick', async () => {
    const { session, repository, answer } = setup();
    session.togglePickedPreset(LogoMockupPreset.fromJson({ id: 'shirt', isEnabled: true }));
    const run = session.onPresetTap();
    // Checked before the answer is released: the pick is cleared during the tap itself, not when
    // the mockup arrives.
    expect(session.pickedPreset).toBeUndefined();
    await answer();
    await run;
    expect(repository.triggerLogoMockupGeneration).toHaveBeenCalledWith('logo-1', 'shirt', 'https://l.test/logo-1.png');
    // The starting mockup uses mug, so shirt here shows that the picked preset replaced the
    // source's own and that the new mockup became current.
    expect(session.currentGeneration.presetId).toBe('shirt');
  });
});

describe('the mockup view report', () => {
  it.each([
    { name: 'with the logo view below', below: ['/logoGenerator/generatedLogoView'] },
    { name: 'without it', below: ['/logoGenerator/onboarding'] },
  ])('closes only the mockup view, $name', ({ below }) => {
    const navigator = new AppNavigator({ routes });
    void navigator.pushNamed('/');
    for (const name of below) void navigator.pushNamed(name);
    // This setup only lends its args; the route stack under test belongs to the separate navigator
    // above.
    const { session } = setup();
    const args = session.args;
    void navigator.pushNamed('/logoGenerator/generatedLogoMockupView', args);
    // The sheet lies over the mockup view, so submitting the report has to remove two routes and
    // stop at whatever was below.
    void navigator.pushNamed('report-sheet');
    const own = new LogoMockupViewSession(args, { navigator, showError: () => undefined, report: () => undefined });
    new AiRepromptingSessionV2(own, {
      navigator,
      openPromptInput: () => Promise.resolve(undefined),
      pickPalette: () => Promise.resolve(undefined),
    }).onReportSubmitted([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', ...below]);
  });
});

describe('mockup export, video and upscale through the export cache', () => {
  it('makes one design for two videos and uploads twice; an export then reuses the design', async () => {
    const { session, navigator, errors } = setup();
    // The video sheet opens over the view until it closes.
    const pushed = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await session.onCreateVideoTap();
    await session.onCreateVideoTap();
    // Both taps ask the cache for the design id, and the second gets the one already made, while
    // each tap stores the picture anew: one design, two uploads.
    expect([count('POST', '/tavri'), count('POST', '/image-upload-from-url')]).toEqual([1, 2]);
    expect(pushed).toHaveBeenCalledTimes(2);
    await session.navigateToExport();
    // The export finds the design from the video taps but uploads the picture once more, so
    // uploads go from 2 to 3 and designs stay at 1.
    expect([count('POST', '/tavri'), count('POST', '/image-upload-from-url')]).toEqual([1, 3]);
    expect(errors).toEqual([]);
    expect(queuedSyncs).toHaveLength(1);
    // navigateToExport does not await the route replacement, so the new top route may appear after
    // it has resolved.
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('/export'));
  });

  it('downloads a mockup once for two upscales while the file exists', async () => {
    const { session, navigator } = setup();
    const pushed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // Counted as a difference, so earlier downloads of the same path don't affect the result.
    const before = count('GET', '/mockups/m0.png');
    await session.upscale();
    await session.upscale();
    expect(count('GET', '/mockups/m0.png') - before).toBe(1);
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(['/upscale', '/upscale']);
  });

  it('opens no export page when the view went during the export, and still makes the design', async () => {
    const { session, navigator } = setup();
    const running = session.navigateToExport();
    // Closes while the export is still in flight. The work in the cache runs on to its end, and
    // the check of the shown flag just before navigation then leaves the route stack alone.
    session.close();
    await running;
    expect(count('POST', '/tavri')).toBe(1);
    expect(queuedSyncs).toHaveLength(1);
    expect(navigator.routes.at(-1)?.name).toBe('/logoGenerator/generatedLogoMockupView');
  });

  it('shows a failed export with retry and report, and frees the lock', async () => {
    const { session, errors } = setup();
    http.standin.script({ method: 'POST', path: '/design/tavri', status: 500 });
    await session.navigateToExport();
    // The banner is raised after the lock's run has rejected, so its retry can enter the export
    // again instead of being turned away as busy.
    expect(session.exportLock.isLocked).toBe(false);
    expect(errors).toHaveLength(1);
    expect([errors[0]!.onRetry, errors[0]!.onReport].every((f) => f !== undefined)).toBe(true);
  });
});
