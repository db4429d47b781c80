/*
 * Drives the resize bar's session on an opened editing session and checks the preview state, the
 * design and the logged events. The `resizing` helper enters resize mode first and returns a
 * `pick` that waits for the bloc, so assertions see the finished preview. Picks change only the
 * pending resize; `done` writes to the design's history, and `back` drops the preview.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { UpdateCanvasMode } from '../../../blocs/actions/canvas_edit_actions';
import { CanvasMode } from '../../../blocs/state/canvas_edit_modes';
import {
  CanvasResizeSession,
  getAspectRatioStr,
  isChanged,
  resizeTiles,
  sourceRecipeIdOf,
} from './canvas_resize_session';

// The arrow returns the result of `reset`, so Vitest waits for it if it is a promise.
afterEach(() => locator.reset());

const preset = (id: string) => CanvasTargetDesc.findById(id)!;

async function resizing(design: RecipeInternal) {
  const session = openSession(design);
  await session.send(new UpdateCanvasMode(CanvasMode.resize));
  // Recording is set up after the switch to resize mode, so the expected lists hold just what the
  // bar's own calls log.
  const analytics = recordEvents();
  const bar = new CanvasResizeSession(session.bloc);
  // `setActiveDesc` sends its event without waiting for it, so the state may be read only after
  // the session has settled.
  const pick = async (target: CanvasTargetDesc) => {
    bar.setActiveDesc(target);
    await session.settle();
  };
  return { session, bar, pick, events: analytics.events };
}

describe('canvas resize tool bar', () => {
  it('offers the 48 presets, custom first, with whole-number ratio labels', () => {
    expect(resizeTiles().length).toBe(48);
    expect(resizeTiles()[0]!.id).toBe('custom');
    expect(
      ['facebook-cover', 'facebook-post', 'story', 'shopify-landscape'].map((id) => getAspectRatioStr(preset(id))),
    ).toEqual(['2:1', '1:1', '9:16', '10:9']);
  });

  it('highlights the design target, previews picks, and shows Done only while the pick changes the design', async () => {
    const { session, bar, pick, events } = await resizing(
      RecipeInternal.buildEmptyRecipe('d1', preset('story')).rebuild((b) => (b.metadata.sourceRecipeId = 't1')),
    );
    expect([bar.highlightedId, isChanged(session.bloc.state)]).toEqual(['story', false]);

    await pick(preset('square'));
    expect([bar.highlightedId, isChanged(session.bloc.state)]).toEqual(['square', true]);
    expect(session.bloc.state.resizeDetails?.resizedRecipe?.metadata?.target).toBe('square');
    // Going back to the design's own preset is still a pick: it is logged, with `square` as the
    // previous target, but leaves nothing to commit.
    await pick(preset('story'));
    expect([bar.highlightedId, isChanged(session.bloc.state)]).toEqual(['story', false]);

    // `fromTarget` is the previous pick in this bar, not the design's target, so it is null at
    // first although the design is a story.
    expect(events).toEqual([
      [
        'canvas_size_change',
        { tavriId: 'd1', sourceRecipeId: 't1', originalTarget: 'story', fromTarget: null, toTarget: 'square' },
      ],
      [
        'canvas_size_change',
        { tavriId: 'd1', sourceRecipeId: 't1', originalTarget: 'story', fromTarget: 'square', toTarget: 'story' },
      ],
    ]);
    // Previews never reach the design.
    expect(session.recipeBloc.state.recipe!.metadata!.target).toBe('story');
  });

  it('counts a preset of the same size as no change for a custom design', async () => {
    const custom = CanvasTargetDesc.custom(new Size(1080, 1080));
    const { session, bar, pick } = await resizing(RecipeInternal.buildEmptyRecipe('d2', custom));
    expect(bar.highlightedId).toBe('custom');
    expect(bar.currentResolution).toEqual(new Size(1080, 1080));
    // The id moves from `custom` to `square` while the size stays 1080 by 1080, so size decides
    // here and not the id.
    await pick(preset('square'));
    expect(isChanged(session.bloc.state)).toBe(false);
    await pick(preset('story'));
    expect(isChanged(session.bloc.state)).toBe(true);
  });

  it('leaves the design as it was on back, logging nothing more', async () => {
    const { session, bar, pick, events } = await resizing(RecipeInternal.buildEmptyRecipe('d3', preset('story')));
    await pick(preset('landscape'));
    const logged = events.length;
    const before = session.recipeBloc.state;
    expect(bar.back()).toBe(false);
    await session.settle();
    expect([session.bloc.state.canvasMode, session.bloc.state.resizeDetails]).toEqual([CanvasMode.edit, undefined]);
    // Compared by identity: a rebuilt state with equal content would fail too.
    expect(session.recipeBloc.state).toBe(before);
    expect(events.length).toBe(logged);
  });

  it('commits the picked preset as one undo step on Done and logs it', async () => {
    const { session, bar, pick, events } = await resizing(RecipeInternal.buildEmptyRecipe('d4', preset('story')));
    await pick(preset('square'));
    await pick(preset('4:5'));
    // Counted after both previews, so the one extra snapshot expected below comes from `done`
    // alone.
    const snapshots = session.recipeBloc.state.recipes.length;
    bar.done();
    await session.settle();
    // The original target is the one captured when the bar was built, so it reads `story` even
    // though `square` was picked on the way to `4:5`.
    expect(events.at(-1)).toEqual([
      'confirm_canvas_size_change',
      { tavriId: 'd4', sourceRecipeId: null, originalTarget: 'story', newTarget: '4:5' },
    ]);
    const metadata = session.recipeBloc.state.recipe!.metadata!;
    expect([metadata.target, metadata.resolution]).toEqual(['4:5', new Size(1600, 2000)]);
    expect(session.recipeBloc.state.recipes.length).toBe(snapshots + 1);
    expect(session.bloc.state.canvasMode).toBe(CanvasMode.edit);
  });

  // The rows follow the order of preference: a variant reference becomes id and variant joined by
  // a bar, a plain string is used as it stands and beats `sourceRecipeId`, that id serves when
  // there is no source recipe, and with neither the result is null.
  it.each([
    [{ id: 'r', variant: 'v' }, undefined, 'r|v'],
    ['r|w', 'ignored', 'r|w'],
    [undefined, 'tpl', 'tpl'],
    [undefined, undefined, null],
  ])('names the source template %j / %s as %s', (sourceRecipe, sourceRecipeId, text) => {
    const design = RecipeInternal.buildEmptyRecipe('d', preset('story')).rebuild((b) => {
      b.metadata.sourceRecipe = sourceRecipe;
      b.metadata.sourceRecipeId = sourceRecipeId;
    });
    expect(sourceRecipeIdOf(design.metadata)).toBe(text);
  });
});
