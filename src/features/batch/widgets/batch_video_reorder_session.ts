import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';

export const LONG_PRESS_MS = 400;
/** A finger that moves this far before the long press is scrolling, not picking up. */
export const SLOP_PX = 8;

/** `list` with the entry at `from` taken out and put in at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry!);
  return next;
}

export interface ReorderDrag {
  readonly from: number;
  readonly over: number;
}

/**
 * The reorder sheet's working order and its long-press drag: a press held still picks a frame up,
 * moving over another place marks it, letting go there moves the frame. The sheet's route owns it, so
 * the press timer ends with the sheet.
 */
export class BatchVideoReorderSession extends ChangeNotifier {
  previews: RecipePreviewController[];
  drag: ReorderDrag | undefined = undefined;
  private press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;

  constructor(previews: readonly RecipePreviewController[]) {
    super();
    this.previews = [...previews];
  }

  get aspectRatio(): number {
    return this.previews[0]?.aspectRatio ?? 1;
  }

  /** A finger went down on the frame at `index`; `capture` keeps its moves once it is picked up. */
  pointerDown(index: number, x: number, y: number, capture: () => void): void {
    this.cancelPress();
    this.press = {
      x,
      y,
      timer: setTimeout(() => {
        this.press = undefined;
        this.setDrag({ from: index, over: index });
        capture();
      }, LONG_PRESS_MS),
    };
  }

  /** The finger moved to (x, y), over the frame at `over` (none: between frames). */
  pointerMove(x: number, y: number, over: number | undefined): void {
    const pending = this.press;
    if (pending !== undefined && Math.hypot(x - pending.x, y - pending.y) > SLOP_PX) this.cancelPress();
    const drag = this.drag;
    if (drag === undefined) return;
    if (over !== undefined && over !== drag.over) this.setDrag({ ...drag, over });
  }

  pointerUp(): void {
    this.cancelPress();
    const drag = this.drag;
    if (drag === undefined) return;
    if (drag.over !== drag.from) this.previews = moved(this.previews, drag.from, drag.over);
    this.setDrag(undefined);
  }

  pointerCancel(): void {
    this.cancelPress();
    this.setDrag(undefined);
  }

  close(): void {
    this.cancelPress();
    this.dispose();
  }

  private setDrag(drag: ReorderDrag | undefined): void {
    this.drag = drag;
    this.notifyListeners();
  }

  private cancelPress(): void {
    if (this.press !== undefined) clearTimeout(this.press.timer);
    this.press = undefined;
  }
}
