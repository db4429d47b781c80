/*
 * Checks the canvas session without rendering anything: taps are resolved from plain numbers, and
 * the editing port and Konva layers are small fakes. A tap test first calls `show` with a view, a
 * port and a scale, then asks `tapTargetAt` for a target and runs its `onTap`, since resolving a
 * tap has no effect by itself. The remaining tests cover the update notice, which a session gives
 * at most once, and the interaction listener, which must survive a second mount and end with
 * `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import type Konva from 'konva';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Offset, Size } from '../../platform/geometry';
import { ActiveCanvasSession, ADD_TARGET_SIZE, NEWEST_KNOWN_VERSION } from './active_canvas_session';
import { EditMode, type CanvasEditingPort, type CanvasEditView } from './canvas_editing_port';

/**
 * A frame of 200 x 200 screen pixels. At the default scale of 2 it spans 100 x 100 canvas units,
 * so screen point (200, 100) is canvas point (50, 25).
 */
const bounds = { left: 100, top: 50, right: 300, bottom: 250 };

function viewOf(overrides: Partial<CanvasEditView> = {}): CanvasEditView {
  return {
    canvasMode: 'edit',
    editMode: EditMode.defaultMode,
    editIndex: undefined,
    editDetails: undefined,
    scaleFactor: 1,
    confirmedEditTime: undefined,
    ...overrides,
  };
}

/**
 * The state is fixed: the mocks count calls but do not change the mode, so a test sees the mode it
 * asked for throughout.
 */
function editingPort(editMode: EditMode) {
  return {
    state: viewOf({ editMode }),
    confirmEdit: vi.fn(),
    switchToBackgroundEdit: vi.fn(),
  } as unknown as CanvasEditingPort & {
    confirmEdit: ReturnType<typeof vi.fn>;
    switchToBackgroundEdit: ReturnType<typeof vi.fn>;
  };
}

function sessionWith(editMode: EditMode, view: Partial<CanvasEditView> = {}, scale = 2) {
  const session = new ActiveCanvasSession();
  const editing = editingPort(editMode);
  // The mode under test sits on the port, not on the view, because a target reads `editing.state`
  // when it is run.
  session.show({ view: viewOf(view), editing, scale, ports: {} });
  return { session, editing };
}

describe('a tap on the canvas', () => {
  it.each([
    ['a design being resized', { canvasMode: 'resize' as const }, 2],
    ['a canvas not laid out yet', {}, 0],
  ])('goes nowhere on %s', (_, view, scale) => {
    // A scale of 0 has to be refused before the tap is converted, as the conversion divides by it.
    const { session } = sessionWith(EditMode.image, view, scale);
    expect(session.tapTargetAt(200, 100, bounds)).toBeUndefined();
  });

  it('goes nowhere before the frame is on screen or without an editing session', () => {
    const { session } = sessionWith(EditMode.image);
    expect(session.tapTargetAt(200, 100, undefined)).toBeUndefined();
    // This session never had `show` called, so its starting context has no editing port.
    const bare = new ActiveCanvasSession();
    expect(bare.tapTargetAt(200, 100, bounds)).toBeUndefined();
  });

  it.each([
    // [x, y, inside the frame]
    [100, 50, true],
    [300, 250, true],
    [99, 100, false],
    [301, 100, false],
    [200, 251, false],
  ])('at (%d, %d) lands inside the frame: %s', (x, y, inside) => {
    const { session, editing } = sessionWith(EditMode.image);
    // The frame's edges count as inside: (300, 250) is its far corner and still reaches the
    // background, while x = 301 is already outside.
    session.tapTargetAt(x, y, bounds)!.onTap!();
    // Outside, a tap confirms the edit; inside on no layer, it switches to the background.
    expect(editing.confirmEdit).toHaveBeenCalledTimes(inside ? 0 : 1);
    expect(editing.switchToBackgroundEdit).toHaveBeenCalledTimes(inside ? 1 : 0);
  });

  it.each([
    [EditMode.defaultMode, 0],
    [EditMode.text, 1],
  ])('outside the frame in mode %s confirms the edit %d time(s)', (mode, confirms) => {
    const { session, editing } = sessionWith(mode);
    // A tap outside yields a target in every mode; in the default mode running it simply does
    // nothing, as there is no edit to confirm.
    session.tapTargetAt(10, 10, bounds)!.onTap!();
    expect(editing.confirmEdit).toHaveBeenCalledTimes(confirms);
  });

  it('on the background while it is being edited confirms that edit', () => {
    const { session, editing } = sessionWith(EditMode.background);
    session.tapTargetAt(200, 100, bounds)!.onTap!();
    expect(editing.confirmEdit).toHaveBeenCalledTimes(1);
    expect(editing.switchToBackgroundEdit).not.toHaveBeenCalled();
  });

  it('reaches an "Add" target of its fixed screen size above every layer, at the canvas scale', () => {
    const { session, editing } = sessionWith(EditMode.defaultMode, {}, 2);
    const onTap = vi.fn();
    // Centre at canvas (50, 50): on screen (200, 150); the target spans 72 x 86 screen pixels.
    session.overlay.add({ key: 'a', centre: new Offset(50, 50), onTap });
    const layerTap = vi.fn();
    // At scale 2 this layer covers the whole frame, so a tap that misses the "Add" target falls to
    // it and not to the background.
    session.hits.add({
      order: 0,
      placement: [1, 0, 0, 1, 0, 0],
      size: new Size(100, 100),
      passThrough: false,
      hitMap: () => undefined,
      onTap: layerTap,
    });
    // 200 - 36 = 164, which is canvas x (164 - 100) / 2 = 32, exactly the target's left edge at 50
    // - 18. Two pixels further left is canvas x 31, just off the target but still on the layer.
    const left = 200 - ADD_TARGET_SIZE.width / 2;
    session.tapTargetAt(left, 150, bounds)?.onTap?.();
    expect(onTap).toHaveBeenCalledTimes(1);
    session.tapTargetAt(left - 2, 150, bounds)?.onTap?.();
    expect(layerTap).toHaveBeenCalledTimes(1);
    expect(editing.switchToBackgroundEdit).not.toHaveBeenCalled();
  });
});

