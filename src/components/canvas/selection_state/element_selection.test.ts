/*
 * Runs an ElementSelection against a fixture session and checks both directions between them.
 * Going in, a session event picks the element, and its key decides whether the selection is kept
 * or rebuilt. Going out, a controller change or a finger reaches the session through the geometry
 * sync that a test attaches to the selected element. Session work is asynchronous, so the tests
 * await send or settle before they read a state. The later groups cover a drag in progress, the
 * frames of plain, listed and curved texts, and the background box used for snapping.
 */
import '../../../../test/konva_node_shim';
import { describe, expect, it, vi } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import {
  canvas,
  designAtZ,
  imageLayer,
  layer,
  photo,
  textMetadata,
  withText,
} from '../../../../test/design_edit_fixture';
import { AssetType } from '../../../models/assets/asset_ref';
import { CollabText } from '../../../models/recipe_internal/collab_assets';
import { RecipeInternal } from '../../../models/recipe_internal';
import type { TextMetadata } from '../../../models/text_metadata';
import { TextBackgroundInfo, TextBackgroundV2 } from '../../../models/text_metadata/text_background_v2';
import { UriAsset, UriSource } from '../../../models/assets/uri_asset';
import {
  ConfirmEdit,
  ImageEditEvent,
  SwitchToImageEdit,
  SwitchToTextEdit,
  TextEditEvent,
} from '../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails, TextEditDetails } from '../../../blocs/actions/edit_details';
import { TextListStyle } from '../../../models/text_metadata';
import { CurvedTextStyle } from '../../../models/text_metadata/curved_text_style';
import { ListTextPrefixCalculator } from '../../../models/text_metadata/list_text_prefix_calculator';
import { sceneTextMeasurer } from '../../../services/canvas_scene/text_layer_painting';
import { curvedTextArea } from '../text/base_text_resizer_state';
import { Offset, Rect, Size } from '../../../platform/geometry';
import { canvasEditingOf } from '../canvas_editing_port';
import { syncImageGeometry } from '../image/image_geometry_sync';
import { ElementSelection, environmentOf, SelectionPhase, type SelectedElement } from './element_selection';

/** A selection over a session of two picture layers, with the geometry sync the image item wires. */
function open(design = designAtZ([1, 2])) {
  const session = openSession(design);
  const editing = canvasEditingOf(session.bloc);
  const haptic = vi.fn();
  const selection = new ElementSelection(editing, haptic);
  // This listener carries the live geometry into the session, so a test that expects a new
  // position there must attach it. It hangs on one element's controller, and a reselection makes a
  // new controller, so it has to be attached again after another element is picked.
  const sync = (selected: SelectedElement) =>
    selected.controller.addListener(() =>
      syncImageGeometry(selected.controller.value, editing.state.editDetails, editing),
    );
  // Reads the session's copy, not the live geometry in the controller; the two differ while a drag
  // runs. Undefined while no edit is open.
  const position = () => (session.bloc.state.editDetails as ImageEditDetails | undefined)?.metadata?.position;
  return { session, editing, selection, haptic, sync, position };
}

