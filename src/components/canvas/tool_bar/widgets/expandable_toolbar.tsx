/*
 * Supplies the parts of settings sheets: panels opened by a switch or an arrow, a scrolling sheet
 * with a header, and a square button. Both panel kinds own their open state and pass it to one
 * shared element, which renders the given control and builds the content just while open. Control
 * and content change that state through the same setter, so a single effect on `expanded` reports
 * the change and scrolls the panel into view.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Curves } from '../../../../platform/curves';
import { BottomsheetTopArrow } from '../../../core/bottom_sheet_container';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { AutoSizeText, type AutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { ensureVisible } from './scroll_animation';
import styles from './toolbar_widgets.module.css';

/** Opens and closes a panel from its own control. */
export interface ExpansionController {
  /**
   * The value at the render that built this controller; it does not update in a controller held on
   * to from an earlier render.
   */
  readonly isExpanded: boolean;
  /**
   * Sets the state instead of flipping it, so expanding an open panel reports nothing.
   */
  expand(): void;
  collapse(): void;
}

export interface ExpandableToolbarElementProps {
  readonly title: string;
  readonly icon: ReactNode;
  /**
   * Called just while the panel is open. Closing unmounts the result, so component state inside it
   * is lost; values that must survive belong outside.
   */
  readonly content: (controller: ExpansionController) => ReactNode;
  /**
   * Runs after the change has rendered, and not for the value the panel starts with.
   */
  readonly onExpansionChanged?: (expanded: boolean) => void;
}

/**
 * The open state lives in the caller, so the panel can't open or close without `setExpanded`.
 */
interface PanelProps extends ExpandableToolbarElementProps {
  readonly expanded: boolean;
  readonly setExpanded: (expanded: boolean) => void;
  readonly control: ReactNode;
}

/** A settings panel: a header with icon, title and its control; the content while open. */
function ExpandableToolbarElement({
  title,
  icon,
  content,
  onExpansionChanged,
  expanded,
  setExpanded,
  control,
}: PanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  // What the panel last reported: the first value is not a change, nor is a development re-run of the effect.
  const reported = useRef(expanded);
  // Keeps the latest callback out of the effect's dependencies. With an inline callback as a
  // dependency, a redraw within 200 ms would clear the timer, and the rerun would return early
  // because the value was already reported, so the scroll would be lost.
  const callback = useRef(onExpansionChanged);
  // Layout effects run before the effect below in the same commit, so a change is reported to the
  // callback of the render that made it.
  useLayoutEffect(() => {
    callback.current = onExpansionChanged;
  });
  // A panel starting closed has false in both places and returns. Opening it compares false with
  // true, stores true, reports true and starts the timer. Closing goes the same way, scroll
  // included.
  useEffect(() => {
    if (reported.current === expanded) return;
    reported.current = expanded;
    callback.current?.(expanded);
    const timer = setTimeout(() => {
      if (panel.current !== null) void ensureVisible(panel.current, 200, Curves.ease);
    }, 200);
    // A second change within 200 ms, or an unmount, cancels the waiting scroll; after a second
    // change just the newer timer runs.
    return () => clearTimeout(timer);
  }, [expanded]);
  const controller: ExpansionController = {
    isExpanded: expanded,
    expand: () => setExpanded(true),
    collapse: () => setExpanded(false),
  };
  return (
    <div ref={panel as RefObject<HTMLDivElement>} className={styles.expandable} data-expanded={expanded}>
      <div className={styles.expandableHeader}>
        <span className={styles.expandableIcon}>{icon}</span>
        <span className={styles.expandableTitle}>{title}</span>
        {control}
      </div>
      {expanded && <div className={styles.expandableBody}>{content(controller)}</div>}
    </div>
  );
}

export interface ExpandableToolbarSwitchProps extends ExpandableToolbarElementProps {
  readonly initialValue: boolean;
}

/** A panel whose switch turns its setting on (open) and off (closed); it keeps its own value. */
export function ExpandableToolbarSwitch({ initialValue, ...props }: ExpandableToolbarSwitchProps) {
  // `initialValue` counts at mount only; a later change of the prop does not move the switch.
  const [on, setOn] = useState(initialValue);
  return (
    <ExpandableToolbarElement
      {...props}
      expanded={on}
      setExpanded={setOn}
      control={
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={props.title}
          className={styles.switch}
          data-on={on}
          onClick={() => setOn(!on)}
        >
          <span className={styles.switchThumb} />
        </button>
      }
    />
  );
}

/** A panel opened and closed by its arrow; starts closed. */
export function ExpandableToolbarToggle(props: ExpandableToolbarElementProps) {
  const [open, setOpen] = useState(false);
  // The arrow's accessible name stays the title in both states; `aria-expanded` tells them apart.
  return (
    <ExpandableToolbarElement
      {...props}
      expanded={open}
      setExpanded={setOpen}
      control={
        <button
          type="button"
          aria-expanded={open}
          aria-label={props.title}
          className={styles.toggle}
          onClick={() => setOpen(!open)}
        >
          <MaterialIcon name={open ? 'expand_less' : 'expand_more'} size={31} />
        </button>
      }
    />
  );
}

export interface ScrollableToolbarWrapperProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /**
   * Receives the outer element, which holds the header as well as the children.
   */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

/** A sheet of settings that scrolls under its pinned handle and title. */
export function ScrollableToolbarWrapper({ title, onClose, children, scrollRef }: ScrollableToolbarWrapperProps) {
  return (
    <div ref={scrollRef} className={styles.scrollableSheet} data-testid="scrollable-toolbar">
      <div className={styles.scrollableHeader}>
        <BottomsheetTopArrow onTap={onClose} />
        <h2 className={styles.scrollableTitle}>{title}</h2>
      </div>
      <div className={styles.scrollableChildren}>{children}</div>
    </div>
  );
}

export interface ToolbarButtonProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly label: string;
  readonly group?: AutoSizeGroup;
}

/** The square icon-and-label button of settings sheets. */
export function ToolbarButton({ icon, onTap, label, group }: ToolbarButtonProps) {
  // The explicit type keeps a tap from submitting a form around the button.
  return (
    <button type="button" className={styles.squareButton} onClick={onTap}>
      <span className={styles.squareButtonIcon}>{icon}</span>
      <span className={styles.squareButtonLabel}>
        <AutoSizeText text={label} maxFontSize={8} minFontSize={5} maxLines={2} group={group} />
      </span>
    </button>
  );
}
