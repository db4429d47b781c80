import { Size } from '../../../platform/geometry';
import { TextEditDetails } from '../../../blocs/actions/edit_details';
import { TextBackgroundWrap } from '../../../models/text_metadata/text_background_wrap';
import { hapticImpact, type ImpactStyle } from '../../../platform/haptics/haptics';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { ResizerController } from '../../../models/helpers/resizer_controller';
import { UserInteractionType, type ResizerValue } from '../../../models/helpers/resizer_value';
import { EditMode, type CanvasEditingPort } from '../canvas_editing_port';
import { editedElementOf, type EditedElement } from '../edited_element';
import { ScaleRecognizer } from '../gestures/scale_recognizer';
import { InteractionController } from './interaction_controller';
import { LiveFollower } from './live_follower';
import { QuickActionController } from './quick_action_controller';
import { ResizableInteraction, type ResizableEnvironment } from './resizable_interaction';
import type { SelectionEnvironment } from './selection_environment';
import { SessionFollowingRender } from './session_following_render';

/** What the selected element is doing. */
export const SelectionPhase = {
  /** Nothing selected, or the selection at rest. */
  idle: 'idle',
  /** A finger is down on the editing area or the move knob and has not moved far enough to drag. */
  pointing: 'pointing',
  /** Moved by the free gesture or the move knob; a second finger pinches and twists too. */
  translating: 'translating',
  /** A corner or side handle is dragged. */
  resizing: 'resizing',
  /** The rotate handle is dragged. */
  rotating: 'rotating',
} as const;
export type SelectionPhase = (typeof SelectionPhase)[keyof typeof SelectionPhase];

const phaseOfInteraction: Readonly<Record<UserInteractionType, SelectionPhase>> = {
  gesture: SelectionPhase.translating,
  move: SelectionPhase.translating,
  resize: SelectionPhase.resizing,
  resize_big: SelectionPhase.resizing,
  horizontal_resize: SelectionPhase.resizing,
  rotate: SelectionPhase.rotating,
  // Taps, not gestures: they move nothing.
  edit: SelectionPhase.idle,
  quick_actions: SelectionPhase.idle,
};

/** How far one finger moves before the free gesture starts (CSS pixels); shorter presses stay taps. */
const DRAG_SLOP = 6;

const sameGeometry = (a: ResizerValue, b: ResizerValue) =>
  a.offset.equals(b.offset) && a.size.equals(b.size) && a.angle === b.angle && a.rotationOrigin === b.rotationOrigin;

/** The editor as the handles, the pill and the gesture arithmetic read it, asked afresh each time. */
export function environmentOf(
  editing: CanvasEditingPort,
  canvasSize: Size,
  isLocked: () => boolean,
): SelectionEnvironment & Required<ResizableEnvironment> {
  return {
    canvasSize,
    scaleFactor: () => editing.state.scaleFactor || 1,
    editMode: () => editing.state.editMode,
    isLocked,
    isTextMode: () => editing.state.editMode === EditMode.text,
    zIndex: () => {
      try {
        return editing.state.editDetails?.getZIndex();
      } catch {
        return undefined;
      }
    },
    snapTargets: (zIndex) => editing.recipeBloc.state.snappableElements(zIndex),
    // A text snaps by the box its background covers, not by its glyphs.
    effectiveRect: (rect) => {
      const details = editing.state.editDetails;
      return details instanceof TextEditDetails && details.metadata
        ? TextBackgroundWrap.computeEffectiveRect(rect, details.metadata)
        : rect;
    },
  };
}

/**
 * One selected element: its live geometry and what acts on it (the pill's placement, the handle layout,
 * the gesture arithmetic). Made and closed by `ElementSelection` only.
 */
export class SelectedElement {
  readonly controller: ResizerController;
  readonly quick: QuickActionController;
  readonly handles: InteractionController;
  readonly interaction: ResizableInteraction;
  /** Carries what a render drew onto the live geometry between renders (a drag). */
  readonly live = new LiveFollower();
  private latest: EditedElement;

  constructor(element: EditedElement, editing: CanvasEditingPort, changed: () => void) {
    this.latest = element;
    const value = element.value;
    this.controller = new ResizerController(
      value.relativeSize === undefined || value.relativeSize.equals(Size.zero)
        ? value.copyWith({ relativeSize: element.canvasSize })
        : value,
    );
    const env = environmentOf(editing, element.canvasSize, () => this.latest.isLocked);
    this.quick = new QuickActionController(env, this.controller);
    this.handles = new InteractionController(this.controller, this.quick, element.allowHorizontalResize, env);
    this.interaction = new ResizableInteraction(this.controller, env, {
      onChange: changed,
      resetQuickActions: () => this.quick.resetValues(),
      recalculateAllCornerOptions: () => {
        this.handles.recalculateAllInteractionOptions();
        changed();
      },
    });
    this.controller.addListener(changed);
  }

  get key(): string {
    return this.latest.key;
  }

  /** The element as the session's newest state describes it. */
  get element(): EditedElement {
    return this.latest;
  }

  refresh(element: EditedElement): void {
    this.latest = element;
  }

