/*
 * Connects a creation session to the store and the navigator, and draws what the session reports.
 * The session decides what happens when; this code supplies the actions it calls and passes taps
 * and Back presses on to it. A change in the session redraws the page with its pictures, progress
 * bar, status row and Continue button.
 */
import { useEffect } from 'react';
import { GetProducts, RefreshProduct, ResetProductsFilter, type CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { GlobalComponents } from '../../../../components/core/global_components';
import { ProductImageUpload } from '../../widgets/products/product_image_upload';
import { openProductEdit } from '../../widgets/products/product_edit_port';
import { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';
import { ProductCreationSession } from './product_creation_session';
import styles from './product_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { productSelectionRoute } from '../../routes';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePageCatalogueBloc, useStoreServices, type StoreServices } from '../../widgets/store_services';

/**
 * Hands the session plain functions instead of the bloc and navigator, so every store event and
 * route change it can cause is listed here.
 */
function newSession(services: StoreServices, bloc: CatalogueBloc, navigator: AppNavigator, args: unknown) {
  // Arguments that cannot be read as creation arguments fall back to one new product for all
  // pictures.
  return new ProductCreationSession({
    runs: services.product,
    options: ProductCreationPageArguments.from(args) ?? new ProductCreationPageArguments('single'),
    // Passed as a function so the store is read at the moment it is needed; it gives undefined
    // when none is loaded.
    storeId: () => bloc.state.store?.id,
    // Without a product the whole list is reloaded; with one, a refresh of that product is enough.
    refreshProducts: async (product) => {
      if (product === undefined) {
        // Awaited so the filter is cleared before the list is asked for; otherwise the new
        // products could be fetched under the old filter. The reload itself is not waited for.
        await bloc.add(new ResetProductsFilter());
        void bloc.add(new GetProducts());
      } else {
        void bloc.add(new RefreshProduct(product.id));
      }
    },
    fetchProduct: (storeId, productId) => services.repository.fetchProduct(storeId, productId),
    // Asks for the edit page to replace this one, so going back from it does not reopen a finished
    // creation.
    openEdit: (product) => void openProductEdit(navigator, { product, isCatalogueEdit: false, replace: true }),
    pop: () => navigator.pop(),
    // Leaves the filter as it is, unlike the refresh above, and returns the bloc's promise so the
    // caller can wait for it.
    reloadProducts: () => bloc.add(new GetProducts()),
    toSelection: () => {
      // The pop removes the creation page, and the replacement then takes the place of the page
      // beneath it. Without the pop, that page would stay under the product selection.
      navigator.pop();
      void navigator.pushReplacementNamed(productSelectionRoute);
    },
    confirmCancel: (onConfirm) => {
      // Read when the dialog opens, as this runs from a tap or a Back press, where a hook cannot
      // be called.
      const loc = l10n();
      void GlobalComponents.showConfirmationDaialog(
        loc.confirm,
        onConfirm,
        loc.cancel_product_creation_subtitle,
        loc.cancel_product_creation_title,
        { navigator },
      );
    },
  });
}

/** Creates the products of the staged pictures, shows each picture's progress, and leaves when done. */
export function ProductCreationPage({ args }: { args: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const services = useStoreServices();
  // Built through a factory and kept for the route, so a redraw does not start a second session
  // and send the pictures again.
  const session = useRouteSession(() => newSession(services, bloc, navigator, args));
  useChangeNotifier(session);
  // Runs after the first render, not during it, since starting sends requests and changes state
  // the page draws from.
  useEffect(() => session.start(), [session]);
  // The session decides whether Back may leave: during sending it asks for confirmation and the
  // page stays, while after a run with failures it lets the page go at once.
  useWillPop(async () => session.willPop());

  return (
    <PageScaffold tone="slate" data-testid="product-creation">
      <div className={styles.grid}>
        {session.images.map((staged) => (
          <ProductImageUpload key={staged.id} staged={staged} />
        ))}
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={session.progress}
        data-failed={session.failed}
      >
        <span style={{ width: `${session.progress * 100}%` }} />
      </div>
      <StatusRow session={session} />
      {session.showsContinue && (
        <footer className={styles.bottom}>
          {GlobalComponents.fullBottomCtaRounded(
            loc.continue_str,
            true,
            () => void session.continue(),
            session.continuing,
            { invertColor: true },
          )}
        </footer>
      )}
    </PageScaffold>
  );
}

/** The close button while it may close, the status and count, and the retry. */
function StatusRow({ session }: { readonly session: ProductCreationSession }) {
  // The row has no subscription to the session and relies on the page redrawing it. The session is
  // one object changed in place, so memoising this row on its prop would leave the texts and
  // buttons stale.
  const loc = useL10n();
  return (
    <div className={styles.statusRow}>
      {session.showsClose && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={loc.close_str}
          onClick={() => session.closeTapped()}
        >
          <ActionIcon name="close" size={22} />
        </button>
      )}
      <div className={styles.statusTexts}>
        <span data-testid="creation-status">{session.status}</span>
        <span className={styles.grey} data-testid="creation-count">{`${session.done}/${session.total}`}</span>
      </div>
      {session.showsRetry && (
        <button type="button" className={styles.retry} onClick={() => session.retry()}>
          <MaterialIcon name="refresh" size={18} />
          {loc.retry}
        </button>
      )}
    </div>
  );
}
