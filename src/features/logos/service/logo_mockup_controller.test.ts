/*
 * Drives the mockup controller with a fake repository and a presets cache built over a scripted
 * fetch, so no case needs the network. The first group covers the presets: one fetch shared
 * through the cache, failure, the toggled pick and an answer that comes after dispose. The second
 * checks which logo, preset and mockup ids the requests carry. Cases that load presets must
 * register their cache before the controller asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import { RepromptWithInstruction } from '../../../models/external/remix/reprompt_info';
import { locator } from '../../../platform/locator';
import { LogoMockupsPresetsCache } from './logo_mockups_presets_cache';
import { LogoMockupController, type LogoMockupEndpoints } from './logo_mockup_controller';

const preset = (id: string, isEnabled = true) => LogoMockupPreset.fromJson({ id, isEnabled });
/**
 * The logo id goes into both `logoId` and `logoURL`, so a case can tell from the arguments of a
 * request which logo it was made for.
 */
const mockup = (id: string, logoId: string, presetId = 'mug') =>
  LogoMockupGeneration.fromJson({
    id,
    userId: 'u',
    logoId,
    logoURL: `https://l.test/${logoId}.png`,
    imageURL: `https://m.test/${id}.png`,
    presetId,
  });

/**
 * `satisfies` checks the fakes against the endpoints but keeps their mock types, so cases can
 * still assert on the calls. The answers echo the ids they were given.
 */
function endpoints() {
  return {
    triggerLogoMockupGeneration: vi.fn((logoId: string, presetId: string) =>
      Promise.resolve(mockup(`m-${presetId}`, logoId, presetId)),
    ),
    logoMockupRegenerate: vi.fn((id: string) => Promise.resolve(mockup(`${id}-r`, 'logo-1'))),
    close: vi.fn(),
  } satisfies LogoMockupEndpoints;
}

/**
 * With a cache already registered, the controller's lookup finds this one and does not build the
 * one that uses HTTP.
 */
function withCache(fetch: () => Promise<readonly LogoMockupPreset[]>) {
  locator.registerSingleton(LogoMockupsPresetsCache, new LogoMockupsPresetsCache(fetch));
}

// The cache is app-wide and holds its list, so one left registered would answer the next case with
// old presets. The check is needed because some cases register none.
afterEach(async () => {
  if (locator.isRegistered(LogoMockupsPresetsCache)) await locator.unregister(LogoMockupsPresetsCache);
});

describe('LogoMockupController presets', () => {
  it('asks the back end once: neither a controller holding presets nor a new one over a full cache asks again', async () => {
    const fetch = vi.fn(() => Promise.resolve([preset('mug'), preset('board', false)]));
    withCache(fetch);
    const first = new LogoMockupController('logo-1', 'u', { repository: endpoints() });
    await first.fetchPresets();
    await first.fetchPresets();
    // This controller starts with no presets of its own, so it does go to the cache, which already
    // holds two and answers without a fetch.
    await new LogoMockupController('logo-1', 'u', { repository: endpoints() }).fetchPresets();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(first.presets.map((p) => p.id)).toEqual(['mug', 'board']);
    expect(first.enabledPresets.map((p) => p.id)).toEqual(['mug']);
  });

  it('passes a failed fetch on and keeps the presets it had', async () => {
    withCache(() => Promise.reject(new Error('offline')));
    const controller = new LogoMockupController('logo-1', 'u', { repository: endpoints() });
    await expect(controller.fetchPresets()).rejects.toThrow('offline');
    expect(controller.presets).toEqual([]);
  });

  it('toggles the selection, notifying each time', () => {
    const controller = new LogoMockupController('logo-1', 'u', { repository: endpoints() });
    const heard = vi.fn();
    controller.addListener(heard);
    // "mug" is picked, "shirt" replaces it, and "shirt" again clears the pick. The two shirts are
    // separate objects, so the case also shows that presets are compared by id.
    const steps: [LogoMockupPreset, string | undefined][] = [
      [preset('mug'), 'mug'],
      [preset('shirt'), 'shirt'],
      [preset('shirt'), undefined],
    ];
    for (const [tapped, selected] of steps) {
      controller.setSelectedPreset(tapped);
      expect(controller.selectedPreset?.id).toBe(selected);
    }
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('changes nothing when presets arrive after dispose, and closes its client', async () => {
    // `release` gets its real value only when the cache calls the fetch. That happens
    // synchronously inside `fetchPresets`, so it is set before the call below.
    let release: (list: readonly LogoMockupPreset[]) => void = () => undefined;
    withCache(() => new Promise((resolve) => (release = resolve)));
    const repository = endpoints();
    const controller = new LogoMockupController('logo-1', 'u', { repository });
    const pending = controller.fetchPresets();
    // Dispose has to come before the release, so that the list reaches a controller that is
    // already disposed.
    controller.dispose();
    release([preset('mug')]);
    await pending;
    expect(controller.presets).toEqual([]);
    expect(repository.close).toHaveBeenCalledTimes(1);
  });
});

describe('LogoMockupController requests', () => {
  // The last column is the expected argument list. The controller belongs to logo-1, so logo-9 in
  // both the id and the URL proves that they come from the mockup being retried.
  it.each([
    ['the same preset', undefined, ['logo-9', 'mug', 'https://l.test/logo-9.png']],
    ['another preset', preset('shirt'), ['logo-9', 'shirt', 'https://l.test/logo-9.png']],
  ])('retries a mockup of another logo for that logo, with %s', async (_name, other, call) => {
    const repository = endpoints();
    const controller = new LogoMockupController('logo-1', 'https://l.test/logo-1.png', { repository });
    await controller.retryGeneration(mockup('m1', 'logo-9'), { preset: other });
    expect(repository.triggerLogoMockupGeneration).toHaveBeenCalledWith(...call);
  });

  it('makes the first mockup with the picked preset and refuses without one', async () => {
    const repository = endpoints();
    const controller = new LogoMockupController('logo-1', 'https://l.test/logo-1.png', { repository });
    // Without a pick the call returns a rejected promise, and the repository is not reached.
    await expect(controller.generateSingle()).rejects.toThrow('No mockup preset selected');
    controller.setSelectedPreset(preset('mug'));
    expect((await controller.generateSingle()).presetId).toBe('mug');
    expect(repository.triggerLogoMockupGeneration).toHaveBeenCalledWith('logo-1', 'mug', 'https://l.test/logo-1.png');
  });

  it('re-prompts by the mockup id', async () => {
    const repository = endpoints();
    const controller = new LogoMockupController('logo-1', 'u', { repository });
    const info = new RepromptWithInstruction('on a mug');
    // The fake adds "-r" to the id it receives, so "m1-r" shows that the mockup's id was sent and
    // not "logo-1".
    expect((await controller.regenerate(mockup('m1', 'logo-1'), info)).id).toBe('m1-r');
    expect(repository.logoMockupRegenerate).toHaveBeenCalledWith('m1', info);
  });
});
