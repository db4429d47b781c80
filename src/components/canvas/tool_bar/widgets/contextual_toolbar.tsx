import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves } from '../../../../platform/curves';
import { useScreenSize } from '../../../../ui/common/screen_size';
import { currentEditModeName } from '../current_edit_mode';
import { useToolbarController } from '../toolbar_controller';
import { animateScroll } from './scroll_animation';
import {
  calculateMargin,
  extraScrollWidth,
  sectionForOffset,
  sectionScrollTarget,
  toolItemSize,
} from './toolbar_layout';
import styles from './toolbar_widgets.module.css';

/** Selects a section; scrolls the row to it unless `autoScroll` is false. */
export type SelectSection = (index: number, autoScroll?: boolean) => void;

export interface ContextualToolbarProps {
  /** Entry k is the index of the first item of section k; starts with 0. */
  readonly sections: readonly number[];
  readonly leading?: ReactNode;
  readonly sectionButtons: (selectedIndex: number, select: SelectSection) => ReactNode;
  readonly items: readonly ReactNode[];
  readonly buttonRowAlignment?: CSSProperties['justifyContent'];
  /** The floating label's text. */
  readonly title: string;
}

/** The tool row of an element tool bar: section buttons above a sideways-scrolling row of tool items. */
export function ContextualToolbar({
  sections,
  leading,
  sectionButtons,
  items,
  buttonRowAlignment = 'flex-start',
  title,
}: ContextualToolbarProps) {
  const controller = useToolbarController();
  const { width } = useScreenSize();
  const s = toolItemSize(width);
  const margin = calculateMargin(width);
  const extent = s + margin;
  const extra = extraScrollWidth(width, items.length);
  const [editMode] = useState(currentEditModeName);
  const [record] = useState(() => controller.getStorageKey(editMode));
  const [selected, setSelected] = useState(0);
  const [labelVisible, setLabelVisible] = useState(true);
  const [driver] = useState(() => new RowDriver(setSelected));
  const row = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    driver.setLayout({ sections, extent, extra });
  });

  // The row comes back where it was left for this edit mode.
  useLayoutEffect(() => {
    driver.attach(row.current);
    if (row.current !== null && record.existingKey) row.current.scrollLeft = record.offset;
  }, [driver, record]);

  useEffect(() => {
    driver.setMounted(true);
    const element = row.current;
    const label = setTimeout(() => setLabelVisible(false), 3000);
    if (!record.existingKey && element !== null) {
      void animateScroll(element, 'left', 30, 500, Curves.ease).then(() =>
        element.isConnected ? animateScroll(element, 'left', 0, 500, Curves.decelerate) : undefined,
      );
    }
    driver.selectForOffset(record.offset);
    const onScroll = () => {
      if (element === null) return;
      controller.updateInternalToolbarScrollOffset(editMode, element.scrollLeft);
      driver.userScrolled(element.scrollLeft);
    };
    element?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      driver.setMounted(false);
      clearTimeout(label);
      element?.removeEventListener('scroll', onScroll);
    };
  }, [controller, driver, editMode, record]);

  return (
    <div className={styles.contextual} data-testid="contextual-toolbar">
      <div className={styles.contextualHeader}>
        <div className={styles.sectionRow} style={{ justifyContent: buttonRowAlignment }}>
          {leading !== undefined && <div className={styles.leading}>{leading}</div>}
          {sectionButtons(selected, driver.select)}
        </div>
        <div
          className={styles.floatingLabel}
          data-testid="toolbar-label"
          data-visible={labelVisible}
          style={{ opacity: labelVisible ? 1 : 0 }}
          aria-hidden={!labelVisible}
        >
          <span>{title}</span>
        </div>
      </div>
      <div
        ref={row}
        className={styles.itemRow}
        style={{ height: s }}
        data-testid="toolbar-item-row"
        data-storage-key={record.key}
      >
        {items}
        <div style={{ flex: 'none', width: extra }} data-testid="toolbar-extra-space" />
      </div>
      <div style={{ height: 17 }} />
    </div>
  );
}

interface RowLayout {
  readonly sections: readonly number[];
  readonly extent: number;
  readonly extra: number;
}

/** Selection and auto-scroll of the section buttons over the item row. */
class RowDriver {
  private element: HTMLDivElement | null = null;
  private mounted = false;
  private autoScroll = false;
  private settledAt: number | undefined;
  private layout: RowLayout = { sections: [0], extent: 1, extra: 0 };

  constructor(private readonly setSelected: (index: number) => void) {}

  setLayout(layout: RowLayout): void {
    this.layout = layout;
  }

  attach(element: HTMLDivElement | null): void {
    this.element = element;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  readonly select: SelectSection = (index, scroll = true) => {
    this.setSelected(index);
    if (!this.mounted) return;
    this.autoScroll = scroll;
    const element = this.element;
    if (!scroll || element === null) return;
    const { sections, extent, extra } = this.layout;
    const maxScrollExtent = element.scrollWidth - element.clientWidth - extra;
    const target = sectionScrollTarget(sections, index, extent, maxScrollExtent, extra);
    if (target === undefined) {
      this.autoScroll = false;
      return;
    }
    void animateScroll(element, 'left', target, 400, Curves.easeInOut).then(() => {
      this.autoScroll = false;
      this.settledAt = element.scrollLeft;
    });
  };

  /** A scroll by the user: the highlight follows (the late announcement of an auto-scroll's end does not count). */
  userScrolled(offset: number): void {
    if (this.autoScroll) return;
    if (this.settledAt !== undefined && Math.abs(offset - this.settledAt) < 1) return;
    this.settledAt = undefined;
    this.selectForOffset(offset);
  }

  selectForOffset(offset: number): void {
    this.select(sectionForOffset(offset, this.layout.sections.length, this.layout.extent), false);
  }
}

export interface ContextualToolbarButtonProps {
  readonly index: number;
  readonly selectedIndex: number;
  readonly onSelect: SelectSection;
  readonly label: string;
  readonly child?: ReactNode;
}

/** One section button: white while its section is shown. */
export function ContextualToolbarButton({
  index,
  selectedIndex,
  onSelect,
  label,
  child,
}: ContextualToolbarButtonProps) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      className={styles.sectionButton}
      aria-pressed={selected}
      aria-label={label}
      data-selected={selected}
      onClick={() => onSelect(index)}
    >
      {child ?? label}
    </button>
  );
}
