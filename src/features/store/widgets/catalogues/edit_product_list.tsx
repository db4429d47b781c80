import { useRef, useState } from 'react';
import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/product';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { WebsiteController } from '../../../../services/controller/website_controller';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { BottomsheetTopArrow } from '../../../../components/core/bottom_sheet_container';
import styles from './catalogue_editor.module.css';

/** The list with the entry at `from` moved to `to` (both positions in the list as it is). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, entry!);
  return next;
}

interface Drag {
  readonly from: number;
  readonly startY: number;
  readonly rowHeight: number;
  offset: number;
}

function EditProductListContent({
  controller,
  openSelection,
}: {
  controller: WebsiteController;
  openSelection: (navigator: AppNavigator) => void;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  useChangeNotifier(controller);
  const item = controller.currentCatalogue;
  const products = item?.products ?? [];
  const [drag, setDrag] = useState<Drag | undefined>();
  const dragRef = useRef<Drag | undefined>(undefined);

  const drop = () => {
    const current = dragRef.current;
    dragRef.current = undefined;
    setDrag(undefined);
    if (!current || !item) return;
    const to = current.from + Math.round(current.offset / current.rowHeight);
    if (to === current.from) return;
    // Through the controller, so that the grid below redraws in the new order too.
    controller.setCatalogueProducts(moved(item.products, current.from, to));
  };

  return (
    <div className={styles.listSheet} data-testid="edit-product-list">
      <BottomsheetTopArrow />
      <h2 className={styles.listTitle}>{loc.products}</h2>
      <button
        type="button"
        className={styles.addBar}
        onClick={() => {
          navigator.pop();
          openSelection(navigator);
        }}
      >
        <MaterialIcon name="add" size={20} />
        {loc.add_product(1)}
      </button>
      {products.length > 0 && (
        <ul className={styles.rows}>
          {products.map((product: Product, index) => (
            <li
              key={product.id}
              className={styles.row}
              data-testid="edit-product-row"
              style={
                drag?.from === index
                  ? { transform: `translateY(${drag.offset}px)`, zIndex: 1, position: 'relative' }
                  : undefined
              }
            >
              {product.thumbnailUrl ? (
                <img className={styles.rowImage} src={product.thumbnailUrl} alt="" />
              ) : (
                <span className={styles.rowImage} />
              )}
              <span className={styles.rowName}>{product.name}</span>
              <button
                type="button"
                className={styles.rowRemove}
                aria-label={loc.delete}
                onClick={() => controller.removeProductFromCatalogue(product)}
              >
                <ActionIcon name="delete" size={18} />
              </button>
              <span
                className={styles.handle}
                data-testid="drag-handle"
                onPointerDown={(event) => {
                  const row = event.currentTarget.parentElement!;
                  event.currentTarget.setPointerCapture(event.pointerId);
                  const start: Drag = {
                    from: index,
                    startY: event.clientY,
                    rowHeight: row.getBoundingClientRect().height || 1,
                    offset: 0,
                  };
                  dragRef.current = start;
                  setDrag({ ...start });
                }}
                onPointerMove={(event) => {
                  const current = dragRef.current;
                  if (!current) return;
                  current.offset = event.clientY - current.startY;
                  setDrag({ ...current });
                }}
                onPointerUp={drop}
                onPointerCancel={drop}
              >
                <MaterialIcon name="keyboard_control" size={20} />
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The sheet of the current page's products: remove one, or drag one to another place. */
export const EditProductList = {
  open(navigator: AppNavigator, controller: WebsiteController, openSelection: (navigator: AppNavigator) => void) {
    return navigator.push({
      name: '/catalogues/catalogue/products',
      kind: 'sheet',
      build: () => <EditProductListContent controller={controller} openSelection={openSelection} />,
    });
  },
};