describe('the update notice', () => {
  const designOf = (version: number | undefined) =>
    ({ metadata: { source: version === undefined ? undefined : { version } } }) as unknown as RecipeInternal;

  // The comparison is strict: a design of exactly the newest known version shows nothing, and
  // neither does one without a version.
  it.each([
    [undefined, false],
    [NEWEST_KNOWN_VERSION, false],
    [NEWEST_KNOWN_VERSION + 0.1, true],
  ])('for a design of version %s shows: %s', (version, shown) => {
    expect(new ActiveCanvasSession().takeUpdateNotice(designOf(version))).toBe(shown);
  });

  it('shows once per canvas, however many designs it shows after', () => {
    const session = new ActiveCanvasSession();
    // Version 5 is above the known one both times, so the second answer is false only because the
    // notice was already taken.
    expect(session.takeUpdateNotice(designOf(5))).toBe(true);
    expect(session.takeUpdateNotice(designOf(5))).toBe(false);
  });
});

describe("the canvas's session across its views", () => {
  it('binds a view that mounts again in the same editor, and hears nothing once the editor closes', () => {
    const session = new ActiveCanvasSession();
    // `hold` is replaced because the layers here are bare objects that could not be drawn; only
    // the call matters.
    const hold = vi.spyOn(session.still, 'hold').mockImplementation(() => undefined);
    const release = vi.spyOn(session.still, 'release');
    const stage = { size: () => ({ width: 10, height: 10 }) };
    // The listener holds the scene only when the scene layer, the layer above and the stage are
    // all present; otherwise it releases.
    session.captureLayer.current = { getStage: () => stage } as unknown as Konva.Layer;
    const above = { current: {} as Konva.Layer };
    // A development re-mount: the first view unbinds, the second binds the same session.
    session.holdStillWhileInteracting(above)();
    session.holdStillWhileInteracting(above);
    // The first view's release cleared the listener, so this is heard only because the second view
    // set it again.
    session.selection.interactionChanged(true);
    expect(hold).toHaveBeenCalledOnce();
    session.close();
    expect(release).toHaveBeenCalled();
    // `close` removed the listener, so the count of holds must stay at one.
    session.selection.interactionChanged(true);
    expect(hold).toHaveBeenCalledOnce();
  });
});
