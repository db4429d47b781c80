/*
 * Drives `CanvasEditBloc` through sessions opened on small designs and checks the states it
 * publishes, the events it sends to the design and the errors it reports. Most tests send a switch
 * event to start an edit, follow it with edit events and then read `bloc.state`. Handler failures
 * appear in two places, the promise returned by `bloc.add` and the global error handler, so tests
 * that provoke one install a collector first. The later groups cover the undo and export queries,
 * the details and event pair, and the resize details.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Offset, Size } from '../platform/geometry';

import { setBlocErrorHandler } from '../platform/state/bloc';
import { TavriHeroImage } from '../models/assets/image_file_keys';
import { CanvasEditorConfig } from '../models/canvas_editor_config';
import type { RecipeInternal } from '../models/recipe_internal';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../models/recipe_internal/background_info';
import { CanvasTargetDesc } from '../models/recipe_internal/canvas_target_desc';
import { designAtZ, imageLayer, imageMetadata, photo, withText } from '../../test/design_edit_fixture';
import { openSession } from '../../test/canvas_edit_fixture';
import type { TransformEditAction } from './actions/canvas_edit_actions';
import {
  BackgroundEditEvent,
  BrandingInfoEditEvent,
  CanvasEditAction,
  ChangeCanvasScaleFactor,
  ChangeCurveTextPathVisibility,
  ChangeReflectionAnimationVisibility,
  GifEditEvent,
  ImageEditEvent,
  LinkEditEvent,
  SwitchToBackgroundEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
  SwitchToTextEdit,
  TextEditEvent,
  ToggleBoundingBox,
  UpdateCanvasMode,
} from './actions/canvas_edit_actions';
import type { BackgroundEditDetails, LinkEditDetails, TextEditDetails } from './actions/edit_details';
import { ElementEditMode, ImageEditDetails } from './actions/edit_details';
import { AddOrEditImage, AddOrEditText, UpdateRecipe } from './actions/recipe_recording_actions';
import { CanvasEditBloc } from './canvas_edit_bloc';
import { RecipeRecordingBloc } from './recipe_recording_bloc';
import { CanvasEditState, CanvasResizeDetails, EditReference } from './state/canvas_edit_state';
import { RecipeRecordingState } from './state/recipe_recording_state';
import { CanvasMode, EditMode, EditType } from './state/canvas_edit_modes';

/**
 * Two image layers at positions 0 and 1 and a text at position 2, which is why the tests below
 * switch to text 2 and images 0 or 1.
 */
const design = withText(designAtZ([1, 2]), 3);

// The handler is global, so it is removed after each test to keep one test's collector from
// receiving the errors of the next.
afterEach(() => setBlocErrorHandler(undefined));

/** Collects what the session's failing handlers report. */
function reportedErrors(): unknown[] {
  // The array is returned empty and fills up as handlers fail, so it has to be read after the
  // events were awaited.
  const errors: unknown[] = [];
  setBlocErrorHandler((error) => errors.push(error));
  return errors;
}

describe('a fresh session', () => {
  it('is idle with the initial state as its only history entry, offering no undo or redo', () => {
    const { bloc } = openSession(design);
    expect(bloc.state).toMatchObject({
      canvasMode: CanvasMode.edit,
      editMode: EditMode.defaultMode,
      editReference: undefined,
      editDetails: undefined,
      confirmedEditTime: undefined,
      scaleFactor: { value: 1 },
      cornerOptionVisibility: { boundingBox: true },
      showReflectionAnimation: false,
      showCurveTextPath: false,
      resizeDetails: undefined,
    });
    // The history holds the starting state itself, so index 0 is both its first and its last entry
    // and there is nothing to step to.
    expect(bloc.history).toEqual([bloc.state]);
    expect(bloc.historyIndex).toBe(0);
    expect([bloc.isUndoable, bloc.isRedoable, bloc.isExportable]).toEqual([false, false, true]);
  });
});

