import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { ImageShadowNotifier } from './image_shadow_notifier';

/** Keeps a component drawn on the notifier's current value. */
export function useShadowValue(notifier: ImageShadowNotifier): ShadowFilter {
  useChangeNotifier(notifier);
  return notifier.value;
}
