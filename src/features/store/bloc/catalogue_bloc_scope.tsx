import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { CatalogueBloc } from './catalogue_bloc';

const CatalogueBlocContext = createContext<CatalogueBloc | undefined>(undefined);

/**
 * Gives a store page the store bloc given (the first one given, for the page's life), once the store the
 * sign-in is loading is in: the home shows before the store comes, and store pages read it as they open.
 */
export function CatalogueBlocScope({ bloc: given, children }: { bloc: CatalogueBloc; children: ReactNode }) {
  const [bloc] = useState<CatalogueBloc>(() => given);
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
