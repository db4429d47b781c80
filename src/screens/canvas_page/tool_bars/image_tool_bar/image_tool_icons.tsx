/*
 * Draws the tool bars' pictures as inline SVG from one table of path strings. `ToolIcon` looks a
 * path up by name and fills it with `currentColor`, so one drawing serves every colour and size.
 * The names callers may use are derived from the table's keys, which keeps the two in step at
 * compile time. The component holds no state; what it renders follows from its props alone.
 */
import type { CSSProperties } from 'react';
import clsx from 'clsx';
import styles from './image_tool_icons.module.css';

// The tool bars' pictures, drawn as paths on a 24 x 24 grid; any picture of the same meaning would do.
const paths = {
  change: 'M7 7h10V4l4 4-4 4V9H7zm10 10H7v3l-4-4 4-4v3h10z',
  magicEraser:
    'M16.2 3.3 20.7 7.8a1 1 0 0 1 0 1.4L11 19H5.6l-2.3-2.3a1 1 0 0 1 0-1.4L14.8 3.3a1 1 0 0 1 1.4 0zM5 2l.8 1.7L7.5 4.5l-1.7.8L5 7l-.8-1.7L2.5 4.5l1.7-.8zm15 12 .6 1.4 1.4.6-1.4.6L20 18l-.6-1.4L18 16l1.4-.6z',
  lightOn:
    'M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM11 1h2v3h-2zm0 19h2v3h-2zM1 11h3v2H1zm19 0h3v2h-3zM4.2 2.8l2.1 2.1-1.4 1.4-2.1-2.1zm14.9 14.9 2.1 2.1-1.4 1.4-2.1-2.1zM2.8 19.8l2.1-2.1 1.4 1.4-2.1 2.1zM17.7 4.9l2.1-2.1 1.4 1.4-2.1 2.1z',
  editCutout:
    'M6 3a3 3 0 0 1 2.8 4.1L11 9.3 18.5 2H22L8.8 15.2A3 3 0 1 1 6.8 14l2.8-2.8-2.8-2.8A3 3 0 1 1 6 3zm0 2a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm0 12a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm8.4-2.6 1.4-1.4L22 20v2h-1.5z',
  removeBg:
    'M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 10c4.4 0 8 2 8 4.5V21H4v-3.5C4 15 7.6 13 12 13zM2 2h3v2H4v1H2zm17 0h3v3h-2V4h-1zM2 19h2v1h1v2H2zm20 0v3h-3v-2h1v-1z',
  shadow: 'M4 4h12v12H4zm14 4h2v12H8v-2h10z',
  reflection: 'M4 3h16v8H4zm0 10h16l-2 2H6zm2 3h12l-2 2H8zm2 3h8l-1 2H9z',
  blur: 'M12 2c3 4 6 7.5 6 11a6 6 0 0 1-12 0c0-3.5 3-7 6-11z',
  opacity: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm0 2v14a7 7 0 0 0 0-14z',
  filters: 'M9 3a6 6 0 1 1 0 12A6 6 0 0 1 9 3zm6 6a6 6 0 1 1 0 12 6 6 0 0 1 0-12z',
  adjust: 'M3 6h10v2H3zm14 0h4v2h-4zm-2-2h2v6h-2zM3 16h4v2H3zm8 0h10v2H11zm-2-2h2v6H9z',
  perspective: 'M6 4h12l3 16H3zm1.6 2-2.2 12h13.2L16.4 6z',
  crop: 'M6 1h2v15h15v2h-5v5h-2v-5H6V8H1V6h5zm4 5h8v8h-2V8h-6z',
  flip: 'M11 2h2v20h-2zM9 6v12L3 18zm6 0 6 12h-6zm2 3.5V16h3.2z',
  lock: 'M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3z',
  nudge: 'M12 2l4 4h-3v5h5V8l4 4-4 4v-3h-5v5h3l-4 4-4-4h3v-5H6v3l-4-4 4-4v3h5V6H8z',
  gravity: 'M4 20h16v2H4zm7-18h2v12.2l3.6-3.6 1.4 1.4-6 6-6-6 1.4-1.4 3.6 3.6z',
  tools:
    'M14.7 2.3a5 5 0 0 0-6.1 6.6L2.3 15.2a1.5 1.5 0 0 0 0 2.1l4.4 4.4a1.5 1.5 0 0 0 2.1 0l6.3-6.3a5 5 0 0 0 6.6-6.1l-3.2 3.2-3.2-1-1-3.2z',
  effects: 'M12 2l2.4 6.6L21 11l-6.6 2.4L12 20l-2.4-6.6L3 11l6.6-2.4z',
  picture:
    'M4 4h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm1 2v10l4-4 3 3 3-3 4 4V6zm10 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  bold: 'M7 4h6a4 4 0 0 1 2.7 7A4.5 4.5 0 0 1 13.5 20H7zm3 3v3.5h3a1.75 1.75 0 0 0 0-3.5zm0 6v4h3.5a2 2 0 0 0 0-4z',
  italic: 'M10 4h8v3h-2.6l-3 10H15v3H7v-3h2.6l3-10H10z',
  underline: 'M7 3h3v8a2 2 0 0 0 4 0V3h3v8a5 5 0 0 1-10 0zM5 19h14v2H5z',
  strike:
    'M4 11h16v2H4zm8-8c2.8 0 4.6 1.3 5 3.5h-3c-.3-.7-1-1-2-1-1.3 0-2 .6-2 1.3 0 .4.2.8.6 1.2H7.3A3.6 3.6 0 0 1 7 7c0-2.3 2-4 5-4zm4.6 11.5c.3.5.4 1 .4 1.5 0 2.4-2 4-5 4-2.9 0-4.8-1.4-5-3.7h3c.2.8 1 1.2 2 1.2 1.3 0 2-.5 2-1.3 0-.6-.3-1.2-1.3-1.7z',
  keyboard:
    'M3 6h18a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zm2 3v2h2V9zm4 0v2h2V9zm4 0v2h2V9zm4 0v2h2V9zM7 13v2h10v-2z',
  font: 'M9.5 4h2.9L18 20h-3l-1.3-4H8.2L7 20H4zm-.4 9h3.7L11 7.4z',
  palette:
    'M12 3a9 9 0 1 0 0 18 2 2 0 0 0 1.5-3.3 1.9 1.9 0 0 1 1.4-3.2H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3zM7 12a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  sticker: 'M5 3h14a2 2 0 0 1 2 2v9l-7 7H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm9 16.2 5.2-5.2H15a1 1 0 0 0-1 1z',
  align: 'M3 4h18v2H3zm3 4h12v2H6zm-3 4h18v2H3zm3 4h12v2H6z',
  copy: 'M8 2h11a2 2 0 0 1 2 2v13h-2V4H8zM5 6h10a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z',
} as const;

