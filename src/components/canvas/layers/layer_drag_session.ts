import { hapticImpact } from '../../../platform/haptics/haptics';
import { ChangeNotifier } from '../../../platform/state/change_notifier';

/** How long a press lifts a row, and how far the finger may wander before that. */
export const LIFT_DELAY_MS = 450;
export const LIFT_SLOP = 8;

interface DragState {
  readonly from: number;
  readonly pointerId: number;
  readonly startY: number;
  dy: number;
  lifted: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** A lifted row and how far it has been dragged. */
export interface LiftedRow {
  readonly index: number;
  readonly dy: number;
}

/**
 * The layers list's long-press drag: a press held still long enough lifts its row (with a tap of
 * haptics), a lifted row follows the finger, and letting go answers where it was dragged from and by
 * how far. A finger that wanders before the lift is a scroll, not a drag. The layers sheet's route owns
 * it; a list that unmounts drops the drag under way, so a list shown again starts with none.
 */
export class LayerDragSession extends ChangeNotifier {
  lifted: LiftedRow | undefined;
  private drag: DragState | null = null;
  private hapticGiven = false;

  /** A row is lifted: the list must not scroll under the finger. */
  get holdsRow(): boolean {
    return this.drag?.lifted === true;
  }

  /** A press on row `index`; `onLift` captures the pointer when the row lifts. */
  press(index: number, draggable: boolean, pointerId: number, y: number, onLift: () => void): void {
    if (!draggable || this.drag !== null) return;
    const state: DragState = { from: index, pointerId, startY: y, dy: 0, lifted: false, timer: undefined };
    state.timer = setTimeout(() => {
      state.lifted = true;
      onLift();
      if (!this.hapticGiven) {
        this.hapticGiven = true;
        hapticImpact('light');
      }
      this.show({ index, dy: state.dy });
    }, LIFT_DELAY_MS);
    this.drag = state;
  }

  move(pointerId: number, y: number): void {
    const state = this.drag;
    if (state === null || state.pointerId !== pointerId) return;
    state.dy = y - state.startY;
    if (!state.lifted) {
      if (Math.abs(state.dy) > LIFT_SLOP) this.cancel();
      return;
    }
    this.show({ index: state.from, dy: state.dy });
  }

  /** The finger lifts: the lifted row's start and travel, or undefined when no row was lifted. */
  release(pointerId: number): { readonly from: number; readonly dy: number } | undefined {
    const state = this.drag;
    if (state === null || state.pointerId !== pointerId) return undefined;
    this.cancel();
    return state.lifted ? { from: state.from, dy: state.dy } : undefined;
  }

  cancel(): void {
    clearTimeout(this.drag?.timer);
    this.drag = null;
    this.hapticGiven = false;
    this.show(undefined);
  }

  /** The sheet's route has gone. */
  close(): void {
    this.dispose();
  }

  override dispose(): void {
    clearTimeout(this.drag?.timer);
    this.drag = null;
    super.dispose();
  }

  private show(lifted: LiftedRow | undefined): void {
    if (this.isDisposed) return;
    this.lifted = lifted;
    this.notifyListeners();
  }
}
