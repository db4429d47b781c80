/*
 * Tests how the viewer session starts: which inputs a reselect answer yields, and what `open` sets
 * going once the first generation arrives. The session is real, but its guidance `setup` is
 * replaced by a spy, so the tests see whether guidance would begin and which host it would get.
 * The `ui` helper describes a situation in which guidance does start, and each case overrides the
 * part it examines.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReselectImageAnswer } from '../widgets/first_time_ux/try_on_reselect_image_bottomsheet';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import type { TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { TryOnController } from '../service/try_on_controller';
import { reselectedInputs, TryOnViewerSession, type TryOnGuidanceUi } from './try_on_viewer_session';

const info = TryOnModelInfo.fromJson({
  source: 'PREDEFINED',
  itemType: 'top',
  personType: 'woman',
  modelImage: 'm/1.png',
});
/**
 * The id also names the output file, so generations made here differ in just those two fields and
 * can be told apart by id.
 */
const generationOf = (id: string) =>
  TryOnGeneration.fromJson({
    id,
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'clothing',
    status: 'GENERATED',
    output: `o/${id}.png`,
    tryOnType: 'CLOTHING',
    modelInfo: info.toJson(),
  });

describe('what a reselect answer changes', () => {
  const model = { name: 'custom' } as unknown as TryOnModel;
  // Answers `info` for this one model object and undefined for others, so receiving `info` proves
  // that the sheet's model was passed on as `customModel`.
  const controller = {
    getModelInfo: vi.fn(({ customModel }: { customModel?: TryOnModel }) => (customModel === model ? info : undefined)),
  };
  it.each<[string, ReselectImageAnswer | undefined, string | undefined, boolean]>([
    ['dismissed: nothing', undefined, undefined, false],
    [
      'a garment without its cut-out: nothing to send',
      { newHero: TavriHeroImage.fromJson({ original: 'hero/o.png' }) },
      undefined,
      false,
    ],
    [
      'a garment with its cut-out: that cut-out',
      { newHero: TavriHeroImage.fromJson({ original: 'hero/o.png', withoutBg: 'hero/2.png' }) },
      'hero/2.png',
      false,
    ],
    ['another model: its model info', { newModel: model }, undefined, true],
  ])('%s', (_label, answer, cutOut, withModel) => {
    const inputs = reselectedInputs(controller, answer);
    expect(inputs.inputFileKey?.uri).toBe(cutOut);
    // A file key made from a reselected garment carries the source TAVRI; without a cut-out there
    // is no key, so both reads give undefined.
    expect(inputs.inputFileKey?.source).toBe(cutOut === undefined ? undefined : 'TAVRI');
    expect(inputs.modelInfo).toBe(withModel ? info : undefined);
  });
});

