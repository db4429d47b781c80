/*
 * Covers the AI background option without its React card: when the AI-studio record is created,
 * when the option is offered, and how one run goes from tap to applied background. Real edit
 * sessions supply the design and the editing mode, while the record store, the cut-out files and
 * the scene selector are fakes that note their calls. The run tests share one harness, which also
 * intercepts the apply event, so they check what is sent to the bloc and not how the bloc handles
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../test/design_edit_fixture';
import {
  SwitchToBackgroundEdit,
  AIStudioBackgroundApplyEvent,
  type AIStudioImageFile,
} from '../../../blocs/actions/canvas_edit_actions';

import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { Lock } from '../../../utils/async/lock';
import { fetchOrInitTavriPhoto } from '../../../services/repositories/tavri/ai_photo_endpoints';
import { canOfferAiBackground, runAiBackgroundOnce, type AiBackgroundPorts } from './ai_background_option';
import { fakeEditor } from '../../../../test/editor_fake';

/**
 * Only the identity of these two objects matters: the code under test passes them along, and the
 * tests compare or count them without needing real contents.
 */
const record = { id: 'ai' } as unknown as AiTavriPhoto;
const chosen = { file: { path: '/tmp/ai.png' } } as unknown as AIStudioImageFile;

// `null` stands for a missing cut-out (undefined would take the default).
function design({ withoutBg = 'keys/cut.png' as string | null } = {}): RecipeInternal {
  return designAtZ([1]).rebuild((b) => {
    b.id = 'd1';
    b.metadata.resolution = new Size(1080, 1350);
    // The null of a test row becomes undefined here, because canOfferAiBackground compares
    // withoutBg with undefined.
    b.set('heroImage', TavriHeroImage.create({ original: 'keys/hero.png', withoutBg: withoutBg ?? undefined }));
  });
}

/**
 * Builds a record store whose lookup result the test chooses and whose creation always succeeds.
 * Both calls go into one list, so a test can check their order as well as their number.
 */
function records(get: () => Promise<AiTavriPhoto>) {
  const calls: string[] = [];
  return {
    calls,
    records: {
      getAiTavriPhoto: (id: string) => {
        // Noted before get() runs, so a lookup that rejects still appears in the list.
        calls.push(`get ${id}`);
        return get();
      },
      initAiTavriPhoto: (id: string) => {
        calls.push(`init ${id}`);
        return Promise.resolve(record);
      },
    },
  };
}

const failure = (errorType: ApiFailureType, statusCode?: number) =>
  new ApiFailureException({ errorType, statusCode, message: errorType });

// Services registered in the locator are global, so they are cleared to keep one test from seeing
// another's.
afterEach(async () => {
  await locator.reset();
});

describe('the AI-studio record', () => {
  it('is made only when the service says there is none', async () => {
    const missing = records(() => Promise.reject(failure(ApiFailureType.user, 404)));
    expect(await fetchOrInitTavriPhoto(missing.records, 'd1')).toBe(record);
    expect(missing.calls).toEqual(['get d1', 'init d1']);
  });

  // The server error row has the same ApiFailureType.user as the 404 test above, so only the
  // status code separates "there is none" from "could not tell". Creating a record in these cases
  // could follow a lookup that merely failed.
  it.each([
    ['offline', failure(ApiFailureType.offline)],
    ['a time-out', failure(ApiFailureType.timeout)],
    ['a cancellation', failure(ApiFailureType.cancelled)],
    ['a server error', failure(ApiFailureType.user, 500)],
  ])('is not made after %s: the failure goes on', async (_name, error) => {
    const failing = records(() => Promise.reject(error));
    await expect(fetchOrInitTavriPhoto(failing.records, 'd1')).rejects.toBe(error);
    expect(failing.calls).toEqual(['get d1']);
  });
});

describe('whether the AI option shows', () => {
  // Each of the last three rows changes a single condition of the first, so every condition is
  // shown to hide the option by itself. The batch column is the caller's argument; the config
  // column is the editor's own configuration.
  it.each([
    { name: 'in the editor with a cut-out', hero: 'keys/cut.png', batch: false, config: false, shown: true },
    { name: 'without a cut-out', hero: null, batch: false, config: false, shown: false },
    { name: 'opened for a batch', hero: 'keys/cut.png', batch: true, config: false, shown: false },
    { name: 'in a batch editor', hero: 'keys/cut.png', batch: false, config: true, shown: false },
  ])('$name: $shown', ({ hero, batch, config, shown }) => {
    const session = openSession(design({ withoutBg: hero }), {
      editorConfig: config ? CanvasEditorConfig.forBatch : CanvasEditorConfig.standard,
    });
    expect(canOfferAiBackground(batch, fakeEditor({ editBloc: session.bloc }))).toBe(shown);
  });

  it('does not show outside the editor', () => {
    expect(canOfferAiBackground(false, undefined)).toBe(false);
  });
});

