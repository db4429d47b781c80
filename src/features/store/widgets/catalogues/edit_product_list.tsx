/*
 * Shows the current page's products in a sheet where they can be removed, reordered by dragging,
 * or added to. The controller owns the list and the session owns the drag in progress; the content
 * listens to both and redraws when either notifies. A row's handle feeds pointer positions to the
 * session, which writes the new order to the controller once the row is let go. Adding is left to
 * the caller's openSelection.
 */
import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/product';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { WebsiteController } from '../../service/website_controller';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { BottomsheetTopArrow } from '../../../../components/core/bottom_sheet_container';
import { EditProductListSession } from './edit_product_list_session';
import styles from './catalogue_editor.module.css';
import clsx from 'clsx';

function EditProductListContent({
  controller,
  openSelection,
}: {
  controller: WebsiteController;
  openSelection: (navigator: AppNavigator) => void;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Redraws the sheet after a removal or a drop, since the list is read from the controller on
  // every render.
  useChangeNotifier(controller);
  const item = controller.currentCatalogue;
  // Without a current page the list is empty, and the sheet shows just its title and the add bar.
  const products = item?.products ?? [];
  // One session serves all the rows, so each of them can tell from its drag whether it is the one
  // being moved.
  const session = useRouteSession(() => new EditProductListSession(controller));
  // Needed for the row to follow the pointer: each move changes the session and not the
  // controller.
  useChangeNotifier(session);

  return (
    <div className={styles.listSheet} data-testid="edit-product-list">
      <BottomsheetTopArrow />
      <h2 className={styles.listTitle}>{loc.products}</h2>
      <button
        type="button"
        className={styles.addBar}
        onClick={() => {
          // This sheet closes before the selection opens, so the selection does not come up on top
          // of it.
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
            <ProductRow key={product.id} product={product} index={index} session={session} controller={controller} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** One product: its picture and name, remove, and the handle that drags it to another place. */
function ProductRow({
  product,
  index,
  session,
  controller,
}: {
  product: Product;
  index: number;
  session: EditProductListSession;
  controller: WebsiteController;
}) {
  const loc = useL10n();
  // While a drag runs, just the row whose index equals drag.from is shifted; the others stay in
  // place, and the order changes at the drop.
  const drag = session.drag;
  return (
    <li
      className={clsx(styles.row, drag?.from === index && styles.editProductRow)}
      data-testid="edit-product-row"
      style={drag?.from === index ? { transform: `translateY(${drag.offset}px)` } : undefined}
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
          // The handle's parent is the row itself. Its height turns pixels into places: with rows
          // 50 px high, letting go 100 px further down moves the product two places.
          const row = event.currentTarget.parentElement!;
          // Capturing the pointer keeps move and up events coming to this handle after the pointer
          // has left it; without it a fast drag would lose its row.
          event.currentTarget.setPointerCapture(event.pointerId);
          session.begin(index, event.clientY, row.getBoundingClientRect().height);
        }}
        onPointerMove={(event) => session.moveTo(event.clientY)}
        onPointerUp={() => session.drop()}
        onPointerCancel={() => session.drop()}
      >
        <MaterialIcon name="keyboard_control" size={20} />
      </span>
    </li>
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
