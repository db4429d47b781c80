/*
 * Renders a product card and handles its taps. The card itself opens the editor, while two inner
 * buttons share the address or open an options sheet. Sharing, previewing and editing are done
 * through helpers here; deletion is only reported to the owner through `onDelete`. The handlers
 * are plain functions outside the component, so they get the navigator and the props as arguments.
 */
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/product';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { openStoreAddress, shareStoreAddress } from '../store_address_actions';
import { ProductPriceLine } from './product_price_line';
import { openProductEdit } from './product_edit_port';
import styles from './product_tile.module.css';

export interface ProductTileProps {
  readonly product: Product;
  /** The product's public address with its scheme; none when the address helper refused the page's. */
  readonly productURL: string | undefined;
  /**
   * Put directly in front of the amount, without a space.
   */
  readonly currencySign: string;
  /** Runs once the product edit page has closed. */
  readonly onUpdate: () => void;
  /**
   * Called as soon as delete is tapped in the options; the tile deletes nothing itself and asks
   * for no confirmation.
   */
  readonly onDelete: () => void;
}

/**
 * Shared by the card's button and the sheet's entry, so both log the same event.
 */
function onProductShare(productURL: string | undefined): void {
  logEvent(cataloguesEvents.logProductsPageShareTap);
  shareStoreAddress(productURL);
}

async function onProductEditTap(navigator: AppNavigator, props: ProductTileProps): Promise<void> {
  // Waits for the edit page, so the owner refreshes after the edit and not while it is going on.
  // If opening it fails, `onUpdate` does not run.
  await openProductEdit(navigator, { product: props.product, isCatalogueEdit: true });
  props.onUpdate();
}

function showOptionsSheet(navigator: AppNavigator, props: ProductTileProps): void {
  // Read through the plain function because a hook such as useL10n may only be called while
  // rendering.
  const texts = l10n();
  void GlobalComponents.showOptionsSheet(
    [
      {
        leading: <MaterialIcon name="ios_share_outlined" size={22} />,
        label: texts.share,
        onTap: () => onProductShare(props.productURL),
      },
      {
        leading: <MaterialIcon name="visibility_outlined" size={22} />,
        label: texts.preview,
        onTap: () => {
          logEvent(cataloguesEvents.logProductsPagePreviewTap);
          // The sheet goes first, so an error message is not raised over a sheet that is still
          // open.
          navigator.pop();
          // A false result means that the address was not opened, and the user is told so.
          if (!openStoreAddress(props.productURL)) void FlashMessage.errorNew(texts.something_went_wrong);
        },
      },
      {
        leading: <MaterialIcon name="edit" size={22} />,
        label: texts.edit,
        onTap: () => {
          logEvent(cataloguesEvents.logProductsPageEditTap);
          // Popping has to come before the editor is opened; the other way round, the pop would
          // hit the editor instead of the sheet.
          navigator.pop();
          void onProductEditTap(navigator, props);
        },
      },
      {
        leading: <ActionIcon name="delete" size={22} />,
        label: texts.delete,
        color: 'var(--danger-bright)',
        onTap: () => {
          // Closes the sheet before the owner is called, so whatever the owner opens in response
          // is not popped by mistake.
          navigator.pop();
          logEvent(cataloguesEvents.logCatalogueProductsPageDelete);
          props.onDelete();
        },
      },
    ],
    texts.edit,
    navigator,
  );
}

/** A card of one product on a page: tap to edit, share its address, or its options. */
export function ProductTile(props: ProductTileProps) {
  const { product, currencySign } = props;
  const loc = useL10n();
  const navigator = useNavigator();
  // A missing or empty address gives the broken-image icon in place of the picture.
  const thumbnail = product.thumbnailUrl;
  return (
    <div
      className={styles.tile}
      data-testid="product-tile"
      data-product={product.id}
      role="button"
      tabIndex={0}
      onClick={() => void onProductEditTap(navigator, props)}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter is wired by
        // hand to do what a tap does.
        if (event.key === 'Enter') void onProductEditTap(navigator, props);
      }}
    >
      {thumbnail ? (
        <img className={styles.image} src={thumbnail} alt="" />
      ) : (
        <div className={styles.image} aria-hidden>
          <MaterialIcon name="broken_image" size={22} />
        </div>
      )}
      <div className={styles.texts}>
        <ProductPriceLine product={product} currencySign={currencySign} empty={loc.product_edit_price} />
        <span className={styles.name}>{product.name ? product.name : loc.product_edit_title}</span>
      </div>
      <button
        type="button"
        className={styles.round}
        aria-label={loc.share}
        onClick={(event) => {
          // Without this the click would bubble up to the card and open the editor as well.
          event.stopPropagation();
          onProductShare(props.productURL);
        }}
      >
        <MaterialIcon name="ios_share_outlined" size={18} />
      </button>
      <button
        type="button"
        className={styles.more}
        aria-label={loc.edit}
        onClick={(event) => {
          // Keeps the card's own click from opening the editor behind the sheet.
          event.stopPropagation();
          showOptionsSheet(navigator, props);
        }}
      >
        <MaterialIcon name="more_vert_sharp" size={20} />
      </button>
    </div>
  );
}
