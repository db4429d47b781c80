/*
 * Checks the layer tools against an editing session from the fixture: the stacking queries, then
 * lock, flip, nudge, delete and duplicate. The setup helper wires the tools to the session, a list
 * that collects the analytics calls and a counter for toolbar dismissals. Cases send an event to
 * choose what is edited, call a tool, let the session settle and compare the state and the log.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../platform/geometry';
import {
  ChangeCanvasScaleFactor,
  SwitchToBackgroundEdit,
  SwitchToImageEdit,
  SwitchToTextEdit,
} from '../../../blocs/actions/canvas_edit_actions';
import type { BackgroundEditDetails, ImageEditDetails } from '../../../blocs/actions/edit_details';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { RecipeInternal } from '../../../models/recipe_internal';
import { AssetType } from '../../../models/assets/asset_ref';
import { designAtZ, imageMetadata, layer, photo, withText } from '../../../../test/design_edit_fixture';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { FlipType, LayerTools, NudgeDirection, ToolActionSource } from './layer_tools';

/**
 * The colours differ at both ends and the middle stop is off centre, so a reversal of colours or
 * stops would show up in the comparison.
 */
const gradient = GradientBackgroundInfo.create((g) => {
  g.colors = ['#ff0000', '#00ff00', '#0000ff'];
  g.angle = 30;
  g.stops = [0, 0.4, 1];
});

/**
 * By default two images lie at z-index 1 and 2 with a text above them at 3.
 */
async function setup(design: RecipeInternal = withText(designAtZ([1, 2]), 3)) {
  const session = openSession(design);
  const logged: Array<[string, Record<string, unknown> | undefined]> = [];
  let dismissed = 0;
  const tools = new LayerTools(
    () => session.bloc,
    () => ({ logCustomEvent: (name, parameters) => logged.push([name, parameters]) }),
    () => dismissed++,
  );
  // The counter is handed out as a function, since a plain number would be frozen at its value
  // during setup.
  return { session, tools, logged, dismissed: () => dismissed };
}

/**
 * Casts without a check, so these two helpers fit only cases that have switched to an image.
 */
const imageDetails = (s: { bloc: { state: { editDetails: unknown } } }) => s.bloc.state.editDetails as ImageEditDetails;
const metadataOf = (s: { bloc: { state: { editDetails: unknown } } }) => imageDetails(s).metadata as ImageMetadata;

describe('LayerTools queries', () => {
  it.each([
    ['the top-most layer', 1, true, false],
    ['the bottom-most layer', 0, false, true],
  ])('on %s', async (_name, index, top, bottom) => {
    // The interaction index counts from 0 while the z-index counts from 1: index 1 is the layer at
    // z-index 2.
    const { session, tools } = await setup(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index }));
    expect([tools.isTopMost, tools.isBottomMost, tools.currentInteractionIndex]).toEqual([top, bottom, index]);
  });

  it('counts the top of the stack as current while nothing is edited', async () => {
    // The gap between 2 and 5 shows that the maximum is the highest z-index and not the number of
    // layers.
    const { tools } = await setup(designAtZ([1, 2, 5]));
    expect([tools.maxZIndex, tools.currentZIndex, tools.currentInteractionIndex]).toEqual([5, 5, undefined]);
  });
});

describe('LayerTools.onLock', () => {
  it.each([
    ['nothing selected', undefined],
    ['the background', new SwitchToBackgroundEdit()],
  ])('with %s does nothing and logs nothing', async (_name, start) => {
    const { session, tools, logged } = await setup();
    if (start) await session.send(start);
    const before = session.bloc.state;
    tools.onLock();
    await session.settle();
    // Unlike a flip, a lock is logged only after the kind of layer is known, so a tap without a
    // lockable layer leaves the log empty.
    expect(logged).toEqual([]);
    expect(session.bloc.state.editDetails).toBe(before.editDetails);
  });

  it('toggles an image and logs its kind and the flag before the toggle', async () => {
    const { session, tools, logged } = await setup();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    tools.onLock();
    await session.settle();
    expect(metadataOf(session).locked).toBe(true);
    // The state now says locked, but the log holds false: the flag is read before the toggle.
    expect(logged).toEqual([['lock_tool', { item_type: 'image', lockedStatus: false }]]);
  });

  it('logs the source for a text', async () => {
    const { session, tools, logged } = await setup();
    // Index 2 is the text, which follows the two images in the default design.
    await session.send(new SwitchToTextEdit(2));
    tools.onLock();
    // No settling is needed, since the log entry is made synchronously inside onLock.
    expect(logged).toEqual([['lock_tool', { item_type: 'text', lockedStatus: false, source: 'TOOLBAR' }]]);
  });
});

