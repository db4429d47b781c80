/*
 * Draws the margin sheet of a batch and passes the user's choices to callbacks; no item is changed
 * here. The sheet opens on two buttons, Custom and Template. Custom swaps them for a slider that
 * starts at the remembered margin, and each slider move goes to local state and then to
 * `onChange`. Template calls `onTemplate` at once. `BatchMarginSelector.open` pushes the sheet on
 * the navigator and ties `onDone` to closing it.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { BatchPageController } from '../service/batch_page_controller';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import {
  InternalToolbarButton,
  InternalToolbarWrapper,
  ToolbarValueSlider,
} from '../../../components/canvas/tool_bar/widgets/toolbar_items';
import styles from './batch_margin_selector.module.css';

export const batchMarginSheetRoute = '/batchV2/margin';
/**
 * A share of 1, not a percentage: 0.25 is labelled "25%". It bounds both the slider and the
 * starting value, so the two can't drift apart.
 */
export const MAX_BATCH_MARGIN = 0.25;
const DEFAULT_BATCH_MARGIN = 0.15;

/** The slider's label: the whole percent of the value (0.15 gives "15%"). */
export function marginPercentText(value: number): string {
  // Rounding hides floating-point noise: 0.07 * 100 is 7.000000000000001 in JavaScript, yet the
  // label reads "7%".
  return `${Math.round(value * 100)}%`;
}

/** Where the slider starts: the remembered margin within its range, else 15 %. */
export function initialMarginValue(controller: BatchPageController): number {
  // `??` falls back on null or undefined alone, so a remembered margin of 0 stays 0 and doesn't
  // become 0.15.
  const remembered = controller.batch.editorConfig?.previouslyAppliedMargin?.marginFactor ?? DEFAULT_BATCH_MARGIN;
  // A remembered 0.3 becomes 0.25 and a negative one becomes 0, which keeps the start inside the
  // slider's ends.
  return Math.min(MAX_BATCH_MARGIN, Math.max(0, remembered));
}

export interface BatchMarginSelectorProps {
  readonly onTemplate: () => void;
  /**
   * Called on every slider move with no pause of its own, so a caller that does costly work has to
   * debounce it.
   */
  readonly onChange: (marginFactor: number) => void;
  readonly batchController: BatchPageController;
  readonly onDone: () => void;
}

/** "Custom" (a slider from the centre) or "Template" (the template's own placement). */
export function BatchMarginSelector({ onTemplate, onChange, batchController, onDone }: BatchMarginSelectorProps) {
  const loc = useL10n();
  useChangeNotifier(batchController);
  const [isCustom, setCustom] = useState(false);
  // The initializer runs on the first render only. Later redraws keep the value the user dragged
  // to, even if the batch's remembered margin changes meanwhile. The value also survives closing
  // the slider, because it lives in this component and not in the slider branch.
  const [marginValue, setMarginValue] = useState(() => initialMarginValue(batchController));
  return (
    <div data-testid="batch-margin-sheet">
      <InternalToolbarWrapper title={loc.margin} onDone={onDone} heightFactor={0.6}>
        <div className={styles.sheetBody}>
          {isCustom ? (
            <>
              <ToolbarValueSlider
                value={Math.min(MAX_BATCH_MARGIN, Math.max(0, marginValue))}
                min={0}
                max={MAX_BATCH_MARGIN}
                stepSize={0.01}
                alwaysShowTooltip
                tooltipText={marginPercentText}
                label={loc.margin}
                onChanged={(value) => {
                  setMarginValue(value);
                  onChange(value);
                }}
                trailing={
                  <button
                    type="button"
                    aria-label={loc.close_str}
                    onClick={() => setCustom(false)}
                    className={styles.closeCustom}
                  >
                    <MaterialIcon name="close" size={14} />
                  </button>
                }
              />
              <p className={styles.customHint}>{loc.margin_control_subtitle}</p>
            </>
          ) : (
            <div className={styles.choices}>
              <InternalToolbarButton
                label={loc.custom}
                icon={<span className={styles.choiceLetter}>{Array.from(loc.custom)[0]}</span>}
                onTap={() => setCustom(true)}
              />
              <InternalToolbarButton
                label={loc.template}
                icon={<span className={styles.choiceLetter}>{Array.from(loc.template)[0]}</span>}
                onTap={onTemplate}
              />
            </div>
          )}
        </div>
      </InternalToolbarWrapper>
    </div>
  );
}

// `onDone` is left out of the accepted props because it needs the `close` function, which exists
// only once the navigator builds the sheet.
BatchMarginSelector.open = (navigator: AppNavigator, props: Omit<BatchMarginSelectorProps, 'onDone'>) =>
  navigator.push({
    name: batchMarginSheetRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    build: (close) => <BatchMarginSelector {...props} onDone={() => close()} />,
  });
