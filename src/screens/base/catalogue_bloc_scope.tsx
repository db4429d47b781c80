import { createContext, useContext, useState, type ReactNode } from 'react';
import { CatalogueBloc } from '../../blocs/catalogue_bloc';

const CatalogueBlocContext = createContext<CatalogueBloc | undefined>(undefined);

/** Gives a store page the app's store bloc. */
export function CatalogueBlocScope({ bloc, children }: { bloc: CatalogueBloc; children: ReactNode }) {
  return <CatalogueBlocContext.Provider value={bloc}>{children}</CatalogueBlocContext.Provider>;
}

/** The store bloc of the page's scope; a page outside a store route has none. */
export function useCatalogueBloc(): CatalogueBloc | undefined {
  return useContext(CatalogueBlocContext);
}

/** The store bloc a store page works with: its scope's, else the app-wide one, kept for the page's life. */
export function usePageCatalogueBloc(): CatalogueBloc {
  const scoped = useCatalogueBloc();
  const [bloc] = useState<CatalogueBloc>(() => scoped ?? CatalogueBloc.get());
  return bloc;
}
