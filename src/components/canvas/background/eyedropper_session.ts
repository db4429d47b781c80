import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Color } from '../../../utils/hex_color';
import type { RgbaImage } from '../../../utils/rgba_image';
import { colorAtShownPoint, moveMagnifier, type Point } from './eyedropper_sampling';

/**
 * The eyedropper's drag: the magnifier follows the finger by its moves (not to where it is), and the
 * colour under its centre is picked. Nothing moves until the captured pixels are read. The sheet's
 * route owns it.
 */
export class EyedropperSession extends ChangeNotifier {
  picked: Color = Color.white;
  magnifier: Point = { x: 0, y: 0 };
  private pixels: RgbaImage | undefined;
  private lastPointer: Point = { x: 0, y: 0 };

  /** The sheet's route has gone. */
  close(): void {
    this.dispose();
  }

  /** The captured pixels are read: the magnifier shows and can be dragged. */
  get ready(): boolean {
    return this.pixels !== undefined;
  }

  /** Takes the captured pixels; every sample while dragging is a lookup in them. */
  takePixels(pixels: RgbaImage): void {
    if (this.isDisposed) return;
    this.pixels = pixels;
    this.notifyListeners();
  }

  /** A press starts a drag from (`x`, `y`). */
  press(x: number, y: number): void {
    if (!this.pixels) return;
    this.lastPointer = { x, y };
  }

  /** A move of the dragging finger to (`x`, `y`), over the captured picture shown at `shown`'s size. */
  move(x: number, y: number, shown: { readonly width: number; readonly height: number }): void {
    const buffer = this.pixels;
    if (!buffer || this.isDisposed) return;
    const pointer = { x, y };
    const moved = moveMagnifier(this.magnifier, this.lastPointer, pointer);
    this.lastPointer = pointer;
    this.magnifier = moved.magnifier;
    this.picked = colorAtShownPoint(buffer, moved.sample, shown);
    this.notifyListeners();
  }
}
