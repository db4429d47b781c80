/*
 * Two bottom sheets for the batch page: one confirms removing photos, the other offers adding or
 * removing them. The components only draw and report taps. Their `open` functions push them on the
 * navigator and hand each action a `close` function, so the caller decides when the sheet goes
 * away. The "No" button is the exception and closes its sheet directly.
 */
import { clsx } from 'clsx';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { PillButton, PillMode } from '../../../ui/theme/buttons/pill_button';
import styles from './batch_bars.module.css';

export const batchDeleteSheetRoute = '/batch-v2/delete';
/**
 * Shared by all four buttons, so the choices in both sheets ask for the same minimum size.
 */
const fullWidth = { width: Infinity, height: 44 } as const;

/** Asks whether to remove the ticked photos; "No" only closes the sheet. */
export function BatchDeleteItemBottomsheet({ onConfirm, onNo }: { onConfirm: () => void; onNo: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.deleteSheet} data-testid="batch-delete-sheet">
      <p className={styles.sheetTitle}>{loc.delete_confirmation}</p>
      <PillButton
        mode={PillMode.outlined}
        color="var(--danger-vivid)"
        minSize={fullWidth}
        onPressed={onConfirm}
        testId="batch-delete-yes"
      >
        <span className={styles.dangerText}>{loc.yes}</span>
      </PillButton>
      <PillButton mode={PillMode.outlined} color="var(--action-on-light)" minSize={fullWidth} onPressed={onNo}>
        <span className={styles.onLightLabel}>{loc.no}</span>
      </PillButton>
    </div>
  );
}

// `onConfirm` receives `close` and must call it itself: tapping "Yes" doesn't close the sheet.
// That lets a caller close before, after or during the removal.
BatchDeleteItemBottomsheet.open = (navigator: AppNavigator, onConfirm: (close: () => void) => void) =>
  navigator.push({
    name: batchDeleteSheetRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    // The light theme is set around the content here, so the component drawn without `open` takes
    // the theme of its surroundings. The arrow functions call `close` with no arguments, so
    // nothing from the tap is passed on to it.
    build: (close) => (
      <ThemeScope theme={themes.light}>
        <BatchDeleteItemBottomsheet onConfirm={() => onConfirm(() => close())} onNo={() => close()} />
      </ThemeScope>
    ),
  });

/** Offers adding photos or removing some; the actions close it. */
export function BatchFloatingButtonBottomSheet({
  onAddPhotos,
  onRemovePhotos,
}: {
  /**
   * These take no arguments: the component knows nothing of the navigator, and `open` binds
   * `close` into them.
   */
  onAddPhotos: () => void;
  onRemovePhotos: () => void;
}) {
  const loc = useL10n();
  return (
    <div className={clsx(styles.sheet, styles.moreSheet)} data-testid="batch-more-sheet">
      <p className={styles.sheetTitle}>{loc.batch_floating_button_bottomsheet_title}</p>
      <PillButton color="var(--action-on-light)" minSize={fullWidth} onPressed={onAddPhotos} testId="batch-add-photos">
        <span className={styles.onDarkLabel}>{loc.batch_floating_button_bottomsheet_add_photos}</span>
      </PillButton>
      <PillButton
        color="var(--surface-light-sunken)"
        minSize={fullWidth}
        onPressed={onRemovePhotos}
        testId="batch-remove-photos"
      >
        <span className={styles.onLightLabel}>{loc.batch_floating_button_bottomsheet_remove_photos}</span>
      </PillButton>
    </div>
  );
}

// As in the delete sheet, each action gets `close` and has to call it, or the sheet stays open
// after the tap. Unlike that sheet, this one is pushed with no route name and no barrier colour,
// so those are left to the navigator.
BatchFloatingButtonBottomSheet.open = (
  navigator: AppNavigator,
  actions: { onAddPhotos: (close: () => void) => void; onRemovePhotos: (close: () => void) => void },
) =>
  navigator.push({
    kind: 'sheet',
    build: (close) => (
      <BatchFloatingButtonBottomSheet
        onAddPhotos={() => actions.onAddPhotos(() => close())}
        onRemovePhotos={() => actions.onRemovePhotos(() => close())}
      />
    ),
  });
