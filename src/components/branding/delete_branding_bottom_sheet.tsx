import { useL10n } from '../../l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ActionIcon } from '../../ui/icons/action_icons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './branding.module.css';

/** Closes the sheet the action was started from. */
export type CloseSheet = () => void;

function DeleteBrandingSheetContent({ title, onDelete }: { title: string; onDelete: () => void }) {
  const loc = useL10n();
  return (
    <ThemeScope theme={themes.dark}>
      <div className={styles.deleteSheet} data-testid="delete-branding-sheet">
        <h2 className={styles.deleteSheetTitle}>{title}</h2>
        <button type="button" className={styles.deleteRow} onClick={onDelete}>
          <ActionIcon name="delete" size={18} color="var(--danger-vivid)" />
          <span>{loc.delete}</span>
        </button>
      </div>
    </ThemeScope>
  );
}

/** The confirmation sheet of deleting a logo, a contact detail or a template. No cancel: dismissing it does nothing. */
export const DeleteBrandingBottomSheet = Object.freeze({
  /** Shows the sheet and returns at once; `onDelete` runs on "Delete" and is responsible for closing the sheet. */
  open(onDelete: (close: CloseSheet) => void, title: string, navigator: AppNavigator = appNavigator()): void {
    void navigator.push({
      kind: 'sheet',
      build: (close) => <DeleteBrandingSheetContent title={title} onDelete={() => onDelete(() => close())} />,
    });
  },
});
