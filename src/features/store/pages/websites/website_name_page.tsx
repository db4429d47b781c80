/*
 * Puts the naming form on screen and gives its session the real services. The page keeps no form
 * state of its own: keystrokes and the claim tap go to a WebsiteNameSession, whose change
 * notifications redraw the page. The session reaches the repository, the website controller, the
 * navigator and the flash messages only through the callbacks built in newSession. In create mode
 * a claim ends by replacing this page with the website editor; in edit mode it saves the subdomain
 * and pops.
 */
import { FetchWebsites, type CatalogueBloc } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { storeAddressText } from '../../../../models/store/public_address';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { WebsiteNamePageArguments } from '../../widgets/store_route_arguments';
import { BlinkingWidget } from '../../../../ui/common/blinking';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ensureWebsiteController } from '../website_controller_registration';
import { StorePageHeader } from '../store/store_page_header';
import { WebsiteNameSession } from './website_name_session';
import styles from './website_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { websiteEditRoute } from '../../routes';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePageCatalogueBloc, useStoreServices, type StoreServices } from '../../widgets/store_services';

/**
 * Without an argument the session starts in create mode with no subdomain. A rejection from an
 * async callback here is caught in the session, which turns it into a flash message and frees the
 * button again.
 */
function newSession(
  services: StoreServices,
  bloc: CatalogueBloc,
  navigator: AppNavigator,
  argument: WebsiteNamePageArguments | undefined,
) {
  return new WebsiteNameSession({
    mode: argument?.mode ?? 'create',
    currentSubdomain: argument?.subdomain ?? '',
    generateSubdomain: (name) => services.repository.generateSubdomain(name),
    createWebsite: (name, subdomain) => {
      // The store is read when the claim is made, not when the session is built, so a store that
      // loads while the user types is still found. With none loaded the rejection follows the same
      // path as a failed request.
      const store = bloc.state.store;
      if (store === undefined) return Promise.reject(new Error('No store loaded'));
      return services.repository.createWebsite(store.id, name, subdomain);
    },
    openCreated: async (created) => {
      // The list refresh is started but not awaited, so opening the editor does not wait for it.
      void bloc.add(new FetchWebsites());
      // The editor page gets its controller from the same bloc and renders nothing until that
      // controller has a website, so the website has to be loaded before the route is pushed.
      const controller = ensureWebsiteController(bloc);
      // A new website has no pages yet; the chosen theme is an edit, so leaving unsaved asks first.
      controller.setWebsiteAndCataloguesDetailsForEdit(created, []);
      const theme = argument?.theme;
      // Setting a theme counts as an unsaved change even when it equals the current one, so an
      // equal theme is skipped; otherwise Back in the editor would ask about a change nobody made.
      if (theme !== undefined && theme !== created.theme) controller.setWebsiteTheme(theme);
      await navigator.pushReplacementNamed(websiteEditRoute);
    },
    // The subdomain goes into the controller first because updateWebsite takes no arguments here.
    // Awaiting it lets the session hold back its success message and the pop until the update has
    // finished.
    saveSubdomain: async (subdomain) => {
      const controller = ensureWebsiteController(bloc);
      controller.setWebsiteSubdomain(subdomain);
      await controller.updateWebsite();
    },
    refreshWebsites: () => void bloc.add(new FetchWebsites()),
    showError: (message) => void FlashMessage.errorNew(message),
    showInfo: (message) => void FlashMessage.infoNew(message),
    pop: () => navigator.pop(),
  });
}

/** Names a website: the store API proposes a free subdomain for the typed name, which is then claimed. */
export function WebsiteNamePage({ args }: { args?: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const services = useStoreServices();
  const session = useRouteSession(() => newSession(services, bloc, navigator, WebsiteNamePageArguments.from(args)));
  // The session's fields are plain properties, so without this subscription a fetched subdomain or
  // a finished claim would not redraw the page.
  useChangeNotifier(session);
  return (
    <PageScaffold as="main" tone="slate" data-testid="website-name-page">
      <StorePageHeader title={loc.claim_website_link} />
      <div className={styles.nameBlock}>
        <input
          className={styles.nameField}
          value={session.text}
          placeholder={loc.website_name_hint}
          aria-label={loc.website_name_hint}
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => session.typed(event.target.value)}
        />
        {session.fetching && (
          <div className={styles.fetching}>
            <BlinkingWidget>{loc.fetching}</BlinkingWidget>
          </div>
        )}
        {session.showsAddress && <OfferedAddress subdomain={session.subdomain} />}
      </div>
      <div className={styles.bottom}>
        {GlobalComponents.fullBottomCtaRounded(
          loc.claim_website_link,
          session.canClaim,
          () => session.claim(),
          session.submitting,
          { invertColor: true },
        )}
      </div>
    </PageScaffold>
  );
}

/** The website's address under the offered subdomain, marked available. */
function OfferedAddress({ subdomain }: { readonly subdomain: string }) {
  // Rendered only while showsAddress holds, so the subdomain is never empty here and the
  // "available" mark needs no condition of its own.
  const loc = useL10n();
  const services = useStoreServices();
  return (
    <div className={styles.address} data-testid="website-address">
      <div className={styles.addressLine}>
        <MaterialIcon name="link" size={16} />
        <span>{storeAddressText(services.config.CATALOGUE_WEB_BASE_PATH, subdomain)}</span>
      </div>
      <div className={styles.available}>
        <span className={styles.availableDot}>
          <MaterialIcon name="check" size={12} />
        </span>
        {loc.available}
      </div>
    </div>
  );
}
