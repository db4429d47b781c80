/*
 * Draws an element tool bar's section buttons over a sideways-scrolling item row and leaves
 * selection and scrolling to a `ContextualToolbarSession`. Sizes come from the screen width and
 * reach the session after each render, before it restores the row's offset and starts listening. A
 * tap on a section button calls the session's `select`, and the redraw that follows hands the new
 * `selected` back to `sectionButtons`. Offsets the row passes through are stored in the toolbar
 * controller under the edit mode, where a later mount picks them up.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenSize } from '../../../../ui/common/screen_size';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ContextualToolbarSession, type SelectSection } from './contextual_toolbar_session';
import { calculateMargin, extraScrollWidth, toolItemSize } from './toolbar_layout';
import styles from './toolbar_widgets.module.css';
import { useEditor } from '../../editor/editor';

export type { SelectSection };

export interface ContextualToolbarProps {
  /** Entry k is the index of the first item of section k; starts with 0. */
  readonly sections: readonly number[];
  /**
   * Left out entirely when undefined; null still renders its empty wrapper.
   */
  readonly leading?: ReactNode;
  /**
   * Runs on every render; passing false as the second argument of `select` highlights without
   * scrolling.
   */
  readonly sectionButtons: (selectedIndex: number, select: SelectSection) => ReactNode;
  readonly items: readonly ReactNode[];
  readonly buttonRowAlignment?: CSSProperties['justifyContent'];
  /** The floating label's text. */
  readonly title: string;
}

/** Whether the floating label shows: for its first three seconds on screen. */
function useLabelAtFirst(): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const label = setTimeout(() => setVisible(false), 3000);
    return () => clearTimeout(label);
  }, []);
  return visible;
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
  const { toolbarController: controller, editBloc } = useEditor();
  const { width } = useScreenSize();
  const s = toolItemSize(width);
  const margin = calculateMargin(width);
  // Distance from one item's start to the next: with a size of 40 and a margin of 10, item 4
  // starts at 200.
  const extent = s + margin;
  // Used twice, as the spacer's width and as the amount the session subtracts from the scrollable
  // width, so both must stay the same value.
  const extra = extraScrollWidth(width, items.length);
  const [editMode] = useState(() => editBloc.state.editMode);
  // `getStorageKey` returns a new object and marks the record as reused when called again. Calling
  // it on each render would change `record` and rerun the effects below, so it is kept in state.
  const [record] = useState(() => controller.getStorageKey(editMode));
  const labelVisible = useLabelAtFirst();
  const driver = useChangeNotifier(useRouteSession(() => new ContextualToolbarSession()));
  const row = useRef<HTMLDivElement>(null);

  // Has no dependency list because item count and width may change on any render. It must stay
  // above the effects below: `start` derives the first highlight from this layout, and the
  // session's default knows just one section.
  useLayoutEffect(() => {
    driver.setLayout({ sections, extent, extra });
  });
  // The row comes back where it was left for this edit mode.
  useLayoutEffect(() => driver.restore(row.current, record), [driver, record]);
  // The stop function that `start` answers is the cleanup, which removes the scroll listener.
  // Stored offsets replace the controller's entry, while `record` keeps its values from mount.
  useEffect(
    () => driver.start(row.current, record, (offset) => controller.updateInternalToolbarScrollOffset(editMode, offset)),
    [controller, driver, editMode, record],
  );

  return (
    <div className={styles.contextual} data-testid="contextual-toolbar">
      <div className={styles.contextualHeader}>
        <div className={styles.sectionRow} style={{ justifyContent: buttonRowAlignment }}>
          {leading !== undefined && <div className={styles.leading}>{leading}</div>}
          {sectionButtons(driver.selected, driver.select)}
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
        <div className={styles.toolbarExtraSpace} style={{ width: extra }} data-testid="toolbar-extra-space" />
      </div>
      <div className={styles.bottomSpace} />
    </div>
  );
}

export interface ContextualToolbarButtonProps {
  readonly index: number;
  readonly selectedIndex: number;
  readonly onSelect: SelectSection;
  readonly label: string;
  /**
   * Null or undefined shows `label` as text; `label` stays the accessible name either way.
   */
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
