import { useL10n } from '../../../../l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import styles from './store_pages.module.css';

/** A store page's top row: the back arrow (it leaves when the navigator may) and the title. */
export function StorePageHeader({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label={loc.back} onClick={() => void navigator.maybePop()}>
        <ActionIcon name="back" size={20} />
      </button>
      <h1>{title}</h1>
      {trailing}
    </header>
  );
}