/**
 * Taken from the table itself, so a new entry becomes a valid name at once, and removing or
 * renaming one turns its remaining uses into type errors.
 */
export type ToolPicture = keyof typeof paths;

/** A tool bar picture; decorative, the button around it carries the name. */
export function ToolIcon({
  name,
  size = 24,
  color,
  className,
  style,
}: {
  /**
   * Also written to `data-tool-icon`, which lets the picture be found in the DOM by name.
   */
  name: ToolPicture;
  /**
   * Width and height in CSS pixels. The view box stays 24 units wide, so a size of 36 draws each
   * grid unit 1.5 pixels wide.
   */
  size?: number;
  /**
   * Any CSS colour, including a variable such as `var(--text)`. When left out, no inline colour is
   * set and the stylesheet or the surrounding text decides.
   */
  color?: string;
  /**
   * Added beside the icon's own class, not in place of it.
   */
  className?: string;
  /**
   * Spread after `color`, so a `color` given in here wins over the prop.
   */
  style?: CSSProperties;
}) {
  // The even-odd rule leaves a region open when two outlines cover it, whichever way they were
  // drawn. The two overlapping circles of `filters` therefore show a gap where they cross, and
  // inner outlines become holes; the default rule could fill them in.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-tool-icon={name}
      className={clsx(styles.toolIcon, className)}
      style={{ color, ...style }}
    >
      <path d={paths[name]} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}
