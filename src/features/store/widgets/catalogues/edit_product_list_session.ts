import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { WebsiteController } from '../../service/website_controller';

/** The list with the entry at `from` moved to `to` (both positions in the list as it is). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, entry!);
  return next;
}

export interface ProductRowDrag {
  readonly from: number;
  readonly startY: number;
  readonly rowHeight: number;
  readonly offset: number;
}

/** The products sheet's drag by a row's handle: let go, the row lands as many rows away as it was dragged. */
export class EditProductListSession extends ChangeNotifier {
  drag: ProductRowDrag | undefined = undefined;

  constructor(private readonly controller: WebsiteController) {
    super();
  }

  begin(from: number, y: number, rowHeight: number): void {
    this.setDrag({ from, startY: y, rowHeight: rowHeight || 1, offset: 0 });
  }

  moveTo(y: number): void {
    const drag = this.drag;
    if (drag) this.setDrag({ ...drag, offset: y - drag.startY });
  }

  /** Ends the drag; a row moved by half a row or more goes to its new place through the controller. */
  drop(): void {
    const drag = this.drag;
    this.setDrag(undefined);
    const item = this.controller.currentCatalogue;
    if (!drag || !item) return;
    const to = drag.from + Math.round(drag.offset / drag.rowHeight);
    if (to === drag.from) return;
    // Through the controller, so that the grid below redraws in the new order too.
    this.controller.setCatalogueProducts(moved(item.products, drag.from, to));
  }

  close(): void {
    this.dispose();
  }

  private setDrag(drag: ProductRowDrag | undefined): void {
    this.drag = drag;
    this.notifyListeners();
  }
}
