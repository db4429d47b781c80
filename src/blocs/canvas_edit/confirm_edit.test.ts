/*
 * Pins down how a canvas edit session records its own element history and what it sends to the
 * design when an edit is confirmed, cancelled, deleted or duplicated. Each test opens a session
 * over a small fixture design, sends actions in order and then compares three things: the
 * session's state, its `history` with `historyIndex`, and the `designEvents` that reached the
 * design. Undo and redo first walk the element history and go on to the design once that has no
 * further entry. The last block checks which tool changes are logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Offset, Size } from '../../platform/geometry';
import { setBlocErrorHandler } from '../../platform/state/bloc';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { designAtZ, photo, withText } from '../../../test/design_edit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import {
  BackgroundEditEvent,
  CancelEdit,
  ConfirmEdit,
  DeleteItem,
  Duplicate,
  ImageEditEvent,
  LinkEditEvent,
  Redo,
  SwitchToBackgroundEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
  SwitchToTextEdit,
  TextEditEvent,
  ToggleBoundingBox,
  Undo,
  type ImageEditDetailsBuilder,
} from '../actions/canvas_edit_actions';
import type { ImageEditDetails } from '../actions/edit_details';
import { LinkTool, type LinkEditDetails } from '../actions/edit_details';
import type { AddOrEditImage } from '../actions/recipe_recording_actions';
import {
  AddOrEditLink,
  AddOrEditText,
  DeleteInteraction,
  Redo as RedoDesign,
  UpdateBackground,
  Undo as UndoDesign,
} from '../actions/recipe_recording_actions';
import { CanvasEditState } from '../state/canvas_edit_state';
import { EditMode } from '../state/canvas_edit_modes';
import { recordingAnalytics } from '../../../test/recording_analytics';

// Some tests install a silent error handler; removing it keeps later tests from hiding their
// errors.
afterEach(() => setBlocErrorHandler(undefined));

const square = (side: number) => new Size(side, side);

/** An image edit setting the geometry (and optionally something else) of the working copy. */
function geometry(
  { x = 0, degrees = 0, side = 400 }: { x?: number; degrees?: number; side?: number },
  other?: (b: ImageEditDetailsBuilder) => void,
): ImageEditEvent {
  // The values are absolute, not steps: two events with x 200 and x 400 end at 400. Whatever is
  // left out returns to 0, 0° and 400, so a row of the table below differs from the baseline only
  // in what it names.
  return new ImageEditEvent((b) => {
    b.metadata.position = new Offset(x, 0);
    b.metadata.rotation = (degrees * Math.PI) / 180;
    b.metadata.size = square(side);
    // Runs last, so it can add to the geometry or override it.
    other?.(b);
  });
}

/** A session editing the image at index 0 with one recorded entry at (0, 0), 0°, 400 wide. */
async function editingImage() {
  const session = openSession(designAtZ([1, 2]));
  // The plain `geometry({})` is what creates the recorded baseline; the switch to image editing
  // adds no entry.
  await session.send(new SwitchToImageEdit({ index: 0 }), geometry({}));
  return session;
}

