import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { ApiFailureException, ApiFailureType } from '../../../../models/api_failure_exception';
import { Toolkit } from '../../../../services/repositories/toolkit';

/** The toolkit calls the photo lists make. */
export type BgToolkit = Pick<Toolkit, 'fetchBgCategories' | 'fetchImagesInCategory' | 'search' | 'close'>;

/** Makes the toolkit client of one list (tests hand in a fake). */
export const BgToolkitContext = createContext<() => BgToolkit>(() => new Toolkit());

/**
 * The list's own client, made on first use and closed a task after the list goes: a development re-mount
 * unmounts and mounts at once, and its first page's request must not be cancelled by it.
 */
export function useOwnToolkit(): () => BgToolkit {
  const make = useContext(BgToolkitContext);
  const client = useRef<BgToolkit | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      setTimeout(() => {
        if (shown.current) return;
        client.current?.close();
        client.current = undefined;
      }, 0);
    };
  }, []);
  return useCallback(() => (client.current ??= make()), [make]);
}

/** A request dropped on purpose (a newer one took its place, or its list went): not a failure to show. */
export function isCancellation(error: unknown): boolean {
  return error instanceof ApiFailureException && error.errorType === ApiFailureType.cancelled;
}

/** Only the toolkit's own http(s) addresses are loaded as photos. */
export function photoUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}
