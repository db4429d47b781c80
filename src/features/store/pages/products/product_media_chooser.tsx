/*
 * Lets the user pick pictures for new products or for an existing one, then passes them on to the
 * next page. The three tabs and the continue button share one MultipleSelection: the gallery and
 * uploads tabs reach it through the chooser session, the projects tab takes it directly, so a
 * choice made in one tab counts in the others. On continue, continueWithChoice puts a copy into
 * the ProductController and picks the route from the number of pictures and from whether a product
 * was given.
 */
import { useState } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { MultipleSelection } from '../../../../models/multiple_selection';
import { BatchMode } from '../../../../models/batch_v2/batch_mode';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { loadedCatalogueLimits } from '../../service/store_catalogue_cache';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { showLimitReachedSheet } from '../../widgets/limit_reached_sheet';
import { ProductController } from '../../widgets/products/product_controller';
import {
  ProductCreationPageArguments,
  ProductMediaChooserArguments,
} from '../../widgets/products/product_route_arguments';
import { BatchContinueButton } from '../../../../components/media/batch_continue_button';
import { ChooserTabRow } from '../../../../components/media/chooser_tab_row';
import { GalleryView } from '../../../../components/media/chooser_tabs/gallery_view';
import { HeroImagesView } from '../../../../components/media/chooser_tabs/hero_images_view';
import { ImageChooserSession } from '../../../../components/media/image_chooser_session';
import { useImageChooserPorts } from '../../../../components/media/image_chooser_ports';
import { CustomImagePickerMode } from '../../../../components/media/image_picker_mode';
import type { SelectableImage } from '../../../../components/selectable_image/selectable_image';
import type { Product } from '../../../../models/store/store_records';
import { TavrisViewer } from './tavris_viewer';
import styles from './product_pages.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { productCreationRoute, productStagingRoute } from '../../routes';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePageCatalogueBloc, useStoreServices } from '../../widgets/store_services';

type Tab = 'gallery' | 'projects' | 'uploads';
/**
 * The order here is the order given to the tab row. A new tab also needs an entry in the labels
 * and a panel of its own in the page.
 */
const tabs: readonly Tab[] = ['gallery', 'projects', 'uploads'];

/** Stages a copy of the chosen pictures and hands over to the staging or creation page (resolves once handed over). */
export async function continueWithChoice(
  navigator: AppNavigator,
  bloc: CatalogueBloc,
  products: ProductController,
  selection: MultipleSelection<SelectableImage>,
  product: Product | undefined,
): Promise<void> {
  // This comes before any navigation, so the next page finds the pictures in place. The clone
  // keeps later changes to the chooser's selection out of the staged set; after a refusal below,
  // the next continue simply overwrites it.
  products.setProductImages(selection.clone());
  const count = selection.length;
  // Without a product, one picture goes straight to the creation page, while three, say, go to the
  // staging page first. The route is replaced, so going back from there does not return to the
  // chooser.
  if (product === undefined) {
    if (count === 1)
      void navigator.pushReplacementNamed(productCreationRoute, new ProductCreationPageArguments('single'));
    else void navigator.pushReplacementNamed(productStagingRoute);
    return;
  }
  // The check takes the total the product would end up with: 3 pictures already there and 2 chosen
  // ask about 5.
  if (bloc.state.isAllowedToAddProductImage(product.images.length + count)) {
    void navigator.pushReplacementNamed(productCreationRoute, new ProductCreationPageArguments('single', product));
    return;
  }
  // This number is just for the message. If the limits are not loaded, the product's present
  // picture count stands in for it.
  const limit = loadedCatalogueLimits()?.maxUserLimits.imagesPerProduct ?? product.images.length;
  // No route is replaced here, so the chooser stays open with its selection and the user can take
  // pictures off and try again. The text comes from l10n() rather than the useL10n hook, since
  // this runs on a tap and not during a render.
  void showLimitReachedSheet(navigator, l10n().catalogue_max_product_image_limit_reached(limit));
}

/** The chooser's bar: Close, and what the page is for. */
function ChooserBar({ onClose }: { onClose: () => void }) {
  const loc = useL10n();
  return (
    <ScaffoldAppBar as="header" className={styles.chooserHeader}>
      <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={onClose}>
        <ActionIcon name="close" size={22} />
      </button>
      <div className={styles.chooserTitle}>
        <strong>{loc.add_product(1)}</strong>
        <span>{loc.select_multiple_photos}</span>
      </div>
    </ScaffoldAppBar>
  );
}

/** The pictures for new products, or more pictures of one: gallery, saved designs and earlier cut-outs. */
export function ProductMediaChooser({ args }: { args: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const services = useStoreServices();
  const ports = useImageChooserPorts();
  // The arguments are read once, on the first render; later renders keep the same options even if
  // args is a new object.
  const [options] = useState(() => ProductMediaChooserArguments.from(args));
  // A fresh controller for each opening; the staging and creation pages take it from the store's services.
  useState(() => ProductController.register(new ProductController()));
  // Kept in state so that every render hands the same object to the tabs and the button; a new one
  // per render would lose the choice. A negative maxLimit is raised to 0, so -2 becomes 0.
  const [selection] = useState(
    () => new MultipleSelection<SelectableImage>({ minLimit: 1, maxLimit: Math.max(options.maxLimit, 0) }),
  );
  // The route closes the chooser (and its tabs' pages) once the page has gone.
  const session = useRouteSession(
    () =>
      new ImageChooserSession(
        {
          pickerMode: new CustomImagePickerMode(
            () => undefined,
            () => true,
          ),
          batchMode: BatchMode.image,
          batchArguments: { multiSelection: selection },
        },
        navigator,
        ports,
      ),
  );
  // Switching tabs changes just which panel is hidden; the selection lives outside this state and
  // is not touched.
  const [tab, setTab] = useState<Tab>('gallery');
  return (
    <PageScaffold
      className={styles.lightPage}
      data-testid="product-media-chooser"
      appBar={<ChooserBar onClose={() => navigator.pop()} />}
    >
      <div className={styles.divider} />
      <ChooserTabRow
        tabs={tabs}
        selected={tab}
        labels={{ gallery: loc.my_photos, projects: loc.projects, uploads: loc.my_uploads }}
        onSelect={setTab}
        className={styles.tabs}
        tabClassName={styles.tab}
      />
      <div className={styles.divider} />
      {/* Every tab stays mounted, so each keeps its scroll and state across switches. */}
      <div className={styles.tabPanel} role="tabpanel" hidden={tab !== 'gallery'}>
        <GalleryView session={session} />
      </div>
      <div className={styles.tabPanel} role="tabpanel" hidden={tab !== 'projects'}>
        <TavrisViewer selection={selection} />
      </div>
      <div className={styles.tabPanel} role="tabpanel" hidden={tab !== 'uploads'}>
        <HeroImagesView session={session} />
      </div>
      <BatchContinueButton
        selection={selection}
        onTap={() => void continueWithChoice(navigator, bloc, services.product, selection, options.product)}
      />
    </PageScaffold>
  );
}
