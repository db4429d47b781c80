import { describe, expect, it, vi } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { designAtZ, imageLayer, photo } from '../../../../test/design_edit_fixture';
import { ConfirmEdit, ImageEditEvent, SwitchToImageEdit } from '../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../blocs/actions/edit_details';
import { Offset } from '../../../platform/geometry';
import { canvasEditingOf } from '../canvas_editing_port';
import { syncImageGeometry } from '../image/image_geometry_sync';
import { ElementSelection, SelectionPhase, type SelectedElement } from './element_selection';

/** A selection over a session of two picture layers, with the geometry sync the image item wires. */
function open(design = designAtZ([1, 2])) {
  const session = openSession(design);
  const editing = canvasEditingOf(session.bloc);
  const haptic = vi.fn();
  const selection = new ElementSelection(editing, haptic);
  const sync = (selected: SelectedElement) =>
    selected.controller.addListener(() =>
      syncImageGeometry(selected.controller.value, editing.state.editDetails, editing),
    );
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
    expect(haptic).toHaveBeenCalledTimes(1);

    // The same element in a newer state keeps its selection.
    await session.send(new ImageEditEvent((b) => void (b.metadata.opacity = 0.5)));
    expect(selection.selected).toBe(first);

    await session.send(new SwitchToImageEdit({ index: 1 }));
    expect(selection.selected?.key).toBe('image:p2');
    expect(first.controller.isDisposed).toBe(true);
    expect(first.quick.isDisposed).toBe(true);

    await session.send(new ConfirmEdit());
    expect(selection.selected).toBeUndefined();
  });

  it('tells its listeners of a change only once the session has handled what the change sent', async () => {
    const { session, selection, sync } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    await session.settle();
    const selected = selection.selected!;
    sync(selected);
    const heard: (Offset | undefined)[] = [];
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
    selected.controller.addListener(() => offsets.push(selected.controller.value.offset.dx));
    // Two moves before the session handled the first: its state for the first must not pull the element back.
    selected.controller.update(selected.controller.value.copyWith({ offset: new Offset(10, 0) }));
    selected.controller.update(selected.controller.value.copyWith({ offset: new Offset(20, 0) }));
    await session.settle();
    expect(offsets).toEqual([10, 20]);
    expect(position()).toEqual(new Offset(20, 0));

    // An edit from elsewhere (a tool bar, the element's undo) moves the live geometry.
    await session.send(new ImageEditEvent((b) => void (b.metadata.position = new Offset(70, 80))));
    await session.settle();
    expect(selected.controller.value.offset).toEqual(new Offset(70, 80));
  });

  it('closes for good: the session is no longer followed and the element is let go', async () => {
    const { session, selection } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const selected = selection.selected!;
    selection.close();
    expect(selection.selected).toBeUndefined();
    expect(selected.controller.isDisposed).toBe(true);
    expect(selection.isDisposed).toBe(true);
    await session.send(new SwitchToImageEdit({ index: 1 }));
    expect(selection.selected).toBeUndefined();
  });
});

describe('ElementSelection takes the fingers', () => {
  it.each([
    { name: 'a press', moves: [], phases: [SelectionPhase.pointing], moved: false },
    { name: 'a short wobble stays a press', moves: [3], phases: [SelectionPhase.pointing], moved: false },
    { name: 'a drag', moves: [3, 40, 80], phases: [SelectionPhase.pointing, SelectionPhase.translating], moved: true },
  ])('$name: the phases it passes and whether the element moved', async ({ moves, phases, moved }) => {
    const { session, selection, sync, position } = open();
    await session.send(new SwitchToImageEdit({ index: 0 }));
    sync(selection.selected!);
    const seen: SelectionPhase[] = [];
    const note = () => seen.at(-1) !== selection.phase && seen.push(selection.phase);
    selection.pointerDown(1, 500, 500);
    note();
    for (const dx of moves) {
      selection.pointerMove(1, 500 + dx, 500);
      note();
    }
    selection.pointerUp(1);
    expect(seen).toEqual(phases);
    expect(selection.phase).toBe(SelectionPhase.idle);
    await session.settle();
    expect(position()!.dx > 0).toBe(moved);
  });

  it('ignores the fingers on a locked element and while nothing is selected', async () => {
    const { session, selection } = open();
    selection.pointerDown(1, 500, 500);
    expect(selection.phase).toBe(SelectionPhase.idle);
    await session.send(new SwitchToImageEdit({ index: 0 }), new ImageEditEvent((b) => void (b.metadata.locked = true)));
    selection.pointerDown(1, 500, 500);
    selection.pointerMove(1, 600, 500);
    expect(selection.phase).toBe(SelectionPhase.idle);
    expect(selection.selected!.controller.value.offset).toEqual(Offset.zero);
  });

  it('a drag running when another element is selected writes nothing into the new edit', async () => {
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
    await session.send(new SwitchToImageEdit({ index: 1 }));
    const next = selection.selected!;
    sync(next);
    selection.pointerMove(1, 3600, 500);
    selection.pointerUp(1);
    await session.settle();
    expect(selection.phase).toBe(SelectionPhase.idle);
    expect(next.controller.value.offset).toEqual(new Offset(500, 0));
    expect(position()).toEqual(new Offset(500, 0));
  });
});
