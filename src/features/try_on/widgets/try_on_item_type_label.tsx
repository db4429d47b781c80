/*
 * Turns an item type record into a row of icon and text. The exported component hands the record's
 * icon to a helper that branches on its kind, and its text to an auto-sizing component, with
 * colour and sizes coming from the caller. Vector icons rely on a map of URLs filled when the
 * module loads, so rendering only needs a lookup.
 */
import type { TryOnItemIcon, TryOnItemType } from '../records/try_on_choices';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import styles from './try_on.module.css';
import clsx from 'clsx';

/**
 * Maps root-based paths to asset URLs. The pattern has to stay a literal, because Vite expands it
 * at build time.
 */
const icons = import.meta.glob<string>('/assets/images/try_on/icons/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** An item type's icon in the surrounding colour: vector icons are masks painted in `color`. */
function ItemIcon({ icon, size, color }: { icon: TryOnItemIcon; size: number; color: string }) {
  switch (icon.kind) {
    case 'none':
      return null;
    case 'emoji':
      return (
        <span className={clsx(styles.itemIcon, styles.itemIconLook)} style={{ fontSize: size }} aria-hidden>
          {icon.text}
        </span>
      );
    case 'svg': {
      // The map's keys begin with a slash and the record's path does not, so
      // assets/images/try_on/icons/a.svg is looked up as /assets/images/try_on/icons/a.svg.
      const url = icons[`/${icon.asset}`];
      const mask = url === undefined ? undefined : `url("${url}") center / contain no-repeat`;
      return (
        <span
          className={styles.itemIcon}
          style={{ width: size, height: size, background: color, mask, WebkitMask: mask }}
          aria-hidden
        />
      );
    }
    default: {
      // Compiles only while each kind has a case above; adding a kind to the union turns this
      // assignment into a type error.
      const unknown: never = icon;
      return unknown;
    }
  }
}

/** An item type's label: its icon with 4 px at each side, then the label, one line, shrinking to fit. */
export function TryOnItemTypeLabel({
  itemType,
  iconSize,
  fontSize,
  color,
  align = 'center',
}: {
  itemType: TryOnItemType;
  iconSize: number;
  fontSize: number;
  color: string;
  align?: 'center' | 'start';
}) {
  return (
    <span className={styles.itemLabel} style={{ color, justifyContent: align === 'center' ? 'center' : 'flex-start' }}>
      <ItemIcon icon={itemType.icon} size={iconSize} color={color} />
      <AutoSizeText
        text={itemType.label}
        maxFontSize={fontSize}
        minFontSize={12}
        className={styles.itemLabelText}
        style={{ textAlign: align === 'center' ? 'center' : 'start' }}
      />
    </span>
  );
}
