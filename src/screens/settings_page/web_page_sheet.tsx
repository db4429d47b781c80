import { useL10n } from '../../l10n';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { InAppWebPage } from '../web_page/in_app_web_page';
import styles from './settings_page.module.css';

/** A legal page in a sheet: the in-app web page under a close button, so it keeps the same address rules. */
export function WebPageSheet({ url, close }: { url: string | undefined; close: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.webSheet} data-testid="web-page-sheet">
      <div className={styles.webSheetBar}>
        <button type="button" className={styles.sheetClose} aria-label={loc.close_str} onClick={close}>
          <MaterialIcon name="close" size={16} color="var(--text-subtle)" />
        </button>
      </div>
      <div className={styles.webSheetBody}>
        <InAppWebPage url={url} />
      </div>
    </div>
  );
}