describe('display events', () => {
  it.each<[string, CanvasEditAction, Partial<Record<keyof CanvasEditState, unknown>>]>([
    ['scale factor', new ChangeCanvasScaleFactor(0.25), { scaleFactor: { value: 0.25 } }],
    ['curve path', new ChangeCurveTextPathVisibility(true), { showCurveTextPath: true }],
    ['reflection', new ChangeReflectionAnimationVisibility(true), { showReflectionAnimation: true }],
    ['bounding box', new ToggleBoundingBox(false), { cornerOptionVisibility: { boundingBox: false } }],
  ])('%s: a new state with the field changed', async (_name, event, expected) => {
    const { bloc, states } = openSession(design);
    const before = bloc.state;
    await bloc.add(event);
    expect(states).toHaveLength(1);
    // Checks identity: the change must arrive as a new object, not as an edit of the state already
    // published.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state).toMatchObject(expected);
  });

  it('hiding the bounding box leaves the published states as they were', async () => {
    const { bloc, send } = openSession(design);
    await send(new SwitchToTextEdit(2));
    // Kept from before the toggle to show that a state handed out earlier still says true after
    // the newer one says false.
    const editing = bloc.state;
    await send(new ToggleBoundingBox(false));
    expect(editing.cornerOptionVisibility.boundingBox).toBe(true);
    expect(bloc.state.cornerOptionVisibility.boundingBox).toBe(false);
    expect(Object.isFrozen(bloc.state)).toBe(true);
  });

  it('resize mode holds resize details of the current design; edit mode drops them', async () => {
    const { bloc, send } = openSession(design);
    await send(new UpdateCanvasMode(CanvasMode.resize));
    expect(bloc.state.canvasMode).toBe(CanvasMode.resize);
    // Entering resize mode takes the current design along but chooses no target yet, and does not
    // count as an initial resize.
    expect(bloc.state.resizeDetails).toMatchObject({ recipe: design, targetDesc: undefined, isInitialResize: false });
    await send(new UpdateCanvasMode(CanvasMode.edit));
    expect(bloc.state).toMatchObject({ canvasMode: CanvasMode.edit, resizeDetails: undefined });
  });
});

describe('edit events', () => {
  // Typed by the shape it touches rather than by a details class, so the same updater serves image
  // and GIF events.
  const moveTo = (x: number) => (b: { metadata: { position: Offset | undefined } }) =>
    (b.metadata.position = new Offset(x, 0));

  it('an update of the working copy of its kind emits the rebuilt copy', async () => {
    const { bloc, send } = openSession(design);
    // The events are handled in the order given, so the switch has created the working copy by the
    // time the edit updates it.
    await send(new SwitchToImageEdit({ index: 0 }), new ImageEditEvent(moveTo(40)));
    expect((bloc.state.editDetails as ImageEditDetails).metadata?.position).toEqual(new Offset(40, 0));
  });

  // Edits of these kinds are ignored when a different kind is open. Link edits behave differently
  // and are tested separately below.
  it.each<[string, CanvasEditAction]>([
    ['a late GIF edit', new GifEditEvent(moveTo(10))],
    ['an image edit', new ImageEditEvent(moveTo(10))],
    ['a brand block edit', new BrandingInfoEditEvent(() => undefined)],
    ['a background edit', new BackgroundEditEvent(() => undefined)],
  ])('%s while editing a text emits nothing', async (_name, event) => {
    const { bloc, states, send } = openSession(design);
    await send(new SwitchToTextEdit(2));
    // Counted after the switch, which publishes a state of its own.
    const count = states.length;
    await send(event);
    expect(states).toHaveLength(count);
    expect(bloc.state.editMode).toBe(EditMode.text);
  });

  it('a link edit on another kind fails and changes nothing', async () => {
    const errors = reportedErrors();
    const { bloc, send } = openSession(design);
    await send(new SwitchToTextEdit(2));
    const before = bloc.state;
    // The failure shows twice: the promise of this event rejects, and the error handler receives
    // the error, which the last line counts.
    await expect(bloc.add(new LinkEditEvent((b) => (b.isEditing = false)))).rejects.toThrow(/link/);
    expect(bloc.state).toBe(before);
    expect(errors).toHaveLength(1);
  });

  it('the edits queued behind a failing one are still handled, in order', async () => {
    const errors = reportedErrors();
    const { bloc, send } = openSession(design);
    await send(new SwitchToImageEdit({ index: 0 }));
    // Sent together, without waiting: the failure must not stop the queue.
    const sent = [
      bloc.add(new ImageEditEvent(moveTo(10))),
      bloc.add(new LinkEditEvent((b) => (b.isEditing = false))),
      bloc.add(new ImageEditEvent(moveTo(20))),
      bloc.add(new ImageEditEvent(moveTo(30))),
    ];
    // `Promise.all` would reject on the second event and hide what became of the others.
    const outcomes = await Promise.allSettled(sent);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    // The positions run 10, then the failure, then 20 and 30. Ending at 30 shows that the last
    // edit was applied after the earlier ones.
    expect((bloc.state.editDetails as ImageEditDetails).metadata?.position).toEqual(new Offset(30, 0));
    expect(errors).toHaveLength(1);
  });

  it('a link edit on a link applies its update', async () => {
    const { bloc, send } = openSession(design);
    // A switch without an index starts a new link, so this test needs no link layer in the design.
    await send(new SwitchToLinkEdit(), new LinkEditEvent((b) => (b.isEditing = false)));
    expect((bloc.state.editDetails as LinkEditDetails).isEditing).toBe(false);
  });

  it('a background edit without an update fails with "update: Must not be null"', async () => {
    // Installed to receive the expected failure; the collected list is not read here.
    reportedErrors();
    const { bloc, send } = openSession(design);
    await send(new SwitchToBackgroundEdit());
    await expect(bloc.add(new BackgroundEditEvent())).rejects.toThrow('update: Must not be null');
  });

  it('a background edit keeps the background mode', async () => {
    const { bloc, send } = openSession(design);
    await send(new SwitchToBackgroundEdit());
    // Created without an update; `updateGradientBg` supplies it. An event sent without that step
    // fails, as the test above shows.
    const gradient = new BackgroundEditEvent();
    gradient.updateGradientBg((g) => {
      g.colors.push('#ff0000', '#0000ff');
      g.angle = 90;
    });
    await send(gradient);
    const details = bloc.state.editDetails as BackgroundEditDetails;
    // The update turned the background info into a gradient, which is a change of class, while the
    // edit mode stays the same.
    expect(details.backgroundInfo).toBeInstanceOf(GradientBackgroundInfo);
    expect(bloc.state.editMode).toBe(EditMode.background);
  });

  it('updateTransformMetadata moves the element of any kind', async () => {
    const { bloc, send } = openSession(design);
    // The second round switches to the image while the text is still being edited, so it passes
    // through the implicit confirm as well.
    for (const start of [new SwitchToTextEdit(2), new SwitchToImageEdit({ index: 1 })]) {
      await send(start);
      // Fetched anew in each round, because the event in the pair has to match the kind now being
      // edited. That lets the next line move a text or an image with the same call.
      const pair = bloc.state.createEditDetailsAndEventPair()!;
      pair.event.updateTransformMetadata((m) => (m.position = new Offset(7, 8)));
      await send(pair.event);
      expect((bloc.state.editDetails as TextEditDetails | ImageEditDetails).metadata?.position).toEqual(
        new Offset(7, 8),
      );
    }
  });
});

