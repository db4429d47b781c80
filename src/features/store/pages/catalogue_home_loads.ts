// The store home's loads: the store, a fresh catalogue cache for it (registered for the app's store
// pages), its websites, and the store's language where the app's differs.
import { l10n, LocaleCacheToken } from '../../../l10n/l10n';
import { locator } from '../../../platform/locator';
import type { Store } from '../../../models/store/store_records';
import {
  FetchStore,
  FetchWebsites,
  ResetCatalogueErrorState,
  UpdateStore,
  type CatalogueBloc,
} from '../bloc/catalogue_bloc';
import { CatalogueCache } from '../service/catalogue_cache';
import { createStoreCatalogueCache } from '../service/store_catalogue_cache';
import { SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { CatalogueRepositoryToken } from '../service/catalogue_repository';
import { FlashMessage } from '../../../components/core/flash_message';
import { storeLocaleToSend } from './store_locale_sync';

function openHelpDesk(): void {
  void locator.maybe(SupportMessengerToken)?.displayMessenger();
}

function replaceCatalogueCache(storeId: number): void {
  const cache = createStoreCatalogueCache(storeId, locator.get(CatalogueRepositoryToken));
  if (locator.isRegistered(CatalogueCache)) void locator.unregister(CatalogueCache);
  locator.registerSingleton(CatalogueCache, cache);
}

/** Retry: clear the error, fetch the store, then (with a store) a fresh cache and the websites. */
export async function initCatalogueBloc(bloc: CatalogueBloc, isShown: () => boolean): Promise<void> {
  await bloc.add(new ResetCatalogueErrorState());
  await bloc.add(new FetchStore());
  const fetched = bloc.state;
  if (!fetched.hasError && fetched.store) {
    replaceCatalogueCache(fetched.store.id);
    await bloc.add(new FetchWebsites());
  }
  if (isShown() && fetched.hasError) {
    void FlashMessage.errorNew(l10n().catalogue_init_error, {
      title: l10n().something_went_wrong,
      primaryCtaText: l10n().report_error,
      fullLengthCta: true,
      showClose: true,
      autoDismiss: false,
      onPrimaryCtaTap: (flash) => {
        flash.dismiss();
        openHelpDesk();
      },
    });
  }
}

/** The user's language code as the store should have it, per the stored app language. */
function userLanguage(): string {
  return locator.maybe(LocaleCacheToken)?.userLocale.languageCode ?? 'en';
}

export async function updateStoreLocale(bloc: CatalogueBloc, store: Store | undefined, isShown: () => boolean) {
  const locale = storeLocaleToSend(userLanguage(), store);
  if (locale === undefined) return;
  await bloc.add(new UpdateStore({ storeLocale: locale }));
  if (isShown() && bloc.state.hasError) await bloc.add(new ResetCatalogueErrorState());
}
