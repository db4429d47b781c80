/*
 * Opens a bottom sheet of aspect ratios and resolves to the label of the one tapped. `pushScreen`
 * puts the sheet on the navigator, and the `close` function it receives goes down to the buttons,
 * so a tap both removes the sheet and delivers the result. Ratios are compared and returned as
 * label text such as '9:16', not as objects.
 */
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AppColors } from '../../../ui/app_theme';
import { cssColor } from '../../../utils/argb';
import { ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import styles from './aspect_ratio_selector.module.css';

export const aspectRatioSelectorRoute = 'logoGenerator/aspectRatioSelector';

/** The three ratios a logo video is offered in, in this order. */
export const logoVideoAspectRatios: readonly AspectRatioItem[] = Object.freeze([
  new AspectRatioItem(1, 1),
  new AspectRatioItem(9, 16),
  new AspectRatioItem(3, 4),
]);

/**
 * The current choice is given as a label, so a caller can pass back what an earlier `pushScreen`
 * returned.
 */
export interface AspectRatioSelectorArgs {
  readonly choices: readonly AspectRatioItem[];
  /** The label of the current choice ("1:1"), if any. */
  readonly selected: string | undefined;
}

// The title is the same in every language.
const title = 'Select Aspect Ratio';

function SelectorBody({ args, close }: { args: AspectRatioSelectorArgs; close: (label: string) => void }) {
  return (
    <div data-testid="aspect-ratio-selector" className={styles.selector}>
      <div className={styles.handle} />
      <h2 className={styles.title}>{title}</h2>
      {args.choices.map((choice) => {
        // The label serves as React key, visible text and result at once, so no two choices may
        // share one.
        const label = choice.toLabel();
        // With `selected` '9:16' only the 9 by 16 item matches. `undefined`, or a label not on
        // offer, highlights nothing. Both states keep a 3px border, so the highlight does not
        // change a button's size.
        const selected = label === args.selected;
        return (
          <button
            key={label}
            type="button"
            data-testid="aspect-ratio-choice"
            data-selected={selected}
            onClick={() => close(label)}
            className={styles.choice}
            style={{
              border: `3px solid ${selected ? cssColor(AppColors.primaryColor.light) : 'color-mix(in srgb, var(--border-mid) 50%, transparent)'}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The logo video's aspect ratio chooser: the tapped choice's label, or undefined when dismissed. */
export const AspectRatioSelector = Object.freeze({
  pushScreen(navigator: AppNavigator, args: AspectRatioSelectorArgs): Promise<string | undefined> {
    // The type argument ties `close` to a string, and the promise from `push` settles with the
    // label given to it.
    return navigator.push<string>({
      name: aspectRatioSelectorRoute,
      arguments: args,
      kind: 'sheet',
      build: (close) => (
        <ModalBottomSheetContainer>
          <SelectorBody args={args} close={close} />
        </ModalBottomSheetContainer>
      ),
    });
  },
});