describe('opening the viewer', () => {
  // A test passes its own `recents` when it needs to observe the reload of the first page.
  const newSession = (recents = { loadFirstPage: vi.fn(async () => undefined) }) => {
    const controller = new TryOnController('d1', undefined, 'clothing', TryOnType.outfit, {} as never);
    const session = new TryOnViewerSession(controller, {
      navigator: new AppNavigator({ history: new MemoryHistoryBinding() }),
      recents,
      repository: { triggerTryOnGeneration: vi.fn(), getTryOnGeneration: vi.fn() },
      showError: vi.fn(),
      showSuccess: vi.fn(),
      showFailure: vi.fn(),
      saveToGallery: vi.fn(),
      readFile: vi.fn(),
      messenger: () => undefined,
      selectModel: vi.fn(),
      refine: vi.fn(),
    });
    // Must be in place before `open` is called, otherwise the real guidance would run; the
    // recorded calls are what the tests inspect.
    const setup = vi.spyOn(session.guidance, 'setup').mockImplementation(() => undefined);
    return { session, setup, recents };
  };
  // The defaults meet the conditions for guidance: a fresh try-on, a device not yet onboarded and
  // no earlier results.
  const ui = (over: Partial<TryOnGuidanceUi> = {}): TryOnGuidanceUi => ({
    fromGenerationPage: true,
    onboarded: () => false,
    recents: () => [],
    askReselect: async () => undefined,
    showInfo: () => undefined,
    overlay: appOverlay(),
    whenOpened: async () => undefined,
    markOnboarded: async () => undefined,
    preview: () => null,
    ...over,
  });

  it('asks for the first result once, however often the page mounts', async () => {
    const { session } = newSession();
    const first = vi.fn(async () => generationOf('g1'));
    session.open(first, ui());
    // The second call comes while the first result is still pending and the third after it has
    // arrived, so both moments are covered by the single expected request.
    session.open(first, ui());
    await vi.waitFor(() => expect(session.activeGeneration?.id).toBe('g1'));
    session.open(first, ui());
    expect(first).toHaveBeenCalledTimes(1);
  });

  // A result does not count as its own predecessor: with g1 on screen, recents of [g1] still start
  // the guidance, while [g1, g0] do not.
  it.each<[string, Partial<TryOnGuidanceUi>, boolean]>([
    ['a fresh try-on on a new device, no recents', {}, true],
    ['the recents hold only the result just made', { recents: () => [{ id: 'g1' }] }, true],
    ['the recents hold an earlier result', { recents: () => [{ id: 'g1' }, { id: 'g0' }] }, false],
    ['the device has been through it', { onboarded: () => true }, false],
    ['opened from the recents, not a fresh try-on', { fromGenerationPage: false }, false],
  ])('runs the guidance: %s → %s', async (_label, over, starts) => {
    const { session, setup } = newSession();
    session.open(async () => generationOf('g1'), ui(over));
    await vi.waitFor(() => expect(session.activeGeneration?.id).toBe('g1'));
    expect(setup).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it.each([
    ['a fresh try-on', true, ['guidance read the history', 'history read again']],
    ['a result reopened from the history', false, ['guidance read the history']],
  ])('%s (from the try-on page: %s): what runs once it shows', async (_, fromGenerationPage, steps) => {
    // Both fakes write into this one list, so the comparison checks order as well as occurrence:
    // guidance reads the recents before they are loaded again. The comma expression below records
    // the read and still answers an empty list.
    const seen: string[] = [];
    const { session } = newSession({ loadFirstPage: vi.fn(async () => void seen.push('history read again')) });
    session.open(
      async () => generationOf('g1'),
      ui({ fromGenerationPage, recents: () => (seen.push('guidance read the history'), []) }),
    );
    await vi.waitFor(() => expect(session.activeGeneration?.id).toBe('g1'));
    expect(seen).toEqual(steps);
  });

  it('a page closed before the first result runs no guidance; its reselect maps the sheet answer', async () => {
    const { session, setup } = newSession();
    // Assigned when `open` calls the factory, so the test relies on that call happening before
    // `open` returns.
    let finish!: (g: TryOnGeneration) => void;
    session.open(() => new Promise((resolve) => (finish = resolve)), ui());
    session.close();
    finish(generationOf('g1'));
    // Two microtask turns let the resolved generation reach the code awaiting it. `waitFor` would
    // be no help here, because a check that something has not happened passes at once.
    await Promise.resolve();
    await Promise.resolve();
    expect(setup).not.toHaveBeenCalled();

    // A second session is needed, since the first one is already closed.
    const open = newSession();
    const asked = vi.fn(async () => ({
      newHero: TavriHeroImage.fromJson({ original: 'hero/o.png', withoutBg: 'hero/3.png' }),
    }));
    open.session.open(async () => generationOf('g2'), ui({ askReselect: asked }));
    await vi.waitFor(() => expect(open.setup).toHaveBeenCalledTimes(1));
    // The host is the first argument `open` gives to `setup`; taking it from the spy lets the test
    // call it the way the guidance would.
    const host = open.setup.mock.calls[0]![0];
    expect(host.isShown).toBe(true);
    const answer = await host.reselect(generationOf('g2'));
    expect(asked).toHaveBeenCalledTimes(1);
    // The sheet's answer has passed through the same mapping as in the first group of tests: the
    // cut-out is used, not the original.
    expect(answer?.inputFileKey?.uri).toBe('hero/3.png');
    open.session.close();
    // The same host object answered true before the close, so `isShown` has to be worked out at
    // each read and not fixed when the host is made.
    expect(host.isShown).toBe(false);
  });
});
