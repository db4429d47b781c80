import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { assistedMediaChooserRoute } from '../../services/navigation/route_names';
import styles from './library.module.css';
import clsx from 'clsx';

/** The assisted media chooser in single mode, without batch mode. */
export function openCreateDesignSheet(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushNamed(assistedMediaChooserRoute, { mode: 'single', batchMode: 'none' });
}

function CreateCard({ height, onTap }: { height?: number; onTap: () => void }) {
  const loc = useL10n();
  return (
    <button
      type="button"
      className={clsx(styles.createCard, height === undefined && styles.createCardGrows)}
      style={height === undefined ? undefined : { height }}
      data-testid="create-design-card"
      onClick={onTap}
    >
      <span className={styles.createCircle}>
        <CustomIcon codePoint={0xe81a} size={28} color="var(--text)" />
      </span>
      <span className={styles.createLabel}>{loc.create_design}</span>
    </button>
  );
}

/** The full-width create card: it fills the free height and opens the assisted media chooser. */
export function CreateDesignButton() {
  const navigator = useNavigator();
  return <CreateCard onTap={() => void navigator.pushNamed(assistedMediaChooserRoute)} />;
}

/** The same card at the height it is given, opening the chooser in single mode. */
export function CreateDesignSubButton({ height }: { height: number }) {
  const navigator = useNavigator();
  return <CreateCard height={height} onTap={() => void openCreateDesignSheet(navigator)} />;
}
