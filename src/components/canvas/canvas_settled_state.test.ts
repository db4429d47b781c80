/*
 * Drives CanvasSettledState through a real picture cache and real pipeline loads, with small fakes
 * for the pipeline store and the picture arrivals. Each table case shows its layers as mounted,
 * changes one source and reads the resulting `isSettled`; the tests after it cover mounting and
 * the order of notifications. Picture loads stay open until a test resolves or rejects them, so
 * every in-between state can be observed.
 */
import { describe, expect, it } from 'vitest';
import type { StoredImage } from '../../models/assets/stored_image';
import type { ArrivalState } from '../../models/recipe_internal/picture_arrivals';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { SceneImageCache } from '../../services/canvas_scene/image_cache';
import type { ScenePicture } from '../../services/canvas_scene/layer_painting';
import { PipelineLoads } from '../../services/controller/shader_controller';
import { CanvasSettledState, type SettledImageLayer } from './canvas_settled_state';

/** A picture load the test settles. */
function deferredLoads() {
  const pending: { resolve: (p: ScenePicture) => void; reject: (e: unknown) => void }[] = [];
  // A Promise runs its executor at once, so each loader call adds its resolve and reject to
  // `pending` in call order, and `pending[0]` belongs to the first load.
  const cache = new SceneImageCache(
    () => new Promise<ScenePicture>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { cache, pending };
}

/**
 * Writing to `ready` notifies nobody; the state looks at it again only when `pipelineLoads` or
 * another source reports a change.
 */
class FakePipelines extends ChangeNotifier {
  readonly pipelineLoads = new PipelineLoads();
  readonly ready = new Map<string, { source: object; contentSize: object }>();
  getImageShaderPipeline(uid: string | undefined) {
    return uid === undefined ? undefined : this.ready.get(uid);
  }
}

class FakeArrivals extends ChangeNotifier {
  readonly states = new Map<string, ArrivalState>();
  stateOf(image: Pick<StoredImage, 'uid' | 'file'>): ArrivalState | undefined {
    return image.uid === undefined ? undefined : this.states.get(image.uid);
  }
  set(uid: string, state: ArrivalState): void {
    this.states.set(uid, state);
    this.notifyListeners();
  }
}

const photo = (uid: string) => ({ uid, file: { path: `/documents/${uid}.png` } }) as StoredImage;
const plain = (uid: string): SettledImageLayer => ({ uid, image: photo(uid), hasShaderEffects: false });
const withEffects = (uid: string): SettledImageLayer => ({ uid, image: photo(uid), hasShaderEffects: true });
/**
 * An empty object is enough, because the state reads only how many pictures are loading and never
 * the pictures themselves.
 */
const picture = {} as ScenePicture;

function setUp() {
  const loads = deferredLoads();
  const pipelines = new FakePipelines();
  const arrivals = new FakeArrivals();
  // The lookups return the same fakes on every call, so a repeated `show` keeps its listeners
  // instead of attaching them anew.
  const state = new CanvasSettledState({ pictures: loads.cache, pipelines: () => pipelines, arrivals: () => arrivals });
  const heard: boolean[] = [];
  // The new value is stored before listeners are told, so each entry is the state just entered. A
  // fresh state starts unsettled, so a first `show` that settles records true.
  state.addListener(() => heard.push(state.isSettled));
  return { ...loads, pipelines, arrivals, state, heard };
}

type Setup = ReturnType<typeof setUp>;

describe('CanvasSettledState', () => {
  const cases: {
    name: string;
    layers: SettledImageLayer[];
    act: (s: Setup) => Promise<void> | void;
    settled: boolean;
  }[] = [
    { name: 'no layers', layers: [], act: () => undefined, settled: true },
    {
      name: 'a picture still decoding',
      layers: [plain('a')],
      act: ({ cache }) => void cache.load({ kind: 'file', path: '/documents/a.png' }).catch(() => undefined),
      settled: false,
    },
    {
      name: 'the picture decoded',
      layers: [plain('a')],
      act: async ({ cache, pending }) => {
        const load = cache.load({ kind: 'file', path: '/documents/a.png' });
        pending[0]!.resolve(picture);
        await load;
      },
      settled: true,
    },
    {
      name: 'the picture failed: its layer shows its placeholder, nothing more comes',
      layers: [plain('a')],
      act: async ({ cache, pending }) => {
        const load = cache.load({ kind: 'file', path: '/documents/a.png' }).catch(() => undefined);
        // A rejected load leaves the loading count just as a resolved one does, and that count is
        // all the state checks for decoding.
        pending[0]!.reject(new Error('offline'));
        await load;
      },
      settled: true,
    },
    {
      name: 'one of two pictures decoded, the other still decoding',
      layers: [plain('a'), plain('b')],
      act: async ({ cache, pending }) => {
        const first = cache.load({ kind: 'file', path: '/documents/a.png' });
        void cache.load({ kind: 'file', path: '/documents/b.png' }).catch(() => undefined);
        // Two loads are open and one ends, so the count goes from 2 to 1; anything above 0 keeps
        // the canvas busy, whichever layer the picture belongs to.
        pending[0]!.resolve(picture);
        await first;
      },
      settled: false,
    },
    {
      name: 'a picture still on its way to the device',
      layers: [plain('a')],
      act: ({ arrivals }) => void arrivals.set('a', 'arriving'),
      settled: false,
    },
    {
      name: 'a picture whose download failed',
      layers: [plain('a')],
      // Only 'arriving' holds a layer back, so a failed arrival passes like a finished one.
      act: ({ arrivals }) => void arrivals.set('a', 'failed'),
      settled: true,
    },
    {
      name: 'an effect whose pipeline has not started',
      layers: [withEffects('a')],
      // No pipeline exists and no load of 'a' was seen to end, so nothing yet shows whether its
      // effect will be drawn.
      act: () => undefined,
      settled: false,
    },
    {
      name: 'an effect whose pipeline is loading',
      layers: [withEffects('a')],
      act: ({ pipelines }) => void pipelines.pipelineLoads.begin('a'),
      settled: false,
    },
    {
      name: 'an effect whose pipeline is ready',
      layers: [withEffects('a')],
      act: ({ pipelines }) => {
        const done = pipelines.pipelineLoads.begin('a');
        // The output is stored before the load ends, so it is there when the end makes the state
        // look again.
        pipelines.ready.set('a', { source: {}, contentSize: {} });
        done();
      },
      settled: true,
    },
    {
      name: 'an effect whose pipeline failed: the layer draws plain',
      layers: [withEffects('a')],
      // The start of the load notes 'a' as loading and its end marks it as tried, which counts as
      // done although `ready` has no output for it.
      act: ({ pipelines }) => pipelines.pipelineLoads.begin('a')(),
      settled: true,
    },
    {
      name: 'a ready effect loading again for a new crop',
      layers: [withEffects('a')],
      act: ({ pipelines }) => {
        // The old output is present, but a running load is checked first and wins, since its
        // result will replace what is drawn.
        pipelines.ready.set('a', { source: {}, contentSize: {} });
        pipelines.pipelineLoads.begin('a');
      },
      settled: false,
    },
  ];

  it.each(cases)('$name: settled $settled', async ({ layers, act, settled }) => {
    const setup = setUp();
    // Showing comes before `act`, because `show` attaches the listeners through which the later
    // changes reach the state.
    setup.state.show(layers, true);
    await act(setup);
    expect(setup.state.isSettled).toBe(settled);
  });

  it('is busy until every layer is mounted', () => {
    const { state } = setUp();
    // With no layers the per-layer check passes trivially, so the mounted flag alone decides both
    // results.
    state.show([], false);
    expect(state.isSettled).toBe(false);
    state.show([], true);
    expect(state.isSettled).toBe(true);
  });

  it('tells its listeners as a picture starts and ends, and hears nothing once released', async () => {
    const { state, cache, pending, heard } = setUp();
    state.show([plain('a')], true);
    const load = cache.load({ kind: 'file', path: '/documents/a.png' });
    pending[0]!.resolve(picture);
    await load;
    // True comes from `show`, false from the load starting (count 1), and true from its end (count
    // 0).
    expect(heard).toEqual([true, false, true]);
    state.release();
    // This load would turn a listening state to false, so the unchanged list proves that `release`
    // stopped the watch.
    void cache.load({ kind: 'file', path: '/documents/b.png' }).catch(() => undefined);
    expect(heard).toEqual([true, false, true]);
  });
});
