import type { ReactNode } from 'react';
import { CatalogueBlocScope } from '../bloc/catalogue_bloc_scope';
import { useStoreServices } from './store_services';

/** A store page in the store's scope: the store's bloc from its services, once the store being loaded is in. */
export function StorePageScope({ children }: { children: ReactNode }) {
  return <CatalogueBlocScope bloc={useStoreServices().bloc}>{children}</CatalogueBlocScope>;
}
