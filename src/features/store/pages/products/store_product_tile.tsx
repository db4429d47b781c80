/*
 * Draws one product as a tile: its text opens the edit page, and its button opens a sheet to edit,
 * duplicate or delete. `showOptions` builds that sheet and reports a chosen duplicate or delete to
 * the tile's `act`, which runs it against the bloc and shows a loader meanwhile. Such an action
 * can finish after the tile has left the screen, so a ref tracks whether it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/store_records';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { CtaLoader, CtaLoaderType } from '../../../../ui/common/progress_indicators';
import { GlobalComponents } from '../../../../components/core/global_components';
import { runProductAction } from '../../widgets/products/product_actions';
import { openProductEdit } from '../../widgets/products/product_edit_port';
import { ProductPriceLine } from '../../widgets/products/product_price_line';
import { ProductThumbnail } from '../../widgets/products/product_thumbnail';
import styles from './product_pages.module.css';

/**
 * Runs from a click, not during a render, so it takes its texts from `l10n()` instead of the hook.
 */
function showOptions(navigator: AppNavigator, product: Product, act: (kind: 'clone' | 'delete') => void): void {
  const loc = l10n();
  void GlobalComponents.showOptionsSheet(
    [
      {
        leading: <MaterialIcon name="edit" size={22} />,
        label: loc.edit,
        // The options sheet is still open here and nothing in this callback pops it, hence
        // `replace: true`, which the tap on the tile's text does not pass.
        onTap: () => void openProductEdit(navigator, { product, isCatalogueEdit: false, replace: true }),
      },
      {
        leading: <MaterialIcon name="layers" size={22} />,
        label: loc.duplicate,
        onTap: () => {
          logEvent(cataloguesEvents.logCloneProductTap);
          // The sheet is closed before the action starts, so the loader on the tile is not hidden
          // behind it.
          navigator.pop();
          act('clone');
        },
      },
      {
        leading: <ActionIcon name="delete" size={22} color="var(--danger-bright)" />,
        label: loc.delete,
        color: 'var(--danger-bright)',
        // Choosing delete only asks for confirmation. The product is deleted from the confirm
        // callback alone; rejecting just logs the cancel.
        onTap: () =>
          void GlobalComponents.showConfirmationDaialog(
            loc.product_deletion_title,
            () => {
              // `act` does not wait for the deletion to finish, so the log entry and the pop
              // follow while it may still be running.
              act('delete');
              logEvent(cataloguesEvents.logDeleteProductTap);
              navigator.pop();
            },
            loc.product_deletion_subtitle,
            loc.product_deletion_title,
            { navigator, onReject: () => logEvent(cataloguesEvents.logDeleteProductCancelTap) },
          ),
      },
    ],
    loc.edit,
    navigator,
  );
}

/** One product of the store: picture, price and name (open the edit page), and its options. */
export function StoreProductTile({
  product,
  bloc,
  currencySign,
}: {
  product: Product;
  bloc: CatalogueBloc;
  currencySign: string;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  // A ref rather than state: it is read in callbacks that run later, and changing it needs no
  // render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because strict mode runs the cleanup and then the effect once more
    // on the same component; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const act = (kind: 'clone' | 'delete') => {
    setBusy(true);
    // The action gets a function instead of a boolean, so it can ask whether the tile is mounted
    // at the moment it needs to know.
    void runProductAction(bloc, kind, product, () => shown.current).then(() => {
      // A tile that has gone, for instance because its product was deleted, has no loader left to
      // reset.
      if (shown.current) setBusy(false);
    });
  };
  return (
    <article className={styles.tile} data-testid="store-product-tile" data-product={product.id}>
      <ProductThumbnail url={product.thumbnailUrl} />
      <button
        type="button"
        className={styles.tileTexts}
        onClick={() => void openProductEdit(navigator, { product, isCatalogueEdit: false })}
      >
        <ProductPriceLine product={product} currencySign={currencySign} empty={loc.product_edit_price} />
        <span className={styles.name}>{product.name ? product.name : loc.product_edit_title}</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={loc.edit}
        data-busy={busy}
        onClick={() => showOptions(navigator, product, act)}
      >
        {busy ? <CtaLoader type={CtaLoaderType.WHITE} width={24} /> : <ActionIcon name="more" size={22} />}
      </button>
    </article>
  );
}