  /** A geometry from the design (an undo, a tool bar) replaces the live one; the value's callbacks stay. */
  followDesign(): void {
    // A drag's geometry has not reached the design yet: the design's would pull the element back.
    if (this.controller.holding) return;
    const current = this.controller.value;
    const value = this.latest.value;
    if (sameGeometry(current, value)) return;
    this.controller.update(
      current.copyWith({
        angle: value.angle,
        offset: value.offset,
        relativeSize: value.relativeSize ?? current.relativeSize,
        rotationOrigin: value.rotationOrigin,
        size: value.size,
      }),
    );
  }

  dispose(): void {
    this.quick.dispose();
    this.controller.dispose();
  }
}

/**
 * The editor's selection: which element the editing session edits and what the fingers do to it. It
 * follows the session's state (a new edited element is a new selection, none ends it), takes the editing
 * area's pointers and the move knob's, and writes geometry only through the selected element's
 * `ResizerController`, whose listeners send it to the session. The canvas subscribes and draws; its
 * listeners hear a change once the session has handled what the change sent (`SessionFollowingRender`).
 * One per editor page, closed with it.
 */
export class ElementSelection extends ChangeNotifier {
  private current: SelectedElement | undefined;
  private readonly render: SessionFollowingRender;
  private readonly stopFollowing: () => void;
  private followScheduled = false;
  private closed = false;
  /** The free gesture anywhere on the editing area. */
  private readonly region = new ScaleRecognizer(
    {
      onStart: (focal) => this.current?.interaction.onScaleStart(focal),
      onUpdate: (update) => this.current?.interaction.onScaleUpdate(update),
      onEnd: () => this.current?.interaction.onScaleEnd(),
    },
    DRAG_SLOP,
  );
  /** The move knob's drag: the same entry points with the interaction type `move`. */
  readonly moveKnob = new ScaleRecognizer({
    onStart: (focal) => this.current?.interaction.onScaleStart(focal, UserInteractionType.move),
    onUpdate: (update) => this.current?.interaction.onScaleUpdate(update, UserInteractionType.move),
    onEnd: () => this.current?.interaction.onScaleEnd(),
  });

  constructor(
    readonly editing: CanvasEditingPort,
    private readonly haptic: (style: ImpactStyle) => void = hapticImpact,
  ) {
    super();
    this.render = new SessionFollowingRender(() => editing.settled?.());
    this.render.subscribe(() => this.notifyListeners());
    this.stopFollowing = editing.subscribe(() => this.sessionChanged());
    this.sessionChanged();
  }

  /** The selected element; undefined while nothing is edited on the canvas. */
  get selected(): SelectedElement | undefined {
    return this.current;
  }

  get phase(): SelectionPhase {
    const current = this.current;
    if (current === undefined) return SelectionPhase.idle;
    const active = current.interaction.activeInteraction;
    if (active !== undefined) return phaseOfInteraction[active];
    return this.region.tracking || this.moveKnob.tracking ? SelectionPhase.pointing : SelectionPhase.idle;
  }

  // ---- the editing area's pointers (client coordinates) -------------------------------------------

  pointerDown(id: number, x: number, y: number): void {
    const current = this.current;
    if (current === undefined || current.element.isLocked) return;
    this.watchPhase(() => this.region.pointerDown(id, x, y));
  }

  pointerMove(id: number, x: number, y: number): void {
    this.region.pointerMove(id, x, y);
  }

  pointerUp(id: number): void {
    this.watchPhase(() => this.region.pointerUp(id));
  }

  /** Ends the selection for good: the session is no longer followed and the selected element is let go. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopFollowing();
    this.replace(undefined);
    this.dispose();
  }

  private readonly changed = (): void => this.render.changed();

  private watchPhase(run: () => void): void {
    const before = this.phase;
    run();
    if (this.phase !== before) this.changed();
  }

  private sessionChanged(): void {
    if (this.closed) return;
    const design = this.editing.recipeBloc.state.recipe;
    const element = design && editedElementOf(design, this.editing.state);
    const current = this.current;
    if (element?.key !== current?.key) return this.replace(element);
    if (current === undefined || element === undefined) return;
    current.refresh(element);
    this.followWhenSettled();
  }

  /**
   * Takes the design's geometry once the session has handled every edit sent: until then its state may
   * still trail the live geometry, which it would otherwise pull back.
   */
  private followWhenSettled(): void {
    if (this.followScheduled) return;
    const pending = this.editing.settled?.();
    if (pending === undefined) {
      this.current?.followDesign();
      return;
    }
    this.followScheduled = true;
    const again = () => {
      this.followScheduled = false;
      if (!this.closed) this.followWhenSettled();
    };
    pending.then(again, again);
  }

  private replace(element: EditedElement | undefined): void {
    const previous = this.current;
    // Let go first: a gesture ended by the cancels must not write the old element's geometry into the new edit.
    this.current = undefined;
    this.region.cancel();
    this.moveKnob.cancel();
    previous?.dispose();
    if (element !== undefined) {
      const next = new SelectedElement(element, this.editing, this.changed);
      this.current = next;
      this.haptic('light');
      next.handles.recalculateAllInteractionOptions();
    }
    this.changed();
  }
}
