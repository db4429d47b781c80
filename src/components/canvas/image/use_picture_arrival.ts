import { useCallback, useSyncExternalStore } from 'react';
import type { StoredImage } from '../../../models/assets/stored_image';
import {
  PictureArrivalsToken,
  type ArrivalState,
  type PictureArrivals,
} from '../../../models/recipe_internal/picture_arrivals';
import { locator } from '../../../platform/locator';

const noSubscription = () => () => undefined;

/** The open editor's arrivals, if pictures of its design may be on their way. */
export function registeredArrivals(): PictureArrivals | undefined {
  return locator.maybe(PictureArrivalsToken);
}

/**
 * Whether the image's picture is still on its way to the device, or its download failed, in the open
 * editor's arrivals (none outside an editor, or once the picture is there); `retry` fetches a failed one again.
 */
export function usePictureArrival(image: Pick<StoredImage, 'uid' | 'file'>): {
  state: ArrivalState | undefined;
  retry: () => void;
} {
  const arrivals = registeredArrivals();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (arrivals === undefined || arrivals.isDisposed) return noSubscription();
      arrivals.addListener(onChange);
      return () => arrivals.removeListener(onChange);
    },
    [arrivals],
  );
  const state = useSyncExternalStore(subscribe, () => (arrivals?.isDisposed ? undefined : arrivals?.stateOf(image)));
  const uid = image.uid;
  const retry = useCallback(() => {
    if (uid !== undefined) void arrivals?.retry(uid);
  }, [arrivals, uid]);
  return { state, retry };
}