describe('ElementSelection follows the editing session', () => {
  it('selects the edited element, makes a new selection for another, and lets go when the edit ends', async () => {
    const { session, selection, haptic } = open();
    expect(selection.selected).toBeUndefined();

    await session.send(new SwitchToImageEdit({ index: 0 }));
    const first = selection.selected!;
    expect(first.key).toBe('image:p1');
    expect(first.controller.value.offset).toEqual(Offset.zero);
    // Creating the selection gave no haptic: with no edit open both keys are undefined, so replace
    // was not called. The switch accounts for the single call.
    expect(haptic).toHaveBeenCalledTimes(1);

    // The same element in a newer state keeps its selection.
    await session.send(new ImageEditEvent((b) => void (b.metadata.opacity = 0.5)));
    // Checks identity: with an unchanged key the new state goes into the existing object through
    // refresh, so listeners on its controller stay attached.
    expect(selection.selected).toBe(first);

    await session.send(new SwitchToImageEdit({ index: 1 }));
    expect(selection.selected?.key).toBe('image:p2');
    // replace disposes the old element's controller and pill before it builds the next, so a
    // reference kept from before the switch must not be used to write geometry.
    expect(first.controller.isDisposed).toBe(true);
    expect(first.quick.isDisposed).toBe(true);

    await session.send(new ConfirmEdit());
    // Without an edited element the key becomes undefined, which differs from image:p2, so replace
    // runs with nothing to select.
    expect(selection.selected).toBeUndefined();
  });

  it('tells its listeners of a change only once the session has handled what the change sent', async () => {
    const { session, selection, sync } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    // Selecting an element causes a notification of its own. Waiting here, before the listener is
    // added, keeps it out of the recorded list.
    await session.settle();
    const selected = selection.selected!;
    sync(selected);
    const heard: (Offset | undefined)[] = [];
    // The state is read at the moment of the call, so a notification sent too early would record
    // the old position instead of (300, 400).
    selection.addListener(() => {
      const details = session.bloc.state.editDetails as ImageEditDetails | undefined;
      heard.push(details?.metadata?.position);
    });
    selected.controller.update(selected.controller.value.copyWith({ offset: new Offset(300, 400) }));
    await session.settle();
    // Heard once, with the session's state already holding the new geometry.
    expect(heard).toEqual([new Offset(300, 400)]);
  });

  it('takes a geometry from the design, but never a state that trails edits still in flight', async () => {
    const { session, selection, sync, position } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const selected = selection.selected!;
    sync(selected);
    const offsets: number[] = [];
    // Hears every controller update, including one made by followDesign, so a pull back would show
    // up as an extra entry.
    selected.controller.addListener(() => offsets.push(selected.controller.value.offset.dx));
    // Two moves before the session handled the first: its state for the first must not pull the element back.
    selected.controller.update(selected.controller.value.copyWith({ offset: new Offset(10, 0) }));
    selected.controller.update(selected.controller.value.copyWith({ offset: new Offset(20, 0) }));
    await session.settle();
    // While settled returns a promise, followDesign is not called. When it finally runs, design
    // and controller both hold (20, 0) and sameGeometry stops it before an update. A third entry
    // of 10 would be the first move's state written back.
    expect(offsets).toEqual([10, 20]);
    expect(position()).toEqual(new Offset(20, 0));

    // An edit from elsewhere (a tool bar, the element's undo) moves the live geometry.
    await session.send(new ImageEditEvent((b) => void (b.metadata.position = new Offset(70, 80))));
    // The design's geometry is taken only after the settled promise resolves, so the controller is
    // read after this wait.
    await session.settle();
    expect(selected.controller.value.offset).toEqual(new Offset(70, 80));
  });

  it('closes for good: the session is no longer followed and the element is let go', async () => {
    const { session, selection } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const selected = selection.selected!;
    // close ends the subscription before it lets the element go, so no session state can select
    // anything afterwards. A second call returns at once.
    selection.close();
    expect(selection.selected).toBeUndefined();
    expect(selected.controller.isDisposed).toBe(true);
    expect(selection.isDisposed).toBe(true);
    await session.send(new SwitchToImageEdit({ index: 1 }));
    expect(selection.selected).toBeUndefined();
  });
});