describe('LayerTools.onFlip', () => {
  it.each([
    ['nothing selected', designAtZ([1]), undefined],
    ['a plain colour background', designAtZ([1]), new SwitchToBackgroundEdit()],
  ])('with %s logs and changes nothing', async (_name, design, start) => {
    const { session, tools, logged } = await setup(design);
    if (start) await session.send(start);
    const before = session.bloc.state.editDetails;
    tools.onFlip(FlipType.horizontal);
    await session.settle();
    // The flip is logged before the selection is looked at, so the entry appears although nothing
    // changes.
    expect(logged).toEqual([['flip_tool', { orientation: 'horizontal', source: 'TOOLBAR' }]]);
    expect(session.bloc.state.editDetails).toBe(before);
  });

  it.each([
    [FlipType.horizontal, ['#0000ff', '#00ff00', '#ff0000']],
    [FlipType.vertical, ['#ff0000', '#00ff00', '#0000ff']],
  ])('a gradient background flipped %s: colours %j, angle negated, stops kept', async (type, colors) => {
    // Only a horizontal flip reverses the colours; the angle changes sign in both cases, from 30
    // to -30.
    const { session, tools } = await setup(designAtZ([1]).rebuild((b) => void (b.background = gradient)));
    await session.send(new SwitchToBackgroundEdit());
    tools.onFlip(type);
    await session.settle();
    const flipped = (session.bloc.state.editDetails as BackgroundEditDetails).backgroundInfo as GradientBackgroundInfo;
    expect([...flipped.colors]).toEqual(colors);
    expect(flipped.angle).toBe(-30);
    expect([...flipped.stops]).toEqual([0, 0.4, 1]);
  });

  // Any turn other than exactly 0 counts as flipped, so 0.5 goes back to 0 and not on to a half
  // turn.
  it.each([
    ['unflipped', 0, Math.PI],
    ['flipped', Math.PI, 0],
    ['partly turned', 0.5, 0],
  ])('a horizontal flip of an image %s sets rotationY to the half turn or back to 0', async (_n, from, to) => {
    // Built by hand because the image has to start with the rotation of the case.
    const design = RecipeInternal.create((b) => {
      b.images.push(photo('p1'));
      b.interactions.push(
        layer(
          AssetType.image,
          'p1',
          imageMetadata(1).rebuild((m) => void (m.rotationY = from)),
        ),
      );
    });
    const { session, tools } = await setup(design);
    await session.send(new SwitchToImageEdit({ index: 0 }));
    tools.onFlip(FlipType.horizontal);
    await session.settle();
    expect(metadataOf(session).rotationY).toBe(to);
    // The other axis must stay untouched by a horizontal flip.
    expect(metadataOf(session).rotationX).toBe(0);
  });
});

describe('LayerTools.onNudge', () => {
  it('moves one screen unit: 2 design units at a scale of 0.5', async () => {
    const { session, tools, logged } = await setup();
    await session.send(new ChangeCanvasScaleFactor(0.5), new SwitchToImageEdit({ index: 0 }));
    tools.onNudge(NudgeDirection.right);
    // Each nudge works from the position in the state, so the first has to land before the second:
    // (0, 0) to (2, 0), then to (2, 2).
    await session.settle();
    tools.onNudge(NudgeDirection.bottom);
    await session.settle();
    expect(metadataOf(session).position).toEqual(new Offset(2, 2));
    expect(logged.map(([name]) => name)).toEqual(['nudge_tool', 'nudge_tool']);
  });
});

describe('LayerTools.onDelete and onDuplicate', () => {
  it('resets a deleted background to the base colour, keeping the background', async () => {
    const { session, tools, logged, dismissed } = await setup(
      designAtZ([1]).rebuild((b) => void (b.background = gradient)),
    );
    await session.send(new SwitchToBackgroundEdit());
    await tools.onDelete(ToolActionSource.QUICK_ACTIONS);
    await session.settle();
    const details = session.bloc.state.editDetails as BackgroundEditDetails;
    // The background stays in edit mode with the base colour in place of the gradient, and its
    // metadata is cleared.
    expect(details.backgroundInfo).toEqual(ColoredBackgroundInfo.baseBg);
    expect(details.metadata).toBeUndefined();
    expect(logged).toEqual([['delete_tool', { source: 'QUICK_ACTIONS' }]]);
    // The open sub-tool-bar is closed exactly once per delete.
    expect(dismissed()).toBe(1);
  });

  it('deletes the edited layer and leaves the edit mode', async () => {
    const { session, tools } = await setup(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    await tools.onDelete();
    await session.settle();
    // A deleted layer leaves nothing to edit, so the session returns to the default mode and one
    // of the two layers remains.
    expect(session.bloc.state.editMode).toBe(EditMode.defaultMode);
    expect(session.recipeBloc.state.recipe?.interactions.length).toBe(1);
  });

  it('duplicates with the source logged', async () => {
    const { session, tools, logged } = await setup(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    // The source is passed explicitly here, because the default would log TOOLBAR.
    tools.onDuplicate(ToolActionSource.QUICK_ACTIONS);
    await session.settle();
    expect(logged).toEqual([['duplicate_tool', { source: 'QUICK_ACTIONS' }]]);
    // Two layers plus the copy make three.
    expect(session.recipeBloc.state.recipe?.interactions.length).toBe(3);
  });
});
