import { useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import styles from './tab_bar.module.css';

/** The indicator under the selected tab: 20 x 4, centred on the tab and straddling its bottom edge. */
export function tabIndicatorRect(
  tab: { readonly left: number; readonly width: number; readonly bottom: number },
  size: { readonly width: number; readonly height: number } = { width: 20, height: 4 },
): { left: number; top: number; width: number; height: number } {
  return {
    left: tab.left + tab.width / 2 - size.width / 2,
    top: tab.bottom - size.height / 2,
    width: size.width,
    height: size.height,
  };
}

/** The short white bar drawn for the selected tab. */
export function CustomTabIndicator() {
  const { left, top, width, height } = tabIndicatorRect({ left: 0, width: 0, bottom: 0 });
  return (
    <span
      className={styles.tabIndicator}
      aria-hidden
      data-testid="tab-indicator"
      style={{ left: `calc(50% + ${left}px)`, top: `calc(100% + ${top}px)`, width, height }}
    />
  );
}

export interface GenericTabProps {
  readonly label: string;
  readonly icon?: ReactNode;
}

/** A tab's content: the icon at 16 beside the label. */
export function GenericTab({ label, icon }: GenericTabProps) {
  return (
    <span className={styles.tabContent}>
      {icon !== undefined && <span className={styles.tabIcon}>{icon}</span>}
      {label}
    </span>
  );
}

export interface GenericTabBarProps {
  readonly tabs: readonly GenericTabProps[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** The tab list's accessible name. */
  readonly label?: string;
  /** The id prefix of the panels the tabs control, when the page has them. */
  readonly panelIdPrefix?: string;
}

/** A scrollable tab bar; the arrow keys, Home and End move between tabs. */
export function GenericTabBar({ tabs, selectedIndex, onSelect, label, panelIdPrefix }: GenericTabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  const move = (event: KeyboardEvent, index: number) => {
    const count = tabs.length;
    let next: number | undefined;
    if (event.key === 'ArrowRight') next = (index + 1) % count;
    else if (event.key === 'ArrowLeft') next = (index - 1 + count) % count;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div ref={list} role="tablist" aria-label={label} className={styles.tabList}>
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            className={styles.tab}
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={panelIdPrefix === undefined ? undefined : `${panelIdPrefix}-${index}`}
            tabIndex={selected ? 0 : -1}
            onClick={() => onSelect(index)}
            onKeyDown={(event) => move(event, index)}
            style={{ color: selected ? 'var(--color-on-surface)' : 'var(--text-muted)' }}
          >
            <GenericTab {...tab} />
            {selected && <CustomTabIndicator />}
          </button>
        );
      })}
    </div>
  );
}
