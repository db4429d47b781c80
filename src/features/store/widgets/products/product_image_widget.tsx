/*
 * Shows a product image as a button that opens a sheet of options. A chosen option closes the
 * sheet and sends an event to the bloc through `run`, which marks the image busy, waits, and
 * reports the outcome read from the bloc's state. The busy flag belongs to this one image, so
 * others stay usable meanwhile.
 */
import { useState } from 'react';
import {
  DeleteProductImage,
  ResetCatalogueErrorState,
  UpdateProductThumbnail,
  type CatalogueBloc,
} from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import type { ProductImage } from '../../../../models/store/product';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { useAliveRef } from '../../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import styles from './product_edit.module.css';

export interface ProductImageWidgetProps {
  readonly image: ProductImage;
  readonly isThumbnail: boolean;
  readonly isCatalogueEdit: boolean;
  readonly bloc: CatalogueBloc;
  /** How many images the product has now: its last one cannot be deleted. */
  readonly imageCount: number;
}

/** One image of the product being edited, with its options: make it the thumbnail, or delete it. */
export function ProductImageWidget({ image, isThumbnail, isCatalogueEdit, bloc, imageCount }: ProductImageWidgetProps) {
  const loc = useL10n();
  const navigator = useNavigator();
  const alive = useAliveRef();
  const [busy, setBusy] = useState(false);

  // Leaving out `success` makes a completed event silent; a failure flashes either way.
  const run = async (event: DeleteProductImage | UpdateProductThumbnail, success?: string) => {
    setBusy(true);
    await bloc.add(event);
    // The widget may have been removed during the wait, for instance because its image was
    // deleted, so neither its state nor a message is touched then.
    if (!alive.current) return;
    setBusy(false);
    // Read from the bloc after the wait, because values captured at render would predate the
    // event.
    if (bloc.state.hasError) {
      void FlashMessage.errorNew(loc.something_went_wrong);
      void bloc.add(new ResetCatalogueErrorState());
    } else if (success !== undefined) void FlashMessage.infoNew(success);
  };

  // The current thumbnail gets only the delete option.
  const options = [
    ...(isThumbnail
      ? []
      : [
          {
            leading: <MaterialIcon name="star" size={22} />,
            label: loc.set_as_thumbnail,
            onTap: () => {
              // The sheet closes first, so the spinner and any message appear over the page
              // itself.
              navigator.pop();
              void run(
                new UpdateProductThumbnail(image.id, image.productId, isCatalogueEdit),
                loc.image_thumbnail_subtitle,
              );
            },
          },
        ]),
    {
      leading: <ActionIcon name="delete" size={22} />,
      label: loc.delete,
      color: 'var(--danger-bright)',
      onTap: () => {
        navigator.pop();
        // With one image left the tap only flashes a message and no event is sent; with two,
        // deletion goes ahead.
        if (imageCount <= 1) {
          void FlashMessage.errorNew(loc.cannot_delete_last_image);
          return;
        }
        void run(new DeleteProductImage(image.id, image.productId, isCatalogueEdit));
      },
    },
  ];

  return (
    <button
      type="button"
      className={styles.image}
      data-testid="product-image"
      data-thumbnail={isThumbnail}
      onClick={() => {
        // Keeps a second event from being started on this image while its first is still running.
        if (busy) return;
        void GlobalComponents.showOptionsSheet(options, loc.product_image, navigator);
      }}
    >
      <img src={image.url} alt="" />
      {isThumbnail && (
        <span className={styles.thumbnailMark} aria-hidden>
          <MaterialIcon name="star" size={14} />
        </span>
      )}
      <span className={styles.imageMenu} aria-hidden>
        {busy ? <CtaLoader type="BLUE" width={16} height={16} /> : <MaterialIcon name="more_vert_sharp" size={14} />}
      </span>
    </button>
  );
}
