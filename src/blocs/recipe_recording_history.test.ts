/*
 * Drives the recording bloc with random sequences of edits, undos and redos and checks rules that
 * must hold whatever the order. fast-check generates plain steps of a kind, two numbers and a
 * flag, and `eventFor` turns each into an action that fits the design shown at that moment. Steps
 * therefore can't be translated ahead of time: each event is built from the state the previous one
 * left. One property walks the history to both ends, the other looks at the z-indices after every
 * layer event.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { canvas, designAtZ, imageMetadata, photo, zIndices } from '../../test/design_edit_fixture';
import { LayerType } from '../models/interaction/layer_type';
import { ColoredBackgroundInfo } from '../models/recipe_internal/background_info';
import { ImageEditDetails } from './actions/edit_details';
import {
  AddOrEditImage,
  DeleteInteraction,
  Redo,
  Undo,
  UpdateBackground,
  UpdateRecipe,
  UpdateZIndices,
  type RecipeRecordingAction,
} from './actions/recipe_recording_actions';
import { RecipeRecordingBloc } from './recipe_recording_bloc';
import { RecipeRecordingState } from './state/recipe_recording_state';

const layerKinds = ['add', 'move', 'reorder', 'delete'] as const;
const allKinds = [...layerKinds, 'background', 'replace', 'undo', 'redo'] as const;
type Kind = (typeof allKinds)[number];

interface Step {
  readonly kind: Kind;
  readonly a: number;
  readonly b: number;
  readonly flag: boolean;
}

const step = (kinds: readonly Kind[]) =>
  fc.record({ kind: fc.constantFrom(...kinds), a: fc.nat(50), b: fc.nat(50), flag: fc.boolean() });

/**
 * Never reset between runs, so each added picture gets a new number.
 */
let uid = 0;

/** The event a step stands for on the current design, its numbers drawn into the valid range. */
function eventFor(state: RecipeRecordingState, { kind, a, b, flag }: Step): RecipeRecordingAction {
  const layers = state.recipe!.interactions;
  const n = layers.length;
  const image = (z: number) => ImageEditDetails.create({ ref: photo(`u${++uid}`), metadata: imageMetadata(z) });
  // With no layers `a % n` would be NaN, so moving and reordering become an add at z-index 0.
  if (n === 0 && (kind === 'move' || kind === 'reorder')) return new AddOrEditImage(image(0));
  switch (kind) {
    case 'add':
      // `n + 1` allows the slot above the top layer: with 3 layers, `a = 7` gives 7 % 4 = 3.
      return new AddOrEditImage(image(a % (n + 1)));
    case 'move': {
      const index = a % n;
      const layer = layers[index]!;
      const metadata = imageMetadata(b % n, { x: a });
      // The layer's own asset and its index make this an edit of that layer rather than an add.
      return new AddOrEditImage(ImageEditDetails.create({ ref: photo(layer.assetUid!), metadata }), index);
    }
    case 'reorder': {
      const index = a % n;
      return new UpdateZIndices(index, b % n, layers[index]!.metadata!.zIndex!);
    }
    case 'delete':
      return new DeleteInteraction(n === 0 ? -1 : a % n);
    case 'background':
      return flag
        ? new UpdateBackground(ColoredBackgroundInfo.transparent)
        : new UpdateBackground(
            ColoredBackgroundInfo.white,
            photo(`bg${++uid}`),
            imageMetadata(0, { layerType: LayerType.background, size: canvas }),
          );
    case 'replace':
      // Up to three layers: `a = 6` gives z-indices 0 and 1, `a = 4` an empty design.
      return new UpdateRecipe(designAtZ([0, 1, 2].slice(0, a % 4), `r${b}`), flag);
    case 'undo':
      return new Undo(flag && a % 3 === 0);
    case 'redo':
      return new Redo();
  }
}

describe('random edits with undo and redo', () => {
  it('undo reaches the opened design, redo the newest snapshot, and no published state changes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step(allKinds), { maxLength: 40 }), async (steps) => {
        const opened = designAtZ([0, 1, 2]);
        const bloc = new RecipeRecordingBloc(RecipeRecordingState.opened(opened, { enableAnalytics: false }));
        const published: { state: RecipeRecordingState; seen: unknown }[] = [];
        // Copies the snapshot list, since a list changed in place would otherwise alter the saved
        // view along with the state and hide the change.
        const view = (s: RecipeRecordingState) => [s.recipe, [...s.recipes], s.currentIndex];
        bloc.subscribe((state) => published.push({ state, seen: view(state) }));
        for (const s of steps) await bloc.add(eventFor(bloc.state, s));

        const startIndex = bloc.state.currentIndex;
        // One undo more than the index needs: from index 3 there are four, and the last must leave
        // it at 0.
        for (let i = 0; i <= startIndex; i++) await bloc.add(new Undo());
        expect(bloc.state.currentIndex).toBe(0);
        expect(bloc.state.recipes[0]).toBe(opened);
        if (startIndex > 0) expect(bloc.state.recipe).toBe(opened);

        const length = bloc.state.recipes.length;
        for (let i = 0; i < length; i++) await bloc.add(new Redo());
        expect(bloc.state.currentIndex).toBe(length - 1);
        // At the only snapshot neither step moves, so a design replaced without history stays.
        if (length > 1) expect(bloc.state.recipe).toBe(bloc.state.recipes[length - 1]);

        for (const { state, seen } of published) expect(view(state)).toEqual(seen);
        await bloc.close();
      }),
      { numRuns: 150 },
    );
  });

  it('z-indices stay gap-free after every layer event', async () => {
    await fc.assert(
      fc.asyncProperty(fc.nat(5), fc.array(step(layerKinds), { maxLength: 30 }), async (start, steps) => {
        const bloc = new RecipeRecordingBloc(
          RecipeRecordingState.opened(designAtZ([...Array(start).keys()]), { enableAnalytics: false }),
        );
        for (const s of steps) {
          await bloc.add(eventFor(bloc.state, s));
          const z = zIndices(bloc.state.recipe).sort((x, y) => x! - y!);
          // The keys are 0 to n - 1, so both a gap and a duplicate fail: [0, 2] and [0, 0] would
          // each be compared with [0, 1].
          expect(z).toEqual([...z.keys()]);
        }
        await bloc.close();
      }),
      { numRuns: 150 },
    );
  });
});
