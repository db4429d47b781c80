import { accountListeners, type AccountListener } from '../../../blocs/auth/account_listeners';
import { locator } from '../../../platform/locator';
import { currentIdTokenProvider } from '../../../services/repositories/http/id_token_provider';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { CatalogueCache } from '../service/catalogue_cache';
import { CatalogueRepositoryToken } from '../service/catalogue_repository';
import { createStoreCatalogueCache, type StoreCatalogueCache } from '../service/store_catalogue_cache';
import { WebsiteResetToken, type WebsiteReset } from '../service/website_reset';
import { CatalogueBloc, FetchStore, FetchWebsites, InitStore, ResetCatalogueState } from './catalogue_bloc';

/** Who is signed in now (the HTTP layer's user, whose token the requests carry). */
const signedInUser = () => currentIdTokenProvider()?.currentUserId();

/**
 * What sign-in does with the store: forget a loaded one, fetch the account's store (creating it
 * when the account has none), then let `openStoreCache` make the store's catalogue cache and ask for the
 * websites without waiting for them. Failures stay in the bloc's state; they only skip the rest.
 * The fetch starts once `after` settles (the first screen drawn: the home does not wait for the store).
 * A load whose account is no longer signed in (`user` tells who is) stops: the next account's load
 * follows, and the store's websites are never asked for with the next account's token.
 */
export function loadStoreAtSignIn(
  bloc: CatalogueBloc,
  openStoreCache: (storeId: number) => void,
  after: Promise<unknown> = Promise.resolve(),
  user: () => string | undefined = signedInUser,
): Promise<void> {
  // Store pages opened meanwhile wait for it (`storeLoaded`), the wait for `after` included.
  const start = after.catch(() => undefined);
  return bloc.trackStoreLoad(start.then(() => loadStore(bloc, openStoreCache, user)));
}

async function loadStore(
  bloc: CatalogueBloc,
  openStoreCache: (storeId: number) => void,
  user: () => string | undefined,
): Promise<void> {
  const account = user();
  const stillSignedIn = () => user() === account;
  // Each `add` resolves once its event is handled, state handed out or not.
  if (bloc.state.store) await bloc.add(new ResetCatalogueState());
  await bloc.add(new FetchStore());
  let state = bloc.state;
  if (state.storeNotFound && stillSignedIn()) {
    await bloc.add(new InitStore());
    state = bloc.state;
  }
  if (state.hasError || state.storeNotFound || !state.store || !stillSignedIn()) return;
  openStoreCache(state.store.id);
  void bloc.add(new FetchWebsites(stillSignedIn));
}

/** What the store works with as accounts come and go; the app's by default, tests hand their own. */
export interface StoreAccountServices {
  readonly bloc: () => CatalogueBloc;
  /** Creates the catalogue cache of a store. */
  readonly catalogueCache: (storeId: number) => StoreCatalogueCache;
}

function appStoreAccountServices(): StoreAccountServices {
  return {
    bloc: () => locator.get(CatalogueBloc),
    catalogueCache: (storeId) => createStoreCatalogueCache(storeId, locator.get(CatalogueRepositoryToken)),
  };
}

/** Registers the store's catalogue cache in place of any earlier one. */
function registerCatalogueCache(cache: StoreCatalogueCache): void {
  if (locator.isRegistered(CatalogueCache)) void locator.unregister(CatalogueCache);
  cache.loaded.catch(
    (error: unknown) =>
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.SIGN_IN_STEP_FAILED),
  );
  locator.registerSingleton(CatalogueCache, cache as CatalogueCache<unknown, unknown, unknown, unknown>);
}

/**
 * The store as accounts come and go: at sign-in the account's store loads (once the first screen is
 * drawn) and its catalogue cache is made; at sign-out the store is forgotten.
 */
export function storeAccountListener(services: StoreAccountServices = appStoreAccountServices()): AccountListener {
  return {
    signedIn: (firstScreenDrawn) =>
      loadStoreAtSignIn(
        services.bloc(),
        (storeId) => registerCatalogueCache(services.catalogueCache(storeId)),
        firstScreenDrawn,
      ),
    signedOut: () => services.bloc().add(new ResetCatalogueState()),
  };
}

/**
 * Sign-out forgets the website being edited, by the name the first store page registers its controller
 * under (none before it), so the start-up does not carry the controller's code.
 */
export function websiteAccountListener(
  websites: () => WebsiteReset | undefined = () => locator.maybe(WebsiteResetToken),
): AccountListener {
  return { signedOut: () => websites()?.reset() };
}

/** Registers the app-wide `CatalogueBloc` and the store's account listeners (once), before the first sign-in. */
export function registerCatalogueBloc(): CatalogueBloc {
  if (locator.isRegistered(CatalogueBloc)) return locator.get(CatalogueBloc);
  const bloc = locator.registerSingleton(CatalogueBloc, new CatalogueBloc());
  const listeners = accountListeners();
  listeners.add(storeAccountListener());
  listeners.add(websiteAccountListener());
  return bloc;
}
