import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AppColors } from '../../../ui/app_theme';
import { cssColor } from '../../../utils/argb';
import { ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';

export const aspectRatioSelectorRoute = 'logoGenerator/aspectRatioSelector';

/** The three ratios a logo video is offered in, in this order. */
export const logoVideoAspectRatios: readonly AspectRatioItem[] = Object.freeze([
  new AspectRatioItem(1, 1),
  new AspectRatioItem(9, 16),
  new AspectRatioItem(3, 4),
]);

export interface AspectRatioSelectorArgs {
  readonly choices: readonly AspectRatioItem[];
  /** The label of the current choice ("1:1"), if any. */
  readonly selected: string | undefined;
}

// The title is the same in every language.
const title = 'Select Aspect Ratio';

function SelectorBody({ args, close }: { args: AspectRatioSelectorArgs; close: (label: string) => void }) {
  const text = {
    fontSize: 'clamp(12px, 4.2vw, 16px)',
    fontWeight: 500,
    color: 'var(--text-on-light)',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <div data-testid="aspect-ratio-selector" style={{ background: 'var(--surface-light)', padding: '20px 16px' }}>
      <div style={{ width: 55, height: 5, borderRadius: 3, background: 'var(--fill-on-light)', margin: '0 auto' }} />
      <h2 style={{ ...text, margin: '10px 0', textAlign: 'center' }}>{title}</h2>
      {args.choices.map((choice) => {
        const label = choice.toLabel();
        const selected = label === args.selected;
        return (
          <button
            key={label}
            type="button"
            data-testid="aspect-ratio-choice"
            data-selected={selected}
            onClick={() => close(label)}
            style={{
              ...text,
              display: 'block',
              width: '100%',
              padding: '15px 0',
              marginBottom: 10,
              borderRadius: 30,
              background: 'var(--surface-light)',
              border: `3px solid ${selected ? cssColor(AppColors.primaryColor.light) : 'color-mix(in srgb, var(--border-mid) 50%, transparent)'}`,
              cursor: 'pointer',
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
