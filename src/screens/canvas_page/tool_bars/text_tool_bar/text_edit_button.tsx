// The text tool bar's leading button: opens the text value editor for the text being edited.
import { useL10n } from '../../../../l10n/l10n';
import { ToolIcon } from '../image_tool_bar/image_tool_icons';
import styles from './text_edit_button.module.css';

export function TextEditButton({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button type="button" className={styles.editButton} onClick={onTap}>
      <ToolIcon name="keyboard" size={30} />
      <span>{texts.edit}</span>
    </button>
  );
}