describe('the element history rule', () => {
  // The seeded entry is the idle state and has no edit details, so there is no geometry to measure
  // the first change against. It takes index 0, the change index 1.
  it('the first change of an image is compared with the seeded entry and always recorded', async () => {
    const { bloc } = await editingImage();
    expect(bloc.history).toHaveLength(2);
    expect(bloc.historyIndex).toBe(1);
    expect(bloc.history[0]!.editDetails).toBeUndefined();
  });

  // The rows show where a change stops being small: a move between 100 and 150, a turn at 45°, a
  // longest side between 70 and 75 more. One small difference is enough to hold an entry back,
  // even beside a big one: 400 to 900 with a shift of 20 isn't recorded. A new image is recorded
  // regardless, and so is an edit whose geometry is unchanged, as with opacity alone.
  it.each<[string, ImageEditEvent, boolean]>([
    ['a move by 100 alone', geometry({ x: 100 }), false],
    ['a move by 100 with a new image', geometry({ x: 100 }, (b) => (b.ref = photo('other'))), true],
    ['a move by 150', geometry({ x: 150 }), true],
    ['a turn by 44°', geometry({ degrees: 44 }), false],
    ['a turn by 45°', geometry({ degrees: 45 }), true],
    ['a longest side 400 to 470', geometry({ side: 470 }), false],
    ['a longest side 400 to 475', geometry({ side: 475 }), true],
    ['a longest side 400 to 401 (1 does not count as small)', geometry({ side: 401 }), true],
    ['a big resize that also shifts by 20', geometry({ side: 900, x: 20 }), false],
    ['only the opacity', geometry({}, (b) => (b.metadata.opacity = 0.5)), true],
    ['nothing at all', geometry({}), true],
  ])('%s: recorded %s', async (_name, event, recorded) => {
    const { bloc, send } = await editingImage();
    await send(event);
    // Two entries are there already, idle and baseline; a recorded event makes a third at index 2.
    expect(bloc.history).toHaveLength(recorded ? 3 : 2);
    expect(bloc.historyIndex).toBe(recorded ? 2 : 1);
  });

  it('text edits never enter the history', async () => {
    const { bloc, send } = openSession(withText(designAtZ([1]), 2));
    // The move to (500, 500) is far beyond the distance that gets an image recorded, so the size
    // of the change isn't what keeps text out.
    await send(
      new SwitchToTextEdit(1),
      new TextEditEvent((b) => (b.value = 'Other')),
      new TextEditEvent((b) => (b.metadata.position = new Offset(500, 500))),
    );
    expect(bloc.history.map((s) => s.editMode)).toEqual([EditMode.defaultMode]);
  });

  it('every background edit is recorded, and so is the background start', async () => {
    const { bloc, send } = openSession(designAtZ([1]));
    await send(
      new SwitchToBackgroundEdit(),
      new BackgroundEditEvent((b) => (b.backgroundInfo = ColoredBackgroundInfo.white)),
      new BackgroundEditEvent((b) => (b.backgroundInfo = ColoredBackgroundInfo.baseBg)),
    );
    // Idle, the start of the edit and two changes make four entries. Starting an image edit, in
    // contrast, adds none.
    expect(bloc.history.map((s) => s.editMode)).toEqual([
      EditMode.defaultMode,
      EditMode.background,
      EditMode.background,
      EditMode.background,
    ]);
  });

  it('a new change after an undo drops the entries after it', async () => {
    const { bloc, send } = await editingImage();
    // The three edits sit at x 0, 200 and 400, indexes 1 to 3. Two undos go back to index 1, and
    // the edit to 800 then takes index 2, so 200 and 400 are gone.
    await send(geometry({ x: 200 }), geometry({ x: 400 }), new Undo(), new Undo(), geometry({ x: 800 }));
    expect(bloc.historyIndex).toBe(2);
    expect(bloc.history.map((s) => (s.editDetails as ImageEditDetails | undefined)?.metadata?.position?.dx)).toEqual([
      undefined,
      0,
      800,
    ]);
  });
});

describe('undo and redo', () => {
  it('step through the element history, republishing entries with the bounding-box flag of now', async () => {
    const { bloc, send } = await editingImage();
    // Toggling during an edit is recorded too, as index 3, so the undo lands on index 2 with x
    // still 200. That entry was stored before the toggle, yet it comes back with the bounding box
    // off.
    await send(geometry({ x: 200 }), new ToggleBoundingBox(false), new Undo());
    expect(bloc.historyIndex).toBe(2);
    expect((bloc.state.editDetails as ImageEditDetails).metadata?.position?.dx).toBe(200);
    expect(bloc.state.cornerOptionVisibility.boundingBox).toBe(false);
    await send(new Redo());
    expect(bloc.historyIndex).toBe(3);
    expect(bloc.state.cornerOptionVisibility.boundingBox).toBe(false);
  });

  it('fall through to the design at either end of the element history', async () => {
    const session = openSession(designAtZ([1]));
    // While idle the toggle leaves no entry to go back to, so the first undo already reaches the
    // design.
    await session.send(new ToggleBoundingBox(false), new Undo());
    expect(session.designEvents).toEqual([new UndoDesign(false)]);
    expect(session.bloc.state).toMatchObject({ editMode: EditMode.defaultMode, scaleFactor: { value: 1 } });
    const end = openSession(designAtZ([1]));
    // The fresh session stands on its last entry, so redo has nothing of its own to repeat.
    await end.send(new Redo());
    expect(end.designEvents).toEqual([new RedoDesign()]);
  });
});

