/*
 * Lists the pages of one website and lets the user add another. A session loads them into the
 * shared website controller, and the tiles are drawn from that working copy, so changes made
 * elsewhere through the controller appear here as well. The component listens to both: the
 * controller for the pages, the session for the loading state and the website in the header.
 * Adding a page checks the limit, puts a blank page into the controller and then opens the editor.
 */
import { useEffect } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import type { WebsiteController } from '../../service/website_controller';
import { useAliveRef } from '../../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../../components/core/flash_message';
import { allowsAnotherPage } from '../../widgets/limit_reached_sheet';
import { WebsitePageArguments } from '../../widgets/store_route_arguments';
import { CatalogueTile } from '../../widgets/catalogues/catalogue_tile';
import type { CataloguesPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { CtaLoader } from '../../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ensureWebsiteController } from '../website_controller_registration';
import { showPageLoadFailure } from '../paged_list';
import { CataloguesSession } from './catalogues_session';
import { StoreBackButton } from '../../widgets/store_back_button';
import styles from './catalogues.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { websiteEditRoute } from '../../routes';
import { usePageCatalogueBloc, useStoreServices } from '../../widgets/store_services';

/** A new page within the website's page limit, opened in the website editor; the limit sheet otherwise. */
export async function addCatalogue(
  navigator: AppNavigator,
  bloc: CatalogueBloc,
  controller: WebsiteController,
): Promise<void> {
  logEvent(cataloguesEvents.logCataloguesPageAddTap);
  // The limit is checked against the working copy's length, and before anything is added, so a
  // refusal leaves the controller unchanged.
  if (!(await allowsAnotherPage(navigator, bloc, controller.catalogues.length))) return;
  // Must happen before the push, so that the editor opens on a working copy that already holds the
  // blank page.
  controller.addBlankCatalogue();
  // Awaited, so a rejected navigation reaches the caller, which shows the error message.
  await navigator.pushNamed(websiteEditRoute, new WebsitePageArguments(-1));
}

/** The pages of one website, each with its card; the list is the website controller's working copy. */
export function CataloguesPage({ args }: { args: CataloguesPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  // The subscription redraws the list when the controller reports a change, for example after a
  // page's status was updated or a page was deleted.
  const controller = useChangeNotifier(ensureWebsiteController(bloc));
  const services = useStoreServices();
  const session = useRouteSession(
    () =>
      new CataloguesSession(bloc, controller, args.website, {
        // Looks up the repository when a load runs, so a retry goes through the same call with the
        // ids the session passes.
        fetchCatalogues: (storeId, websiteId) => services.repository.fetchCatalogues(storeId, websiteId),
        onFailure: showPageLoadFailure,
      }),
  );
  useChangeNotifier(session);
  // An effect can run more than once for the same session; start has to tolerate that and load a
  // single time.
  useEffect(() => session.start(), [session]);
  // The tiles ask this ref through isPageOpen at the moment they need it, so work that finishes
  // late sees the present state and not the one at render time.
  const alive = useAliveRef();
  const { isLoading, website } = session;
  // The header uses the route's website while loading, and the controller's record once that holds
  // the same website. The tiles are given session.website instead.
  const shown = session.shownWebsite;
  return (
    <PageScaffold as="main" tone="slate" data-testid="catalogues-page">
      <ScaffoldAppBar as="header" inset="roomy" hug gap={8}>
        <StoreBackButton className={styles.back} />
        <div className={styles.titles}>
          <h1>{loc.pages_with_count(shown.cataloguesCount)}</h1>
          <span className={styles.address}>{shown.websiteURL}</span>
        </div>
      </ScaffoldAppBar>
      {!isLoading && (
        <button
          type="button"
          className={styles.add}
          onClick={() =>
            void addCatalogue(navigator, bloc, controller).catch(() => FlashMessage.errorNew(loc.something_went_wrong))
          }
        >
          <MaterialIcon name="add_circle" size={18} />
          {loc.add_a_new_page}
        </button>
      )}
      {isLoading && (
        <div className={styles.loader} role="progressbar">
          <CtaLoader type="WHITE" width={48} height={48} />
        </div>
      )}
      <div className={styles.list}>
        {!isLoading &&
          controller.catalogues.map((item, index) => (
            <CatalogueTile
              key={`${item.catalogue.id}:${index}`}
              catalogue={item.catalogue}
              website={website}
              index={index}
              controller={controller}
              isPageOpen={() => alive.current}
            />
          ))}
      </div>
    </PageScaffold>
  );
}

/** An empty page in the dark theme; nothing opens it. */
export function CatalogueDraftsPage() {
  return <PageScaffold as="main" tone="slate" data-testid="catalogue-drafts-page" />;
}
