import { createContext, useContext, type ReactNode } from 'react';
import type { CatalogueBloc } from '../../blocs/catalogue_bloc';

const CatalogueBlocContext = createContext<CatalogueBloc | undefined>(undefined);

/** Gives a store page the app's store bloc. */
export function CatalogueBlocScope({ bloc, children }: { bloc: CatalogueBloc; children: ReactNode }) {
  return <CatalogueBlocContext.Provider value={bloc}>{children}</CatalogueBlocContext.Provider>;
}

/** The store bloc of the page's scope; a page outside a store route has none. */
export function useCatalogueBloc(): CatalogueBloc | undefined {
  return useContext(CatalogueBlocContext);
}
