/*
 * Takes a batch selection from the chooser to the batch flow. The button follows the shared
 * selection, appears once that holds enough items, and leaves the tap to its caller;
 * navigateToBatch then records the new batch and opens the initializer page with the chosen items.
 * The selection also reports back through its overflow handler, which the button owns while it is
 * mounted.
 */
import { useEffect, useRef } from 'react';
import { useL10n } from '../../l10n';
import type { MultipleSelection } from '../../models/multiple_selection';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { hapticImpact } from '../../platform/haptics/haptics';
import { useChangeNotifier } from '../../platform/state/hooks';
import { BatchAnalytics } from '../../services/analytics/events/batch_analytics';
import { BatchInitializerPageArguments } from '../batch_v2/batch_page_arguments';
import { ShakeWidget, type ShakeHandle } from '../../ui/animated/animated_components';
import type { SelectableImage } from '../selectable_image/selectable_image';
import type { BatchMode } from '../../models/batch_v2/batch_mode';
import styles from './image_chooser.module.css';
import { batchInitializerRoute } from '../../services/navigation/route_names';

/** Hands a batch selection to the batch flow ("/batchV2/initialize"). */
export function navigateToBatch(
  navigator: AppNavigator,
  selection: MultipleSelection<SelectableImage>,
  batchMode: BatchMode,
  { batchId, batchTemplate }: { batchId?: string; batchTemplate?: RecipeInternal } = {},
): void {
  const items = selection.itemList;
  BatchAnalytics.instance.newBatchCreation(batchId ?? null, items.length);
  // The push is not awaited: the caller goes on at once and any result of the route is ignored.
  void navigator.pushNamed(
    batchInitializerRoute,
    new BatchInitializerPageArguments({ images: items, batchMode, recipe: batchTemplate }),
  );
}

/**
 * Assigning overwrites the handler already there, so one selection serves one mounted button at a
 * time; undefined clears it.
 */
function setOverflowHandler(selection: MultipleSelection<SelectableImage>, handler: (() => void) | undefined): void {
  selection.onOverflow = handler;
}

/** The batch's continue button: shown while the selection is large enough; an item over the limit shakes it. */
export function BatchContinueButton({
  selection,
  onTap,
}: {
  selection: MultipleSelection<SelectableImage>;
  onTap: () => void;
}) {
  const loc = useL10n();
  useChangeNotifier(selection);
  const shake = useRef<ShakeHandle>(null);
  // Runs again when the selection object is replaced: the cleanup detaches the handler from the
  // old selection before the new one gets its own, and on unmount nothing is left pointing at a
  // button that is gone.
  useEffect(() => {
    setOverflowHandler(selection, () => {
      hapticImpact('light');
      void shake.current?.shake();
    });
    return () => setOverflowHandler(selection, undefined);
  }, [selection]);
  // The strip and the ShakeWidget stay mounted while the button comes and goes, so the shake
  // handle does not depend on the button being shown.
  return (
    <div className={styles.continueStrip} data-shown={selection.hasSufficientItems}>
      <ShakeWidget ref={shake} duration={200} shakeOffset={10} shakeCount={90}>
        {selection.hasSufficientItems && (
          <button type="button" className={styles.continueButton} data-testid="batch-continue" onClick={onTap}>
            <span>{loc.text_with_count(loc.continue_str, selection.length)}</span>
            <small>{loc.select_upto_x_images(selection.maxItems)}</small>
          </button>
        )}
      </ShakeWidget>
    </div>
  );
}