describe('the AI option', () => {
  function harness(session: Session, get: () => Promise<AiTavriPhoto>) {
    const store = records(get);
    const added: unknown[] = [];
    // Bound before the replacement below, so that other events still reach the real bloc with the
    // right receiver.
    const add = session.bloc.add.bind(session.bloc);
    session.bloc.add = (event) => {
      added.push(event);
      // The apply event is recorded and answered at once without being handled; the run awaits
      // this promise before it closes. All other events, such as the switch to the background
      // edit, go through.
      return event instanceof AIStudioBackgroundApplyEvent ? Promise.resolve() : add(event);
    };
    const close = vi.fn();
    const selectScene = vi.fn(async () => chosen);
    // A function and not an object, as runAiBackgroundOnce asks for the ports only when it really
    // runs.
    const ports = (): AiBackgroundPorts => ({
      editBloc: session.bloc,
      records: store.records,
      cutOutFiles: async () => ({}) as BgRemovalAsset,
      selectScene,
      close,
    });
    return { ...store, added, close, selectScene, ports };
  }

  it('applies the chosen scene to the background edit and closes; a second tap meanwhile runs nothing', async () => {
    const session = openSession(design());
    await session.send(new SwitchToBackgroundEdit());
    const run = harness(session, () => Promise.resolve(record));
    const lock = new Lock<void>();
    const failures: unknown[] = [];
    const first = runAiBackgroundOnce(lock, run.ports, (error) => failures.push(error));
    // Started without awaiting the first, so it meets a lock that is already held. It must return
    // without a lookup, a selector or a failure, which the single entries below confirm.
    const second = runAiBackgroundOnce(lock, run.ports, (error) => failures.push(error));
    await Promise.all([first, second]);
    expect(run.calls).toEqual(['get d1']);
    expect(run.selectScene).toHaveBeenCalledTimes(1);
    expect(run.selectScene.mock.calls[0]).toMatchObject([{ designId: 'd1', aiTavriPhoto: record }]);
    expect(run.added.filter((event) => event instanceof AIStudioBackgroundApplyEvent)).toHaveLength(1);
    expect(run.close).toHaveBeenCalledTimes(1);
    expect(failures).toEqual([]);
  });

  it('offline: the failure is shown, no record is made and the scene selector does not open', async () => {
    const session = openSession(design());
    await session.send(new SwitchToBackgroundEdit());
    const offline = failure(ApiFailureType.offline);
    const run = harness(session, () => Promise.reject(offline));
    const failures: unknown[] = [];
    await runAiBackgroundOnce(new Lock<void>(), run.ports, (error) => failures.push(error));
    expect(failures).toEqual([offline]);
    expect(run.calls).toEqual(['get d1']);
    expect(run.selectScene).not.toHaveBeenCalled();
    expect(run.close).not.toHaveBeenCalled();
  });

  it('a 404 makes the record once, then goes on to the scenes', async () => {
    const session = openSession(design());
    await session.send(new SwitchToBackgroundEdit());
    const run = harness(session, () => Promise.reject(failure(ApiFailureType.user, 404)));
    // Rethrowing makes an unexpected failure reject the awaited call and fail the test, instead of
    // being swallowed by the handler.
    await runAiBackgroundOnce(new Lock<void>(), run.ports, (error) => {
      throw error;
    });
    expect(run.calls).toEqual(['get d1', 'init d1']);
    expect(run.selectScene).toHaveBeenCalledTimes(1);
  });

  it('no scene chosen changes nothing; a chosen scene outside an edit fails with the state error', async () => {
    const session = openSession(design());
    // No SwitchToBackgroundEdit was sent, so the session is still in its default mode. That goes
    // unnoticed while nothing is chosen, because the run returns before it looks at the mode.
    const run = harness(session, () => Promise.resolve(record));
    // Applies to the first run only; the second falls back to the harness default and gets the
    // chosen scene, which takes it as far as the mode check.
    run.selectScene.mockResolvedValueOnce(undefined as unknown as AIStudioImageFile);
    const failures: unknown[] = [];
    await runAiBackgroundOnce(new Lock<void>(), run.ports, (error) => failures.push(error));
    expect(failures).toEqual([]);
    await runAiBackgroundOnce(new Lock<void>(), run.ports, (error) => failures.push(error));
    expect(String(failures[0])).toContain('Should already be in editing mode before choosing images');
    // The mode check throws before the event is added and before close, so both runs leave the
    // design and the selector alone.
    expect(run.added).toEqual([]);
    expect(run.close).not.toHaveBeenCalled();
  });
});
