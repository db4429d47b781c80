import type { Offset } from '../../../platform/geometry';
import { Rect } from '../../../platform/geometry';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { InteractionOptionPosition } from '../../../models/helpers/element_geometry';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import { RectExtension } from '../../../utils/extensions/rect_extension';
import type { SelectionEnvironment } from './selection_environment';

/** Screen width of the pill's end slot. */
const ARROW_BUTTON = 38;
/** How much room the pill keeps from the canvas's left and right. */
const SIDE_ROOM = 80;
/** The canvas units that must remain below an element for the pill to go under it. */
const ROOM_BELOW = 220;

/**
 * Places the quick-actions pill over (or under) the edited element. All its sizes are screen sizes turned
 * into canvas units by u = 1/s, so the pill keeps its size on screen.
 */
export class QuickActionController extends ChangeNotifier {
  rect: Rect;
  offset: Offset;
  barPosition: InteractionOptionPosition = InteractionOptionPosition.topCenter;
  arrowSlotWidth: number;
  private readonly listener = () => this.refresh();

  constructor(
    readonly env: SelectionEnvironment,
    readonly controller: ResizerController,
  ) {
    super();
    this.rect = controller.value.rect;
    this.offset = controller.value.offset;
    this.arrowSlotWidth = this.arrowButtonSize;
    controller.addListener(this.listener);
  }

  private refresh() {
    this.rect = this.controller.value.rect;
    this.offset = this.controller.value.offset;
    this.notifyListeners();
  }

  /** u = 1/s. */
  get scaleFactor(): number {
    return 1 / this.env.scaleFactor();
  }

  get arrowButtonSize(): number {
    return ARROW_BUTTON * this.scaleFactor;
  }

  get quickActionSize(): number {
    return 45 * this.scaleFactor;
  }

  get listviewViewportSize(): number {
    return 90 * this.scaleFactor;
  }

  get endPadding(): number {
    return (1 - this.arrowSlotWidth / this.arrowButtonSize) * 60;
  }

  get widgetWidth(): number {
    return this.listviewViewportSize + this.arrowSlotWidth + this.endPadding;
  }

  get verticalWidgetPadding(): number {
    return 65 * this.scaleFactor;
  }

  /** The pill's rectangle for layout and collisions; reading it also decides whether it stands above or below. */
  get widgetBounds(): Rect {
    const u = this.scaleFactor;
    const { width: W, height: H } = this.env.canvasSize;
    if (this.env.editMode() === EditMode.background) {
      return Rect.fromLTWH(W / 2 - this.widgetWidth / 2, H / 5 - 75, this.widgetWidth, 150);
    }
    const value = this.controller.value;
    const b = RectExtension.rotateRect(value.rect, value.angle ?? 0);
    this.barPosition = InteractionOptionPosition.topCenter;
    let top = Math.max(b.top - (this.quickActionSize + 20 * u), 10 * u);
    if (top <= 10 * u && H - b.bottom > ROOM_BELOW) {
      this.barPosition = InteractionOptionPosition.bottomCenter;
      top = b.bottom + 20 * u;
    }
    const centre = this.offset.dx + this.rect.width / 2;
    const right = centre + this.widgetWidth / 2;
    const R = value.relativeSize?.width ?? W;
    const left =
      right >= R - SIDE_ROOM ? R - SIDE_ROOM - this.widgetWidth : Math.max(SIDE_ROOM, centre - this.widgetWidth / 2);
    // The right edge stays where step 4 put it, also when the left edge was clamped.
    return Rect.fromLTRB(left, top, right, top + ROOM_BELOW);
  }

  resetValues(): void {
    this.arrowSlotWidth = this.arrowButtonSize;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.removeListener(this.listener);
    super.dispose();
  }
}
