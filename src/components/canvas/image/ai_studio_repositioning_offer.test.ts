/*
 * Checks the watcher that offers a new background once a design's hero has moved far from its
 * generated place. Geometry values go straight into onGeometry, and the results are read from a
 * real ToolbarController's list of internal sheets. Most cases use a stub bloc that records the
 * events sent to it; the last one runs the real recording bloc, so that undo is covered too.
 * Sheets close asynchronously, so the cases wait for frame() before they expect one to be gone.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { designAtZ } from '../../../../test/design_edit_fixture';
import { Undo, UpdateRecipe } from '../../../blocs/actions/recipe_recording_actions';
import { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { RecipeRecordingState } from '../../../blocs/state/recipe_recording_state';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Offset, Rect, Size } from '../../../platform/geometry';
import { ToolbarController } from '../tool_bar/toolbar_controller';
import type { RepositioningWatch } from './ai_studio_repositioning';
import { AiStudioRepositioningWatcher, type StudioRegeneration } from './ai_studio_repositioning_offer';

/**
 * The hero was generated in a 200 × 400 box at (200, 200); at() keeps that size, so the cases
 * differ only in position and angle.
 */
const watch: RepositioningWatch = {
  heroPlace: Rect.fromLTRB(200, 200, 400, 600),
  heroPosition: new Offset(200, 200),
  backgroundPosition: Offset.zero,
  pictureSize: new Size(540, 540),
};
const at = (x: number, y: number, angle = 0) =>
  new ResizerValue({ offset: new Offset(x, y), size: new Size(200, 400), angle, relativeSize: new Size(1080, 1080) });
/**
 * A zero timeout fires after the pending promise callbacks, which is where the watcher closes its
 * sheets.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 0));
const design = RecipeInternal.create((b) => (b.id = 'd1'));
const regenerated = RecipeInternal.create((b) => (b.id = 'd1-new'));

function harness(regenerate: StudioRegeneration = () => Promise.resolve(regenerated)) {
  const toolbar = new ToolbarController();
  const sent: object[] = [];
  // The stub's state stays fixed: events are recorded in sent but not applied, so state.recipe is
  // the same design before and after a regeneration.
  const recipeBloc = {
    state: { recipe: design },
    add: (event: object) => {
      sent.push(event);
      return Promise.resolve();
    },
  } as unknown as RecipeRecordingBloc;
  const onFailure = vi.fn();
  const watcher = new AiStudioRepositioningWatcher(watch, toolbar, recipeBloc, regenerate, onFailure);
  return { toolbar, sent, watcher, onFailure };
}

describe('the regeneration offer', () => {
  it('shows beyond 100 units from the generated place and goes when the hero comes back or turns', async () => {
    const { toolbar, watcher } = harness();
    // Exactly 100 units right of the hero's position (200 to 300) is not yet beyond the limit, so
    // no sheet opens.
    watcher.onGeometry(at(300, 200));
    expect(toolbar.internalSheets).toHaveLength(0);
    watcher.onGeometry(at(600, 600));
    expect(toolbar.internalSheets).toHaveLength(1);
    // The offer is already open and still wanted; the watcher must not stack a second sheet on it.
    watcher.onGeometry(at(610, 600));
    expect(toolbar.internalSheets).toHaveLength(1);
    watcher.onGeometry(at(210, 210));
    await frame();
    expect(toolbar.internalSheets).toHaveLength(0);
    watcher.onGeometry(at(600, 600));
    // Same far place as the call before, now turned by 0.3: the angle alone takes the offer away.
    watcher.onGeometry(at(600, 600, 0.3));
    await frame();
    expect(toolbar.internalSheets).toHaveLength(0);
  });

  it('dragged down, it stays away for the rest of this edit', async () => {
    const { toolbar, watcher } = harness();
    watcher.onGeometry(at(600, 600));
    // Calling the sheet's content builder gives the element without rendering it, so the drag
    // callback can be taken from its props and called directly.
    const offer = toolbar.internalSheets[0]!.content() as ReactElement<{ onDraggedDown: () => void }>;
    offer.props.onDraggedDown();
    await frame();
    expect(toolbar.internalSheets).toHaveLength(0);
    // Even farther away than before, but the drag has set the watcher's dismissed flag, which is
    // checked before the distance.
    watcher.onGeometry(at(700, 700));
    expect(toolbar.internalSheets).toHaveLength(0);
  });

  it('another open sheet suppresses it', () => {
    const { toolbar, watcher } = harness();
    // The one sheet counted below is this foreign one: the watcher opens nothing while the toolbar
    // has an internal sheet.
    toolbar.showInternalBottomSheet(() => null);
    watcher.onGeometry(at(600, 600));
    expect(toolbar.internalSheets).toHaveLength(1);
  });

  it('a regeneration sends one undoable design change; a second start while it runs does nothing', async () => {
    // Holds the regeneration open: finish does nothing until regenerate is called, then it
    // resolves the pending promise.
    let finish: () => void = () => undefined;
    const regenerate = vi.fn(() => new Promise<RecipeInternal>((resolve) => (finish = () => resolve(regenerated))));
    const { toolbar, sent, watcher } = harness(regenerate);
    watcher.onGeometry(at(600, 600));
    const first = watcher.startRegeneration();
    const second = watcher.startRegeneration();
    await frame();
    // The offer stays in the list under the progress sheet while the generation runs, hence two.
    expect(toolbar.internalSheets).toHaveLength(2);
    finish();
    await Promise.all([first, second]);
    await frame();
    expect(regenerate).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(UpdateRecipe);
    // The generated design must arrive as the very same object, not as a merged copy.
    expect((sent[0] as UpdateRecipe).recipe).toBe(regenerated);
    expect((sent[0] as UpdateRecipe).addToHistory).toBe(true);
    expect(toolbar.internalSheets).toHaveLength(0);
    expect(watcher.lock.isLocked).toBe(false);
  });

  it('a failure is shown, the design is left alone and both sheets close', async () => {
    const { toolbar, sent, watcher, onFailure } = harness(() => Promise.reject(new Error('generation failed')));
    watcher.onGeometry(at(600, 600));
    // This await does not throw: the watcher catches the rejection and hands it to onFailure.
    await watcher.startRegeneration();
    await frame();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'generation failed' }));
    expect(sent).toEqual([]);
    expect(toolbar.internalSheets).toHaveLength(0);
  });

  it('against the design bloc: the regenerated background comes in, the hero stays, and one Undo restores the design', async () => {
    const before = designAtZ([0, 1]);
    // Only the first picture's uri changes, so any other difference found after the regeneration
    // would come from the watcher or the bloc.
    const after = before.rebuild((b) => {
      b.images[0] = b.images[0]!.rebuild((i) => void (i.uri = 'files/regenerated.png'));
    });
    const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(before, { enableAnalytics: false }));
    const watcher = new AiStudioRepositioningWatcher(
      watch,
      new ToolbarController(),
      recipeBloc,
      () => Promise.resolve(after),
      vi.fn(),
    );
    watcher.onGeometry(at(600, 600));
    await watcher.startRegeneration();
    await frame();
    const regenerated = recipeBloc.state.recipe!;
    expect(regenerated.images.map((image) => image.uri)).toEqual(['files/regenerated.png', before.images[1]!.uri]);
    // The drag to (600, 600) went to the watcher alone, which passes it to the generator and does
    // not write it into the design.
    expect(regenerated.interactions[1]).toEqual(before.interactions[1]);
    // A single Undo is enough only if the regeneration was recorded as one history step.
    await recipeBloc.add(new Undo());
    expect(recipeBloc.state.recipe).toEqual(before);
  });
});
