import { useEffect, useRef, useState } from 'react';
import { GetProducts, RefreshProduct, ResetProductsFilter } from '../../../../blocs/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { locator } from '../../../../platform/locator';
import { useNavigator, useWillPop } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { CatalogueRepositoryToken } from '../../../../services/repositories/catalogue_repository';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { GlobalComponents } from '../../../../components/core/global_components';
import { ProductController } from '../../widgets/products/product_controller';
import { ProductImageUpload } from '../../widgets/products/product_image_upload';
import { openProductEdit } from '../../widgets/products/product_edit_port';
import { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';
import { usePageCatalogueBloc } from '../../../../screens/base/catalogue_bloc_scope';
import styles from './product_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { productSelectionRoute } from '../../routes';

/** How long a finished run stays on screen before the page goes on by itself. */
export const continueDelayMs = 2000;
export const maxRetries = 3;

/** The status line of a run: adding, all uploaded, or how many failed. */
export function creationStatus(over: boolean, failed: boolean, total: number, done: number): string {
  if (over && failed) return l10n().x_images_failed(total - done);
  if (over) return l10n().product_creation_success;
  return l10n().product_creation_loading;
}

function ContinueBar({ label, isLoading, onTap }: { label: string; isLoading: boolean; onTap: () => void }) {
  return (
    <footer className={styles.bottom}>
      {GlobalComponents.fullBottomCtaRounded(label, true, onTap, isLoading, { invertColor: true })}
    </footer>
  );
}

/** Creates the products of the staged pictures, shows each picture's progress, and leaves when done. */
export function ProductCreationPage({ args }: { args: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const [options] = useState(
    () => ProductCreationPageArguments.from(args) ?? new ProductCreationPageArguments('single'),
  );
  const controller = useChangeNotifier(ProductController.get());
  const [isLoading, setLoading] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const loading = useRef(false);
  // A cancel empties the list, which would read as a finished run: nothing goes on by itself after it.
  const cancelled = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const images = controller.productImages;
  const total = images.length;
  const done = controller.productCreationSuccessCount;
  const over = controller.isProductCreationComplete;
  const failed = controller.hasProductCreationError;
  const maxRetriesReached = retryCount >= maxRetries;

  const start = () => {
    const storeId = bloc.state.store?.id;
    if (storeId === undefined) return;
    if (options.mode === 'multiple') void controller.createProductsAndUploadImages(storeId);
    else void controller.uploadAllImagesForSingleProduct(storeId, options.product?.id);
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });

  const onContinue = async () => {
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    await new Promise((resolve) => setTimeout(resolve, continueDelayMs));
    if (!alive.current || cancelled.current) return;
    if (options.product === undefined) {
      await bloc.add(new ResetProductsFilter());
      void bloc.add(new GetProducts());
    } else {
      void bloc.add(new RefreshProduct(options.product.id));
    }
    const productId = controller.productImages[0]?.productId;
    const storeId = bloc.state.store?.id;
    if (options.navigateToEdit && options.mode === 'single' && productId !== undefined && storeId !== undefined) {
      try {
        const product = await locator.get(CatalogueRepositoryToken).fetchProduct(storeId, productId);
        if (!alive.current) return;
        void openProductEdit(navigator, { product, isCatalogueEdit: false, replace: true });
        return;
      } catch {
        // The page just closes.
      }
    }
    if (alive.current) navigator.pop();
  };

  useEffect(() => {
    if (!isLoading && over && !failed && !cancelled.current) void onContinue();
  });

  const retry = () => {
    if (maxRetriesReached) return;
    setRetryCount((count) => count + 1);
    controller.resetErrorOnRetry();
    start();
  };

  const cancel = async () => {
    cancelled.current = true;
    controller.cancelUpload();
    await bloc.add(new GetProducts());
    if (!alive.current) return;
    navigator.pop();
    void navigator.pushReplacementNamed(productSelectionRoute);
  };

  const askToCancel = () =>
    void GlobalComponents.showConfirmationDaialog(
      loc.confirm,
      () => void cancel(),
      loc.cancel_product_creation_subtitle,
      loc.cancel_product_creation_title,
      { navigator },
    );

  useWillPop(async () => {
    if (controller.isProductCreationComplete) return true;
    askToCancel();
    return false;
  });

  const close = () => {
    if (over) navigator.pop();
    else askToCancel();
  };

  const progress = done / (total === 0 ? 1 : total);
  return (
    <PageScaffold tone="slate" data-testid="product-creation">
      <div className={styles.grid}>
        {images.map((staged) => (
          <ProductImageUpload key={staged.id} staged={staged} />
        ))}
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
        data-failed={failed}
      >
        <span style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.statusRow}>
        {(!over || failed) && (
          <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={close}>
            <ActionIcon name="close" size={22} />
          </button>
        )}
        <div className={styles.statusTexts}>
          <span data-testid="creation-status">{creationStatus(over, failed, total, done)}</span>
          <span className={styles.grey} data-testid="creation-count">{`${done}/${total}`}</span>
        </div>
        {over && failed && !maxRetriesReached && (
          <button type="button" className={styles.retry} onClick={retry}>
            <MaterialIcon name="refresh" size={18} />
            {loc.retry}
          </button>
        )}
      </div>
      {over && (!failed || maxRetriesReached) && (
        <ContinueBar label={loc.continue_str} isLoading={isLoading} onTap={() => void onContinue()} />
      )}
    </PageScaffold>
  );
}
