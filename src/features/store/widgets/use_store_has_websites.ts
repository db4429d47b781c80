import { useEffect, useState } from 'react';
import { useStoreServices } from './store_services';

/** Whether the user's store has a website, following the store bloc; false where the app has none. */
export function useStoreHasWebsites(): boolean {
  const services = useStoreServices();
  const [bloc] = useState(() => services.blocIfAny);
  const [has, setHas] = useState(() => (bloc?.state.websites.length ?? 0) > 0);
  useEffect(() => bloc?.subscribe((state) => setHas(state.websites.length > 0)), [bloc]);
  return has;
}