describe('confirming', () => {
  it('a text being added: its add, then idle with an empty history', async () => {
    const session = openSession(designAtZ([1]));
    await session.send(new SwitchToTextEdit(), new TextEditEvent((b) => (b.value = 'Hello')), new ConfirmEdit());
    expect(session.designEvents).toHaveLength(1);
    const sent = session.designEvents[0] as AddOrEditText;
    expect(sent).toBeInstanceOf(AddOrEditText);
    // An undefined index marks an element that isn't in the design yet, so it is added rather than
    // replaced.
    expect([sent.index, sent.details.value]).toEqual([undefined, 'Hello']);
    expect(session.bloc.state.editMode).toBe(EditMode.defaultMode);
    // Confirming removes the seeded idle entry as well: the history is empty at -1, not back at
    // its starting length of one.
    expect([session.bloc.history, session.bloc.historyIndex]).toEqual([[], -1]);
  });

  it('while idle fails with "Invalid confirm edit" after emptying the history', async () => {
    // The failure is expected, so the global handler is silenced; the rejection is checked on the
    // promise of `add`.
    setBlocErrorHandler(() => undefined);
    const session = openSession(designAtZ([1]));
    await expect(session.bloc.add(new ConfirmEdit())).rejects.toThrow('Invalid confirm edit');
    // No state is published, although the history has been emptied by then.
    expect(session.states).toEqual([]);
    expect(session.bloc.historyIndex).toBe(-1);
  });

  it('is seen exactly once per confirmation by comparing consecutive states, also twice in one millisecond', async () => {
    const session = openSession(designAtZ([1, 2]));
    const seen: boolean[] = [];
    let previous = session.bloc.state;
    session.bloc.subscribe((state) => {
      // Compares neighbouring states, so `previous` has to move on with each one; otherwise a
      // single confirmation would be seen again on later states.
      seen.push(CanvasEditState.hasConfirmedEditTimeChanged(previous, state));
      previous = state;
    });
    await session.send(
      new SwitchToImageEdit({ index: 0 }),
      new ConfirmEdit(),
      new SwitchToImageEdit({ index: 1 }),
      new ConfirmEdit(),
      new ToggleBoundingBox(false),
    );
    // One value per action sent: switch, confirm, switch, confirm, toggle. Only the two
    // confirmations count, and the counter tells them apart even when their times are equal.
    expect(seen).toEqual([false, true, false, true, false]);
    expect(previous.confirmationCount).toBe(2);
  });

  it('a cancel leaves the design and the element history alone', async () => {
    const { bloc, send, designEvents } = await editingImage();
    await send(new CancelEdit());
    expect(designEvents).toEqual([]);
    expect(bloc.state.editMode).toBe(EditMode.defaultMode);
    // Unlike confirming, cancelling keeps both entries, and the undo below steps from index 1 to
    // the idle entry at 0.
    expect(bloc.history).toHaveLength(2);
    await send(new Undo());
    expect(bloc.state.editMode).toBe(EditMode.defaultMode);
    expect(bloc.historyIndex).toBe(0);
  });
});

describe('deleting', () => {
  it('sends the deletion and drops the element history, so an undo cannot reopen a stale position', async () => {
    const { bloc, send, designEvents } = await editingImage();
    await send(geometry({ x: 300 }), new DeleteItem(0));
    expect(designEvents).toEqual([new DeleteInteraction(0)]);
    expect(bloc.state.editMode).toBe(EditMode.defaultMode);
    expect([bloc.history, bloc.historyIndex]).toEqual([[], -1]);
    // With the history empty, this undo goes to the design instead of reopening the image at x
    // 300.
    await send(new Undo());
    expect(designEvents.at(-1)).toEqual(new UndoDesign(false));
    expect(bloc.state.editDetails).toBeUndefined();
  });

  it('without an index while adding just ends the edit; with one while idle deletes and emits nothing', async () => {
    const adding = openSession(designAtZ([1]));
    // The new text has no place in the design yet, so there is nothing to delete there.
    await adding.send(new SwitchToTextEdit(), new DeleteItem());
    expect(adding.designEvents).toEqual([]);
    expect(adding.bloc.state.editMode).toBe(EditMode.defaultMode);
    const idle = openSession(designAtZ([1]));
    await idle.send(new DeleteItem(0));
    expect(idle.designEvents).toEqual([new DeleteInteraction(0)]);
    // The session was idle before and stays idle, so it has no new state to publish.
    expect(idle.states).toEqual([]);
  });
});

