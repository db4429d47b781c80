/*
 * Checks parts of the export page's service wiring: opening the system settings, encoding a video
 * on the device, and the type of the save flow's services. Services come from the shared locator,
 * so a test registers what it needs and the locator is reset afterwards. Reported errors land in a
 * memory sink, where they can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { AppSettingsOpenerToken } from '../../../platform/app_settings/app_settings';
import { locator } from '../../../platform/locator';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { exportControllerDeps, exportFlowDeps } from './export_services';
import type { ExportFlowDeps } from './recipe_export_mixin';

/**
 * vi.mock is moved above the imports, so the list its factory fills has to come from vi.hoisted to
 * exist by then.
 */
const encoded = vi.hoisted(() => [] as string[]);
vi.mock('./device_video_encoder', () => ({
  encodeDesignVideo: async (recipe: { id: string }) => {
    encoded.push(recipe.id);
    return `videos/${recipe.id}.mp4`;
  },
}));

let errors: MemoryErrorSink;
beforeEach(() => {
  errors = new MemoryErrorSink();
  setErrorSink(errors);
  // Emptied in place, because the mocked encoder keeps pushing into this same array.
  encoded.length = 0;
});
afterEach(async () => {
  await clearTestConfig();
  await locator.reset();
});

describe("the export page's services", () => {
  // After the case name come the opener, whether it must be called, and the number of errors
  // reported. An undefined opener leaves the token unregistered.
  it.each<[string, (() => Promise<boolean>) | undefined, boolean, number]>([
    ['the system settings open', async () => true, true, 0],
    ['a build without them answers no', undefined, false, 0],
    ['a failing opener is reported, not thrown', () => Promise.reject(new Error('no activity')), true, 1],
  ])("the gallery message's settings button: %s", async (_, open, asked, reported) => {
    let calls = 0;
    if (open !== undefined) {
      locator.registerSingleton(AppSettingsOpenerToken, {
        openAppSettings: () => {
          calls++;
          return open();
        },
      });
    }
    // The await is part of the check: a rejection that got through would fail the test here.
    await exportFlowDeps().openAppSettings();
    expect([calls > 0, errors.exceptions.length]).toEqual([asked, reported]);
  });

  it("a video without the server's rendition is made by the device's encoder", async () => {
    useTestConfig({});
    // exportControllerDeps looks up the configuration and the endpoints as soon as it is called,
    // so both must be registered although the mocked encoder uses neither.
    locator.registerSingleton(DesignEndpointsToken, {} as never);
    const path = await exportControllerDeps().encodeVideo?.({ id: 'r1' } as unknown as RecipeInternal);
    expect([path, encoded]).toEqual(['videos/r1.mp4', ['r1']]);
  });

  it("a save flow's services without the settings opener are refused by the type check", () => {
    // The compiler does the checking: the directive below turns into an error itself if the
    // assignment is accepted, for example once the opener becomes optional.
    const { openAppSettings, ...rest } = exportFlowDeps();
    // @ts-expect-error the settings opener is left out
    const deps: ExportFlowDeps = rest;
    expect([typeof openAppSettings, deps]).toHaveLength(2);
  });
});
