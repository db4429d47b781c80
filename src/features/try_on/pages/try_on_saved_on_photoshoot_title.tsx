/*
 * Draws a badge with a check icon and one localized text; it takes no props, so the wording comes
 * entirely from that text.
 */
import { useL10n } from '../../../l10n';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import styles from './try_on_viewer.module.css';

/** "$525 saved on photoshoot! 🎉" */
export function TryOnSavedOnPhotoshootTitle() {
  const texts = useL10n();
  return (
    <span className={styles.badge} data-testid="saved-on-photoshoot">
      <MaterialIcon name="check_circle" size={15} color="var(--attention)" />
      {texts.try_on_outfit_view_page_title}
    </span>
  );
}