describe('duplicating', () => {
  it('an image at index 3 with highest z-index 6: the copy added, the layer moved to 7, the session on it', async () => {
    const session = openSession(designAtZ([1, 2, 3, 4, 5, 6]));
    await session.send(new SwitchToImageEdit({ index: 3 }));
    const original = session.bloc.state.editDetails as ImageEditDetails;
    await session.send(new Duplicate());
    // Two events do the work: the unchanged original is added as a new layer, then the layer at
    // index 3 is moved to the top, 6 + 1 = 7. The user goes on editing the existing layer, not the
    // added one.
    const [first, second] = session.designEvents as AddOrEditImage[];
    expect(session.designEvents).toHaveLength(2);
    expect([first!.index, first!.details]).toEqual([undefined, original]);
    expect(second!.index).toBe(3);
    expect(second!.details.metadata).toMatchObject({ zIndex: 7, position: new Offset(50, 50) });
    // `toBe` demands the same object, so the session and the design hold identical details after
    // the duplication.
    expect(session.bloc.state.editDetails).toBe(second!.details);
    expect(session.bloc.state.editMode).toBe(EditMode.image);
  });

  it('a link being added: one add, and the session continues on a copy two above the top', async () => {
    const session = openSession(designAtZ([1, 2, 3]));
    await session.send(new SwitchToLinkEdit(), new Duplicate());
    // A link still being added has no layer in the design to move, so a single add is enough.
    expect(session.designEvents).toHaveLength(1);
    expect(session.designEvents[0]).toBeInstanceOf(AddOrEditLink);
    expect((session.designEvents[0] as AddOrEditLink).index).toBeUndefined();
    // The highest layer is at 3, and 3 + 2 = 5.
    expect((session.bloc.state.editDetails as LinkEditDetails).metadata?.zIndex).toBe(5);
  });

  it('the background: its update, then idle', async () => {
    const session = openSession(designAtZ([1]));
    // A design has no second background to add, so duplicating stores the current one and ends the
    // edit, where an image or link session would continue.
    await session.send(new SwitchToBackgroundEdit(), new Duplicate());
    expect(session.designEvents).toEqual([new UpdateBackground(ColoredBackgroundInfo.baseBg, undefined, undefined)]);
    expect(session.bloc.state).toMatchObject({ editMode: EditMode.defaultMode, editReference: undefined });
  });
});

describe('tool analytics', () => {
  const clients = recordingAnalytics();

  // Keeps only the event name and its properties from each recorded call.
  const logged = () => clients.of('product', 'track').map((call) => [call.args[0], call.args[1]]);

  it.each([true, false])('choosing and closing a link tool, analytics on: %s', async (enableAnalytics) => {
    const session = openSession(designAtZ([1]), { enableAnalytics });
    await session.send(
      new SwitchToLinkEdit(),
      new LinkEditEvent((b) => (b.selectedTool = LinkTool.font)),
      new LinkEditEvent((b) => (b.isEditing = false)),
      new LinkEditEvent((b) => (b.selectedTool = undefined)),
    );
    // The step that only ends editing logs nothing. Closing the tool logs `font` although the
    // selection is undefined by then, so the name has to come from the state before the change.
    expect(logged()).toEqual(
      enableAnalytics
        ? [
            ['canvas.change-tool', { toolType: 'LinkTool', tool: 'font' }],
            ['canvas.unselect-tool', { toolType: 'LinkTool', tool: 'font' }],
          ]
        : [],
    );
  });
});
