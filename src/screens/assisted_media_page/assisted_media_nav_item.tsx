// One tab of the assisted chooser's bottom bar: the icon in the upper half, the label in the lower,
// the labels of all tabs shrinking together to one size.
import type { ReactNode } from 'react';
import { AutoSizeText, type AutoSizeGroup } from '../../ui/common/auto_size_text';
import type { AssistedMediaMode } from '../../components/home_page/feature_openers';
import styles from './assisted_media_nav_item.module.css';

export function AssistedMediaNavItem({
  mode,
  icon,
  label,
  group,
  selected,
  onTap,
}: {
  mode: AssistedMediaMode;
  icon: ReactNode;
  label: string;
  group: AutoSizeGroup;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tabItem}
      data-mode={mode}
      onClick={onTap}
    >
      <span className={styles.tabIcon}>{icon}</span>
      <span className={styles.tabLabel}>
        <AutoSizeText text={label} maxFontSize={14} minFontSize={10} group={group} />
      </span>
    </button>
  );
}