describe('ElementSelection takes the fingers', () => {
  // Each row moves one finger from x = 500 by the listed distances. The slop is 6, so 3 is still a
  // press, while 40 starts the drag.
  it.each([
    { name: 'a press', moves: [], phases: [SelectionPhase.pointing], moved: false },
    { name: 'a short wobble stays a press', moves: [3], phases: [SelectionPhase.pointing], moved: false },
    { name: 'a drag', moves: [3, 40, 80], phases: [SelectionPhase.pointing, SelectionPhase.translating], moved: true },
  ])('$name: the phases it passes and whether the element moved', async ({ moves, phases, moved }) => {
    const { session, selection, sync, position } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    sync(selection.selected!);
    const seen: SelectionPhase[] = [];
    // Adds a phase only when it differs from the last one noted, so the moves to 40 and 80, both
    // translating, give one entry.
    const note = () => seen.at(-1) !== selection.phase && seen.push(selection.phase);
    selection.pointerDown(1, 500, 500);
    note();
    for (const dx of moves) {
      selection.pointerMove(1, 500 + dx, 500);
      note();
    }
    // The release is not noted, which is why idle is missing from the expected phases and is
    // checked on its own.
    selection.pointerUp(1);
    expect(seen).toEqual(phases);
    expect(selection.phase).toBe(SelectionPhase.idle);
    await session.settle();
    // A press leaves dx at 0. For the drag only the direction is checked, not the exact distance.
    expect(position()!.dx > 0).toBe(moved);
  });

  it('ignores the fingers on a locked element and while nothing is selected', async () => {
    const { session, selection } = open();
    selection.pointerDown(1, 500, 500);
    expect(selection.phase).toBe(SelectionPhase.idle);
    // The order matters: the lock is written into the metadata of the open edit, so the switch has
    // to come first.
    await session.send(new SwitchToImageEdit({ index: 0 }), new ImageEditEvent((b) => void (b.metadata.locked = true)));
    // The lock is tested at the press alone. pointerMove has no such test and relies on the
    // recogniser having no record of this finger.
    selection.pointerDown(1, 500, 500);
    selection.pointerMove(1, 600, 500);
    expect(selection.phase).toBe(SelectionPhase.idle);
    expect(selection.selected!.controller.value.offset).toEqual(Offset.zero);
  });

  it('a drag running when another element is selected writes nothing into the new edit', async () => {
    // The second picture starts at x = 500 and the first at 0, so a geometry written into the
    // wrong edit would be visible.
    const design = designAtZ([1]).rebuild((b) => {
      b.images.push(photo('p2'));
      b.interactions.push(imageLayer('p2', 2, { x: 500 }));
    });
    const { session, selection, sync, position } = open(design);
    await session.send(new SwitchToImageEdit({ index: 0 }));
    sync(selection.selected!);
    // Off the canvas: ending this drag would put the first element back where it started.
    selection.pointerDown(1, 500, 500);
    selection.pointerMove(1, 3500, 500);
    expect(selection.phase).toBe(SelectionPhase.translating);
    await session.settle();
    // The session already edits the second picture when replace runs. It clears the current
    // element before it cancels the recognisers, so an end callback finds nothing to act on.
    // Cancelling first would let the first picture's geometry be sent into the second one's edit.
    await session.send(new SwitchToImageEdit({ index: 1 }));
    const next = selection.selected!;
    sync(next);
    // The finger is still down, but its gesture was cancelled, so the new element must not pick it
    // up halfway.
    selection.pointerMove(1, 3600, 500);
    selection.pointerUp(1);
    await session.settle();
    expect(selection.phase).toBe(SelectionPhase.idle);
    expect(next.controller.value.offset).toEqual(new Offset(500, 0));
    expect(position()).toEqual(new Offset(500, 0));
  });
});

describe('ElementSelection during a drag', () => {
  it('the session hears of the geometry at the release; a state of its own meanwhile does not pull the element back', async () => {
    const { session, selection, sync, position } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    sync(selection.selected!);
    const selected = selection.selected!;
    let told = 0;
    selection.addListener(() => told++);
    selection.pointerDown(1, 500, 500);
    selection.pointerMove(1, 540, 500);
    selection.pointerMove(1, 580, 500);
    await session.settle();
    const moved = selected.controller.value.offset;
    expect(moved.dx > 0).toBe(true);
    // The live geometry has moved, yet the session still holds the start: nothing is sent while
    // the controller is holding.
    expect(position()).toEqual(Offset.zero);
    const toldWhileMoving = told;
    // An edit of something else arrives mid-drag: the element stays under the finger.
    await session.send(new ImageEditEvent((b) => void (b.metadata.opacity = 0.5)));
    await session.settle();
    // The opacity edit brings a state whose position is still (0, 0). followDesign returns while
    // the controller is holding; without that check the element would jump back there.
    expect(selected.controller.value.offset).toEqual(moved);
    selection.pointerMove(1, 600, 500);
    await session.settle();
    // Neither the unrelated edit nor a further move notifies, so a canvas that draws from this
    // listener does not redraw for each step of a drag.
    expect(told).toBe(toldWhileMoving);
    selection.pointerUp(1);
    await session.settle();
    expect(position()).toEqual(selected.controller.value.offset);
    // The last move went to 600 after the position was noted at 580, so the release has to send
    // the newest geometry.
    expect(position()!.dx > moved.dx).toBe(true);
    expect(told > toldWhileMoving).toBe(true);
  });
});