describe('unknown events', () => {
  // An event class the bloc has no handler for, with one field to show how fields appear in the
  // message.
  class Nudge extends CanvasEditAction {
    static readonly typeName = 'Nudge';
    constructor(readonly by: number) {
      super();
    }
  }
  // Extends a handled event and is still expected to fail, so being a subclass of `ImageEditEvent`
  // is not enough to be handled as one.
  class LateImageEdit extends ImageEditEvent {
    static override readonly typeName = 'LateImageEdit';
  }

  it.each<[CanvasEditAction, string]>([
    [new Nudge(3), 'Nudge(by: 3)'],
    [new LateImageEdit(() => undefined), 'LateImageEdit(update: Closure)'],
  ])('%s fails with its own text form and emits nothing', async (event, text) => {
    const errors = reportedErrors();
    const { bloc, states } = openSession(design);
    await expect(bloc.add(event)).rejects.toThrow(text);
    // `toThrow` with a string accepts a message that merely contains it; this line demands the
    // exact text.
    expect((errors[0] as Error).message).toBe(text);
    expect(states).toHaveLength(0);
  });
});

describe('switching between elements', () => {
  it('sends the add-or-edit of the text being edited before the image starts', async () => {
    const { bloc, states, designEvents, send } = openSession(design);
    // The new words are left unconfirmed on purpose; confirming them is the job of the switch that
    // follows.
    await send(new SwitchToTextEdit(2), new TextEditEvent((b) => (b.value = 'Big sale')));
    // How many design events had been sent when each state was published.
    const sentAtEmission: number[] = [];
    // Subscribed after the text edit, so it records nothing but the states published by the switch
    // to the image.
    bloc.subscribe(() => sentAtEmission.push(designEvents.length));
    const sentBefore = designEvents.length;
    await send(new SwitchToImageEdit({ index: 0 }));
    expect(designEvents).toHaveLength(sentBefore + 1);
    // One entry means the switch published one state, and its value means the text had already
    // been sent to the design by then.
    expect(sentAtEmission).toEqual([sentBefore + 1]);
    const confirmed = designEvents.at(-1) as AddOrEditText;
    expect(confirmed).toBeInstanceOf(AddOrEditText);
    // The event carries the edited words and the text's own position, so the layer is replaced and
    // not added again.
    expect([confirmed.details.value, confirmed.index]).toEqual(['Big sale', 2]);
    expect(states.at(-1)).toMatchObject({
      editMode: EditMode.image,
      editReference: new EditReference(EditType.edit, 0),
    });
    // After the switch the element history is empty; it does not hold the earlier text states.
    expect(bloc.history).toEqual([]);
  });
});

