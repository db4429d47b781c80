import { FetchStore, FetchWebsites, InitStore, ResetCatalogueState, type CatalogueBloc } from './catalogue_bloc';

/**
 * What sign-in does with the store: forget a loaded one, fetch the account's store (creating it
 * when the account has none), then let `openStoreCache` make the store's catalogue cache and ask for the
 * websites without waiting for them. Failures stay in the bloc's state; they only skip the rest.
 * The fetch starts once `after` settles (the first screen drawn: the home does not wait for the store).
 */
export function loadStoreAtSignIn(
  bloc: CatalogueBloc,
  openStoreCache: (storeId: number) => void,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  // Store pages opened meanwhile wait for it (`storeLoaded`), the wait for `after` included.
  const start = after.catch(() => undefined);
  return bloc.trackStoreLoad(start.then(() => loadStore(bloc, openStoreCache)));
}

async function loadStore(bloc: CatalogueBloc, openStoreCache: (storeId: number) => void): Promise<void> {
  // Each `add` resolves once its event is handled, state handed out or not.
  if (bloc.state.store) await bloc.add(new ResetCatalogueState());
  await bloc.add(new FetchStore());
  let state = bloc.state;
  if (state.storeNotFound) {
    await bloc.add(new InitStore());
    state = bloc.state;
  }
  if (state.hasError || state.storeNotFound || !state.store) return;
  openStoreCache(state.store.id);
  void bloc.add(new FetchWebsites());
}
