/*
 * Tests the magic flow through its ports, without a real editor, network or screen. A harness
 * builds ports that record the events sent to the edit bloc, the scene requests and the names of
 * the other calls, and each test compares those records with what it expects. The scene selection
 * waits on a gate, so a test that gets that far has to call `release`. The last group runs the
 * same flow through the magic button's guarded run to check the lock and the failure handler.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AIStudioBackgroundApplyEvent,
  ConfirmEdit,
  SwitchToBackgroundEdit,
  type AIStudioImageFile,
} from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { Offset, Size } from '../../../platform/geometry';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Lock } from '../../../utils/async/lock';
import { imageLayer, photo } from '../../../../test/design_edit_fixture';
import { runMagicFlow, type MagicFlowPorts, type SceneSelectionRequest } from './magic_flow';
import { runMagicFlowReported } from './magic_button';

const record = { id: 'ai' } as unknown as AiTavriPhoto;
/**
 * The apply event is checked for this very object by identity, so its contents do not matter to
 * the tests.
 */
const chosenImage = { file: { path: '/tmp/bg.png' } } as unknown as AIStudioImageFile;

// `null` stands for a missing value (an undefined argument would take the default).
function design({
  withoutBg = 'hero-cut' as string | null,
  id = 'd1' as string | null,
  resolution = new Size(1080, 1080),
} = {}) {
  return RecipeInternal.create((b) => {
    b.id = id ?? undefined;
    b.set('heroImage', TavriHeroImage.create({ original: 'hero', withoutBg: withoutBg ?? undefined }));
    // The uri equals the hero's default cut-out key, 'hero-cut', so the layer on the canvas shows
    // the same picture as the hero.
    b.images.push(photo('cut').rebuild((i) => (i.uri = 'hero-cut')));
    b.interactions.push(
      imageLayer('cut', 1).rebuild((l) => {
        l.metadata = l.metadata!.rebuild((m) => {
          // The hero position expected in the first test treats this as the top left corner of the
          // layer, not its centre.
          m.position = new Offset(270, 540);
          m.size = new Size(540, 270);
          m.relativeSize = new Size(1080, 1080);
        });
      }),
    );
    b.metadata.resolution = resolution;
  });
}

