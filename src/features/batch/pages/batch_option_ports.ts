/*
 * Connects the batch page's margin and background options to the selectors that edit them. Both
 * take the BatchOptions object belonging to the batch's controller, so their debounced changes go
 * through one shared instance. Choices made in a selector travel through that object, and failures
 * come back as an error flash with a retry.
 */
import { openBackgroundSelectorFromBatch } from '../../../components/canvas/background/background_selector_sheet';
import { Size } from '../../../platform/geometry';
import { BatchMarginSelector } from '../widgets/batch_margin_selector';
import { BatchOptions } from '../widgets/batch_options';
import type { BatchOptionContext, BatchPagePorts } from '../widgets/batch_page_ports';
import { ErrorController, ErrorFlash } from '../../../components/core/error_flash';
import type { BatchPageController } from '../service/batch_page_controller';

/** One set of options (and so one shared pause and one run at a time) per open batch. */
const optionsByBatch = new WeakMap<BatchPageController, BatchOptions>();

/**
 * Creates the options on the first call for a controller and returns the same object afterwards,
 * still with the setProcessing of that first context. The map holds its keys weakly, so an entry
 * does not keep a closed batch's controller alive.
 */
export function optionsFor(context: BatchOptionContext): BatchOptions {
  let options = optionsByBatch.get(context.batchController);
  if (options === undefined) {
    const flash = new ErrorFlash();
    options = new BatchOptions({
      batchController: context.batchController,
      setProcessing: context.setProcessing,
      // The retry passed in by the options becomes the flash's retry action.
      onFailure: (error, retry) => void flash.show(new ErrorController({ error, onRetry: retry })),
    });
    optionsByBatch.set(context.batchController, options);
  }
  return options;
}

/** The batch page's margin option. */
export const openBatchMarginOption: BatchPagePorts['onMarginOptionTap'] = (context) => {
  const options = optionsFor(context);
  return BatchMarginSelector.open(context.navigator, {
    batchController: context.batchController,
    // Undefined stands for the template's own margin. This choice is applied at once, while the
    // values from onChange wait for the debounce, so a drag does not start a run for every step.
    onTemplate: () => void options.applyMargin(undefined),
    onChange: (value) => options.debounce(() => void options.applyMargin(value)),
  });
};

/** The batch page's background option. */
export const openBatchBgOption: BatchPagePorts['onBgOptionTap'] = (context) => {
  const options = optionsFor(context);
  // The first design's resolution sets the size for the whole selector. An empty batch, or a first
  // design without metadata, has none, and the option then resolves without opening anything.
  const first = context.batchController.previewControllers[0]?.recipe.metadata?.resolution;
  if (first === undefined) return Promise.resolve();
  // Null from the selector is turned into undefined before it reaches onBgSelection.
  return openBackgroundSelectorFromBatch(
    context.navigator,
    new Size(first.width, first.height),
    (info, { assetRef, imageMetadata }) =>
      options.debounce(() => void options.onBgSelection(info, assetRef ?? undefined, imageMetadata ?? undefined)),
  );
};
