// The icon-and-label buttons of the store's cards; the buttons of one card share a text-fitting
// group, so a label too long for its place shrinks all of them to one size.
import type { ReactNode } from 'react';
import { AutoSizeText, useAutoSizeGroup, type AutoSizeGroup } from '../../../ui/common/auto_size_text';
import styles from './catalogue_tile_button.module.css';

const LABEL_SIZE = 16;
const SMALLEST_LABEL_SIZE = 10;

export function CatalogueTileButton({
  icon,
  label,
  group,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  group: AutoSizeGroup;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {icon}
      <AutoSizeText text={label} maxFontSize={LABEL_SIZE} minFontSize={SMALLEST_LABEL_SIZE} group={group} />
    </button>
  );
}

/** A card's row of tile buttons, spread over its width, with the group they share. */
export function CatalogueTileButtonRow({ children }: { children: (group: AutoSizeGroup) => ReactNode }) {
  const group = useAutoSizeGroup();
  return <div className={styles.row}>{children(group)}</div>;
}