describe('queries', () => {
  // The `original` key is the same as that of the photo added in `heroDesign`, so that photo is
  // the hero of the design.
  const heroKeys = TavriHeroImage.create({
    heroImageId: 'h',
    original: 'keys/hero.png',
    withoutBg: 'keys/hero-cut.png',
  });
  // Position 0 holds an ordinary image and the hero layers follow: one copy sits at position 1
  // with z-index 2, a second at position 2 with z-index 3.
  const heroDesign = (copies: number): RecipeInternal =>
    designAtZ([1]).rebuild((b) => {
      b.images.push(photo('hero', 'keys/hero.png'));
      for (let i = 0; i < copies; i++) b.interactions.push(imageLayer('hero', 2 + i));
      b.set('heroImage', heroKeys);
    });

  // The columns after the name are the number of hero layers, the editor configuration, the
  // position opened, and the expected `isEditingHero` and `canModifyCurrentInteraction`. Modifying
  // is refused in one combination: the batch editor with the hero layer open and no second copy of
  // it.
  it.each<[string, number, CanvasEditorConfig, number, boolean, boolean]>([
    ['batch editor, the one hero layer', 1, CanvasEditorConfig.forBatch, 1, true, false],
    ['batch editor, a duplicated hero', 2, CanvasEditorConfig.forBatch, 1, true, true],
    ['standard editor, the one hero layer', 1, CanvasEditorConfig.standard, 1, true, true],
    ['batch editor, another image', 1, CanvasEditorConfig.forBatch, 0, false, true],
  ])('%s', async (_name, copies, editorConfig, index, editingHero, canModify) => {
    const { bloc, send } = openSession(heroDesign(copies), { editorConfig });
    await send(new SwitchToImageEdit({ index }));
    expect(bloc.isEditingHero).toBe(editingHero);
    expect(bloc.canModifyCurrentInteraction).toBe(canModify);
  });

  it('undo, redo and export are offered only while idle', async () => {
    const { bloc, send, recipeBloc } = openSession(design);
    // Sent to the design's own bloc, not the canvas one, so that there is a recorded design change
    // to undo.
    await recipeBloc.add(new AddOrEditImage(ImageEditDetails.create({ ref: photo('x'), metadata: imageMetadata(4) })));
    expect([bloc.isUndoable, bloc.isRedoable, bloc.isExportable]).toEqual([true, false, true]);
    await send(new SwitchToImageEdit({ index: 0 }));
    // The recorded change still exists, but an open edit hides undo and blocks the export.
    expect([bloc.isUndoable, bloc.isRedoable, bloc.isExportable]).toEqual([false, false, false]);
  });

  // The table sets the element history and the design snapshots separately, so neither an empty
  // list nor a single entry in either is taken for a step to undo or redo.
  it.each([
    ['no element history and no design snapshots', false, undefined],
    ['no element history, one design snapshot', false, design],
    ['the initial state only', true, design],
  ])('offers no redo with %s', (_, seeded, opened) => {
    const state = opened
      ? RecipeRecordingState.opened(opened, { enableAnalytics: false })
      : new RecipeRecordingState({ enableAnalytics: false });
    // Built directly instead of through `openSession`, so that the test decides whether the
    // history starts empty.
    const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), new RecipeRecordingBloc(state), {
      enableAnalytics: false,
    });
    // Puts in the one entry that a session normally starts with.
    if (seeded) bloc.history.push(bloc.state);
    expect([bloc.isUndoable, bloc.isRedoable]).toEqual([false, false]);
  });

  it('an empty design is not exportable', () => {
    expect(openSession(designAtZ([])).bloc.isExportable).toBe(false);
  });
});

