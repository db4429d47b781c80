import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { CatalogueBloc } from './catalogue_bloc';
import { locator } from '../../../platform/locator';

const CatalogueBlocContext = createContext<CatalogueBloc | undefined>(undefined);

/**
 * Gives a store page the store bloc given (the app's by default), once the store the sign-in is loading
 * is in: the home shows before the store comes, and store pages read it as they open.
 */
export function CatalogueBlocScope({ bloc: given, children }: { bloc?: CatalogueBloc; children: ReactNode }) {
  const [bloc] = useState<CatalogueBloc>(() => given ?? locator.get(CatalogueBloc));
  const [settled, setSettled] = useState(() => bloc.isStoreLoadSettled);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void bloc.storeLoaded().then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [bloc, settled]);
  return <CatalogueBlocContext.Provider value={bloc}>{settled ? children : null}</CatalogueBlocContext.Provider>;
}

/** The store bloc of the page's scope; a page outside a store route has none. */
export function useCatalogueBloc(): CatalogueBloc | undefined {
  return useContext(CatalogueBlocContext);
}

/** The store bloc a store page works with: its scope's, else the app-wide one, kept for the page's life. */
export function usePageCatalogueBloc(): CatalogueBloc {
  const scoped = useCatalogueBloc();
  const [bloc] = useState<CatalogueBloc>(() => scoped ?? locator.get(CatalogueBloc));
  return bloc;
}
