import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { benchDesign } from './bench_design';
import { ImageEditDetails } from '../src/blocs/actions/edit_details';
import { AddOrEditImage, Undo } from '../src/blocs/actions/recipe_recording_actions';
import { RecipeRecordingBloc } from '../src/blocs/recipe_recording_bloc';
import { RecipeRecordingState } from '../src/blocs/state/recipe_recording_state';
import type { StoredImage } from '../src/models/assets/stored_image';
import type { ImageMetadata } from '../src/models/interaction/image_metadata';
import type { RecipeInternal } from '../src/models/recipe_internal';

const SNAPSHOTS = 100;

/** The design with its layer `index` nudged, as one structural copy: the list rebuilt, one layer replaced. */
function nudged(design: RecipeInternal, index: number, dx: number): RecipeInternal {
  return design.rebuild((b) => {
    const layer = b.interactions[index]!;
    b.interactions[index] = layer.rebuild((l) => {
      l.metadata = layer.metadata!.rebuild((m) => (m.rotation = (m.rotation ?? 0) + dx));
    });
  });
}

// 100 snapshots of the 200-layer design, each one layer away from the one before.
const snapshots: RecipeInternal[] = [benchDesign];
for (let i = 1; i < SNAPSHOTS; i++) snapshots.push(nudged(snapshots[i - 1]!, i % 200, 0.01));
Object.freeze(snapshots);
const newest = snapshots[SNAPSHOTS - 1]!;

/** A bloc at the newest of the 100 snapshots, analytics off. */
function blocAtNewest(): RecipeRecordingBloc {
  const state = new RecipeRecordingState({ enableAnalytics: false });
  state.recipe = newest;
  state.recipes = snapshots;
  state.currentIndex = SNAPSHOTS - 1;
  return new RecipeRecordingBloc(state);
}

/** A bloc and a promise of its next published state. */
class Driver {
  bloc = blocAtNewest();
  private resolveNext: (() => void) | undefined;

  constructor() {
    this.listen();
  }

  /** Sends `event` and resolves when its state is published. */
  send(event: Undo | AddOrEditImage): Promise<void> {
    const published = new Promise<void>((resolve) => (this.resolveNext = resolve));
    void this.bloc.add(event);
    return published;
  }

  /** A fresh bloc at the newest snapshot, so every figure works on 100 snapshots. */
  reset(): void {
    void this.bloc.close();
    this.bloc = blocAtNewest();
    this.listen();
  }

  private listen(): void {
    this.bloc.subscribe(() => this.resolveNext?.());
  }
}

let copies = 0;
const structuralCopy = {
  name: 'one structural copy of the design (a rebuild replacing one layer)',
  run: () => {
    if (nudged(newest, copies++ % 200, 0.5).interactions.length !== 200) throw new Error('unreachable');
  },
};

const undoDriver = new Driver();
const undo = {
  name: 'one Undo through the bloc until its state is published',
  run: async () => {
    if (undoDriver.bloc.state.currentIndex <= 1) undoDriver.reset();
    await undoDriver.send(new Undo());
  },
};

// Moving layer 20 (an image layer at z 21) up and back again, one place (past an image layer) or
// three (past two text layers as well), or onward the same way each time: the snapshot rule
// compares the designs and pushes one snapshot each time.
const moved = benchDesign.interactions[20]!;
const image = benchDesign.images.find((i) => i.uid === moved.assetUid) as StoredImage;
const metadataAt = (z: number) => (moved.metadata as ImageMetadata).rebuild((m) => (m.zIndex = z));
const moveTo = (z: number) => new AddOrEditImage(ImageEditDetails.create({ ref: image, metadata: metadataAt(z) }), 20);
const moveBetween = (from: number, to: number) => [moveTo(to), moveTo(from)];
// Onward: each move takes the layer further the same way, past neighbours no earlier move shifted.
const ONWARD_MOVES = 48;
const moveOnward = (from: number, step: number) =>
  Array.from({ length: ONWARD_MOVES }, (_, k) => moveTo(from + step * (k + 1)));

/** Sends `moves` in turn; `onward` moves start again from a fresh bloc each time the list wraps. */
function editContender(name: string, moves: AddOrEditImage[], onward = false) {
  const driver = new Driver();
  let edits = 0;
  return {
    name,
    run: async () => {
      const wrapped = onward && edits > 0 && edits % moves.length === 0;
      if (wrapped || driver.bloc.state.recipes.length >= SNAPSHOTS + 50) driver.reset();
      await driver.send(moves[edits++ % moves.length]!);
    },
  };
}

describe('design recording bloc over 100 snapshots of the 200-layer design', () => {
  benchInterleaved('undo', structuralCopy, [undo], { target: 0.25 });
  benchInterleaved(
    'layer move',
    structuralCopy,
    [
      editContender(
        'one AddOrEditImage moving a layer one place, snapshot included, analytics off',
        moveBetween(21, 22),
      ),
      editContender(
        'one AddOrEditImage moving a layer three places, snapshot included, analytics off',
        moveBetween(21, 24),
      ),
      editContender(
        'one AddOrEditImage moving a layer one place onward (never back), snapshot included, analytics off',
        moveOnward(21, 1),
        true,
      ),
      editContender(
        'one AddOrEditImage moving a layer three places onward (never back), snapshot included, analytics off',
        moveOnward(21, 3),
        true,
      ),
    ],
    { target: 2 },
  );
});