describe('ElementSelection of a text', () => {
  it('frames a plain text by its box, a list with its prefixes, a curve by its arc; each change of kind reselects', async () => {
    const { session, selection } = open(withText(designAtZ([1]), 2));
    // The index counts the design's interactions, not its texts: the picture is 0 and the text is
    // 1.
    await session.send(new SwitchToTextEdit(1));
    const plain = selection.selected!;
    // Read anew at each call, because an event replaces the details in the session's state.
    const details = () => session.bloc.state.editDetails as TextEditDetails;
    // Kept from before the edits: the list's width and the curve's place are both measured against
    // this plain box.
    const stored = details().metadata!;
    expect(plain.element.view).toEqual({ kind: 'text', text: 'plain' });
    expect(plain.element.allowHorizontalResize).toBe(true);
    expect(plain.controller.value.size).toEqual(stored.size);

    await session.send(new TextEditEvent((b) => void (b.metadata.listStyle = TextListStyle.dotted)));
    const list = selection.selected!;
    // Whether horizontal resizing is allowed is handed to the handles once, when the element is
    // built, so a change of kind needs a new object, not a refresh.
    expect(list).not.toBe(plain);
    const prefix = new ListTextPrefixCalculator('Sale', details().metadata!, sceneTextMeasurer()).prefixWidth;
    // Keeps the width check below meaningful: with a prefix of 0 a list framed like a plain text
    // would pass it too.
    expect(prefix).toBeGreaterThan(0);
    expect(list.controller.value.size.width).toBeCloseTo(stored.size!.width + prefix, 9);

    // Both changes travel in one event, so the text goes from list to curve without a plain state
    // in between.
    await session.send(
      new TextEditEvent((b) => {
        b.metadata.listStyle = undefined;
        b.metadata.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 300 }));
      }),
    );
    const curved = selection.selected!;
    const area = curvedTextArea('Sale', details().metadata!, sceneTextMeasurer());
    expect(curved.element.allowHorizontalResize).toBe(false);
    expect(curved.controller.value.size).toEqual(area.size);
    // The arc's area is relative to the stored text position, so its left and top are added to get
    // the frame's place on the canvas.
    expect(curved.controller.value.offset).toEqual(
      new Offset(stored.position!.dx + area.left, stored.position!.dy + area.top),
    );
  });
});

describe('ElementSelection snaps a moving text', () => {
  // A picture background twice the text box's width and height, centred on it.
  const pictured = (m: ReturnType<typeof TextMetadata.newBuilder>) => {
    m.position = new Offset(595, 300);
    m.size = new Size(100, 50);
    m.backgroundV2.replace(
      TextBackgroundV2.create((v) => {
        v.color = '#ff112233';
        v.textBgInfo.replace(
          TextBackgroundInfo.create((b) => {
            b.backgroundId = 'cloud';
            // Where the text box lies inside the 200 × 100 background: 50 from its left and 25
            // from its top. With the text at (595, 300) the background therefore starts at (545,
            // 275).
            b.textBoxRelativeRect = Rect.fromLTWH(50, 25, 100, 50);
            b.size = new Size(200, 100);
            b.image.replace(UriAsset.create({ source: UriSource.tavri_assets, uri: 'bg/cloud.svg' }));
            b.maintainAspectRatio = false;
          }),
        );
      }),
    );
  };

  it('by its background box: the environment the selection builds gives the background of the edited text', async () => {
    const design = RecipeInternal.create((b) => {
      b.id = 'design-1';
      b.texts.push(CollabText.create({ uid: 't1', value: 'Sale' }));
      b.interactions.push(layer(AssetType.text, 't1', textMetadata(1).rebuild(pictured)));
      b.images.push(photo('p2'));
      b.interactions.push(imageLayer('p2', 2));
    });
    const { session, editing } = open(design);
    // Built once, before an edit is open, and used for both edits below: its functions read the
    // session's state at each call.
    const env = environmentOf(editing, canvas, () => false);
    const box = Rect.fromLTWH(595, 300, 100, 50);
    await session.send(new SwitchToTextEdit(0));
    expect(env.effectiveRect(box)).toEqual(Rect.fromLTWH(545, 275, 200, 100));
    await session.send(new SwitchToImageEdit({ index: 1 }));
    // The open edit is no longer a text, so the same environment returns the rectangle unchanged.
    expect(env.effectiveRect(box)).toEqual(box);
  });
});