function harness({
  recipe = design(),
  editMode = EditMode.defaultMode as EditMode,
  getFails = undefined as unknown,
  choice = chosenImage as AIStudioImageFile | null,
} = {}) {
  const events: object[] = [];
  const requests: SceneSelectionRequest[] = [];
  const calls: string[] = [];
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` already holds the real resolver when the
  // harness returns it. Until it is called, a flow that reaches the scene selection stays there.
  const selectGate = new Promise<void>((resolve) => (release = resolve));
  const ports: MagicFlowPorts = {
    recipeBloc: { state: { recipe } } as unknown as RecipeRecordingBloc,
    editBloc: {
      state: { editMode },
      // Events are only recorded and not carried out, so `editMode` keeps its starting value
      // through the whole flow.
      add: (event: object) => {
        events.push(event);
        return Promise.resolve();
      },
    } as unknown as CanvasEditBloc,
    repository: {
      getAiTavriPhoto: (id) => {
        calls.push(`get ${id}`);
        // A test that sets `getFails` gets that same object as the rejection, which lets it check
        // that the flow passes the error on unchanged.
        return getFails ? Promise.reject(getFails) : Promise.resolve(record);
      },
      initAiTavriPhoto: (id) => {
        calls.push(`init ${id}`);
        return Promise.resolve(record);
      },
    },
    cutOutFiles: () => Promise.resolve({} as BgRemovalAsset),
    selectScene: async (request) => {
      requests.push(request);
      await selectGate;
      // A test passes null for a closed selector, because undefined would bring back the default
      // choice. Here it becomes the undefined that the port promises.
      return choice ?? undefined;
    },
    showConfirmSheet: (id) => {
      calls.push(`confirm ${id}`);
      return Promise.resolve();
    },
  };
  return { ports, events, requests, calls, release };
}

describe('the magic flow', () => {
  it('applies the chosen scene as background edit, apply, confirm, then asks whether it stays', async () => {
    const h = harness();
    // Opening the gate before the run lets the flow pass the selection without stopping.
    h.release();
    await runMagicFlow(h.ports);
    // The order matters as much as the types: the background edit has to be open before the
    // picture is applied, and the confirm closes the edit afterwards.
    expect(h.events.map((e) => e.constructor)).toEqual([
      SwitchToBackgroundEdit,
      AIStudioBackgroundApplyEvent,
      ConfirmEdit,
    ]);
    expect((h.events[1] as AIStudioBackgroundApplyEvent).aiImageFile).toBe(chosenImage);
    expect(h.calls).toEqual(['get d1', 'confirm d1']);
    expect(h.requests[0]).toMatchObject({ designId: 'd1', flags: [true, false], productClass: 'others' });
    expect(h.requests[0]!.aspectRatio.width / h.requests[0]!.aspectRatio.height).toBe(1);
    const hero = h.requests[0]!.preferredHeroPosition!;
    // The edges are fractions of the 1080 by 1080 design: left 270 / 1080 = 0.25, top 540 / 1080 =
    // 0.5, right (270 + 540) / 1080 = 0.75 and bottom (540 + 270) / 1080 = 0.75.
    expect([hero.left, hero.top, hero.right, hero.bottom]).toEqual([0.25, 0.5, 0.75, 0.75]);
  });

  it('already editing: no background switch; a ratio off the standard gives no hero position', async () => {
    // 1000 / 1100 is about 0.909, which is near the square ratio but does not match it.
    const h = harness({ editMode: EditMode.image, recipe: design({ resolution: new Size(1000, 1100) }) });
    h.release();
    await runMagicFlow(h.ports);
    expect(h.events.map((e) => e.constructor)).toEqual([AIStudioBackgroundApplyEvent, ConfirmEdit]);
    expect(h.requests[0]!.preferredHeroPosition).toBeUndefined();
  });

  it('a missing AI-studio record is created; any other failed fetch stops the flow without creating one', async () => {
    const missing = harness({
      getFails: new ApiFailureException({ errorType: ApiFailureType.user, statusCode: 404, message: 'missing' }),
    });
    missing.release();
    await runMagicFlow(missing.ports);
    // The 404 leads to one `init` for the same design id, and the flow then goes on to the
    // confirmation as usual.
    expect(missing.calls).toEqual(['get d1', 'init d1', 'confirm d1']);

    const offline = new ApiFailureException({ errorType: ApiFailureType.offline, message: 'offline' });
    const failing = harness({ getFails: offline });
    failing.release();
    await expect(runMagicFlow(failing.ports)).rejects.toBe(offline);
    // Neither `init` nor `confirm` follows. Being offline says nothing about whether the record
    // exists, so none is created.
    expect(failing.calls).toEqual(['get d1']);
  });

  it('a selector closed without a choice changes nothing and shows no sheet', async () => {
    const h = harness({ choice: null });
    h.release();
    await runMagicFlow(h.ports);
    expect(h.events).toEqual([]);
    // The record is fetched before the selector opens, so this call is expected even when no scene
    // is chosen.
    expect(h.calls).toEqual(['get d1']);
  });

  it('stops without a design id; fails with "Hero image is null" without a cut-out', async () => {
    const noId = harness({ recipe: design({ id: null }) });
    // The gate stays shut here, so the test also shows that the flow ends before it reaches the
    // scene selection.
    await runMagicFlow(noId.ports);
    expect(noId.calls).toEqual([]);
    // This gate is shut as well: the error has to come before the selector opens, or the test
    // would hang.
    await expect(runMagicFlow(harness({ recipe: design({ withoutBg: null }) }).ports)).rejects.toThrow(
      'Hero image is null',
    );
  });
});

describe('the magic button run', () => {
  it('two quick taps run one flow; the lock is free afterwards', async () => {
    const h = harness();
    const lock = new Lock<void>();
    // Neither run is awaited yet, so the second tap arrives while the first flow is still under
    // way.
    const first = runMagicFlowReported(lock, () => h.ports, vi.fn());
    const second = runMagicFlowReported(lock, () => h.ports, vi.fn());
    // Two turns of the microtask queue let the runs move on while the gate is shut, which gives a
    // wrongly started second flow time to show itself.
    await Promise.resolve();
    await Promise.resolve();
    h.release();
    await Promise.all([first, second]);
    expect(h.requests).toHaveLength(1);
    expect(lock.isLocked).toBe(false);
  });

  it('a failure is shown and reported, and the lock is freed', async () => {
    const lock = new Lock<void>();
    const onFailure = vi.fn();
    // The guarded run itself resolves, because the error goes to `onFailure` and is not thrown
    // again.
    await runMagicFlowReported(lock, () => harness({ recipe: design({ withoutBg: null }) }).ports, onFailure);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'Hero image is null' }));
    expect(lock.isLocked).toBe(false);
  });
});