describe('createEditDetailsAndEventPair', () => {
  // The last column is the class of event expected in the pair; undefined means there must be no
  // pair.
  it.each<[string, CanvasEditAction, (typeof TransformEditAction)['prototype']['constructor'] | undefined]>([
    ['idle', new ChangeCanvasScaleFactor(1), undefined],
    ['a link', new SwitchToLinkEdit(), undefined],
    ['a plain-colour background', new SwitchToBackgroundEdit(), undefined],
    ['a text', new SwitchToTextEdit(2), TextEditEvent],
    ['an image', new SwitchToImageEdit({ index: 0 }), ImageEditEvent],
  ])('%s', async (_name, event, kind) => {
    // The background is set to a plain colour for the whole table, which the background row
    // depends on: a gradient does give a pair, as the next test shows.
    const { bloc, send } = openSession(design.rebuild((b) => (b.background = ColoredBackgroundInfo.white)));
    await send(event);
    const pair = bloc.state.createEditDetailsAndEventPair();
    if (kind === undefined) {
      expect(pair).toBeUndefined();
      return;
    }
    expect(pair!.event.constructor).toBe(kind);
    // The event arrives blank and the caller fills in the update before sending it.
    expect(pair!.event.update).toBeUndefined();
    // Identity again: the pair refers to the details in the state, not to copies of them.
    expect(pair!.editDetails).toBe(bloc.state.editDetails);
    expect(pair!.transformMetadata).toBe((bloc.state.editDetails as ImageEditDetails).metadata);
  });

  it('a gradient background gives a background event', async () => {
    const gradient = GradientBackgroundInfo.create((g) => {
      g.colors.push('#000000', '#ffffff');
      g.angle = 0;
    });
    const { bloc, send } = openSession(design.rebuild((b) => (b.background = gradient)));
    await send(new SwitchToBackgroundEdit());
    const pair = bloc.state.createEditDetailsAndEventPair()!;
    expect(pair.event).toBeInstanceOf(BackgroundEditEvent);
    // A gradient can be edited through the pair, but with no image behind it there is no metadata
    // to move or scale.
    expect(pair.transformMetadata).toBeUndefined();
  });
});

describe('CanvasResizeDetails', () => {
  const story = CanvasTargetDesc.findById('story')!;
  const square = CanvasTargetDesc.findById('square')!;
  // A design whose size was set freely, so its target names no preset and the resolution alone
  // describes it.
  const custom = (width: number, height: number) =>
    designAtZ([1]).rebuild((b) => {
      b.metadata.target = 'custom';
      b.metadata.resolution = new Size(width, height);
    });

  // For a preset the target itself decides: `story` against `story` is no change, `square` is one.
  // For a free size the dimensions decide: 1080 by 1920 equals `story` and is no change, 500 by
  // 500 is one.
  it.each<[string, RecipeInternal, CanvasTargetDesc | undefined, boolean]>([
    ['no target', designAtZ([1]), undefined, false],
    ['the design’s own preset', designAtZ([1]), story, false],
    ['another preset', designAtZ([1]), square, true],
    ['a free size equal to the target’s', custom(1080, 1920), story, false],
    ['a free size of another size', custom(500, 500), story, true],
  ])('hasChanges with %s', (_name, recipe, targetDesc, expected) => {
    expect(new CanvasResizeDetails(recipe, { targetDesc }).hasChanges).toBe(expected);
  });

  // The two flags are opposites: the initial resize is not recorded in the history, a later one
  // is.
  it.each([
    [false, true],
    [true, false],
  ])('applying (initial %s) replaces the design, recorded: %s', (isInitialResize, addToHistory) => {
    const sent: unknown[] = [];
    const details = new CanvasResizeDetails(designAtZ([1]), { targetDesc: square, isInitialResize });
    // The method needs nothing from the bloc but `add`, so a plain object that collects the events
    // is enough.
    details.applyChangesToRecipeBloc({ add: (event) => sent.push(event) });
    expect(sent).toEqual([new UpdateRecipe(details.resizedRecipe!, addToHistory)]);
    expect(details.resizedRecipe!.metadata?.target).toBe('square');
    // Without a target there is nothing to apply, so the count stays at the 1 event sent before.
    new CanvasResizeDetails(designAtZ([1])).applyChangesToRecipeBloc({ add: (event) => sent.push(event) });
    expect(sent).toHaveLength(1);
  });
});

describe('starting a text', () => {
  it('a new text starts empty, in asset mode, as an add', async () => {
    const { bloc, send } = openSession(design);
    await send(new SwitchToTextEdit());
    const details = bloc.state.editDetails as TextEditDetails;
    expect(details).toMatchObject({ value: '', editMode: ElementEditMode.asset });
    // The layers of the design reach z-index 3, so the new text lands one above them at 4.
    expect(details.metadata?.zIndex).toBe(4);
    // An add has no index, as the layer does not exist in the design yet.
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.add));
  });
});
