import type { CSSProperties } from 'react';
import clsx from 'clsx';
import styles from './custom_icons.module.css';

// The app's own icon set, drawn here as SVG paths on a 24 x 24 grid and keyed by the code point
// the screens name them by.
const glyphs: Readonly<Record<number, string>> = {
  // try-on models: retry (a round arrow), surprise me (sparkles), add reference model (a person with a plus)
  0xe841: 'M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z',
  0xe851:
    'M10 2l1.8 5.2L17 9l-5.2 1.8L10 16l-1.8-5.2L3 9l5.2-1.8zm8 10l.9 2.1L21 15l-2.1.9L18 18l-.9-2.1L15 15l2.1-.9z',
  0xe8c3: 'M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 10c4 0 7 2 7 4v2H2v-2c0-2 3-4 7-4zm10-7h2v3h3v2h-3v3h-2v-3h-3v-2h3z',
  // the shared-design viewer's actions: save (an arrow into a tray), edit (a pencil), remix (two arrows round)
  0xe84d: 'M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM4 18h16v2H4z',
  // export: an arrow up out of a tray
  0xe89c: 'M12 3l5.7 5.7-1.4 1.4L13 6.8V16h-2V6.8l-3.3 3.3-1.4-1.4zM4 14h2v4h12v-4h2v6H4z',
  0xe85f: 'M3 17.2V21h3.8L17.9 9.9l-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z',
  0xe94a:
    'M12 4a8 8 0 0 1 7.4 5H22l-3.5 4L15 9h2.2A6 6 0 0 0 6.3 10L4.4 9.4A8 8 0 0 1 12 4zm-6.5 7L9 15H6.8a6 6 0 0 0 10.9 1l1.9.6A8 8 0 0 1 4.6 15H2z',
  // background image placeholder: a picture frame
  0xe801:
    'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v9.6l3.5-3.5 3 3 4-4 3.5 3.5V6zm3.5 1a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  // background layer: stacked sheets
  0xe805: 'M12 3 2 8l10 5 10-5zm-7.8 8.9L2 13l10 5 10-5-2.2-1.1L12 15.8zm0 5L2 18l10 5 10-5-2.2-1.1L12 20.8z',
  // element layer: a star
  0xe806: 'M12 2.5l2.9 6.2 6.6.7-5 4.5 1.4 6.6L12 17.2l-5.9 3.3 1.4-6.6-5-4.5 6.6-.7z',
  // shape layer: a square and a circle
  0xe807: 'M3 3h9v9H3zm2 2v5h5V5zm11.5 6a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  // lock of a locked layer
  0xe81f:
    'M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3zm0 9a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  // image and sticker layers: a mountain picture
  0xe829:
    'M4 4h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm1 2v10l4-4 3 3 3-3 4 4V6zm10 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  // gif layer: a film frame
  0xe82c:
    'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2v2h2V7zm12 0v2h2V7zM5 15v2h2v-2zm12 0v2h2v-2zM9 7v10h6V7z',
  // text layer: a letter T
  0xe85a: 'M4 4h16v4h-2V6h-5v12h2v2H9v-2h2V6H6v2H4z',
  // search field: a magnifier
  0xe85c: 'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
  // brand layers: a tag
  0xe879: 'M3 3h8.6l9.4 9.4-8.6 8.6L3 11.6zm4.5 2.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  // the selection's handles and quick actions: replace, duplicate, delete, locked, unlocked, rotate, move
  0xe849: 'M12 4V1L8 5l4 4V6a6 6 0 0 1 6 6h2a8 8 0 0 0-8-8zm-6 8H4a8 8 0 0 0 8 8v3l4-4-4-4v3a6 6 0 0 1-6-6z',
  0xe883: 'M8 2h12v14H8zm2 2v10h8V4zM4 6h2v14h10v2H4z',
  0xe884: 'M9 3h6l1 1h4v2H4V4h4zM6 8h12l-1 13H7zm3 2v9h2v-9zm4 0v9h2v-9z',
  0xe891: 'M7 10V7a5 5 0 0 1 10 0v3h1v11H6V10zm2 0h6V7a3 3 0 0 0-6 0z',
  0xe87b: 'M9 10V7a3 3 0 0 1 5.8-1l1.9-.7A5 5 0 0 0 7 7v3H6v11h12V10z',
  0xe87c: 'M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z',
  0xe84a: 'M12 2l3 3h-2v6h6V9l3 3-3 3v-2h-6v6h2l-3 3-3-3h2v-6H5v2l-3-3 3-3v2h6V5H9z',
  // info: a circled "i"
  0xe81c: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 5h2V7h-2zm0 8h2v-6h-2z',
  // trailing arrow of calls to action
  0xe88f: 'M4 11h12.2l-4.6-4.6L13 5l7 7-7 7-1.4-1.4 4.6-4.6H4z',
  // close
  0xe85d: 'M5.4 4 12 10.6 18.6 4 20 5.4 13.4 12l6.6 6.6-1.4 1.4-6.6-6.6L5.4 20 4 18.6 10.6 12 4 5.4z',
  // cross of the drawer's round close button
  0xe85e: 'M6.7 5.3 12 10.6l5.3-5.3 1.4 1.4-5.3 5.3 5.3 5.3-1.4 1.4-5.3-5.3-5.3 5.3-1.4-1.4 5.3-5.3-5.3-5.3z',
  // a two-headed arrow across (sizes, their range and the resize tool)
  0xe84e: 'M7 7.6V11h10V7.6l4.4 4.4-4.4 4.4V13H7v3.4L2.6 12z',
  // undo: an arrow curving back to the left
  0xe825: 'M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.6-3.6A8 8 0 0 1 20.1 16l2.4-.8A10.5 10.5 0 0 0 12.5 8z',
  // redo: an arrow curving on to the right
  0xe86e: 'M18.4 10.6A10.5 10.5 0 0 0 1.5 15.2l2.4.8A8 8 0 0 1 16.6 12.4L13 16h9V7z',
  // create: a plus in a rounded square
  0xe880:
    'M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zm0 2a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1zm5 3h2v3h3v2h-3v3h-2v-3H8v-2h3z',
  // tick of the colour pickers' done buttons
  0xe86d: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  // close of the colour sheets
  0xe83c: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z',
  // eyedropper
  0xe897:
    'M20.7 5.6 18.4 3.3a1 1 0 0 0-1.4 0l-3.1 3.1-1.9-1.9-1.4 1.4 1.4 1.4L3 16.3V21h4.7l9-9 1.4 1.4 1.4-1.4-1.9-1.9 3.1-3.1a1 1 0 0 0 0-1.4zM6.9 19H5v-1.9l8-8 1.9 1.9z',
  // text: a capital T
  0xe852: 'M4 4h16v4h-2V6h-5v12h2v2H9v-2h2V6H6v2H4z',
  // the scene designer: a wand with a spark
  0xe94f:
    'M3 19.6 14.6 8l1.4 1.4L4.4 21zM17 2l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1zm3.5 8 .6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z',
  // home tab, active and inactive: a house, filled and outlined
  0xe8a6: 'M12 3 2 11h3v9h5v-6h4v6h5v-9h3z',
  0xe8a7: 'M12 3 2 11h3v9h5v-6h4v6h5v-9h3zm0 2.6 5 4v8.4h-1v-6H8v6H7V9.6z',
  // projects tab, active and inactive: a folder, filled and outlined
  0xe976: 'M3 5h7l2 2h9v12H3z',
  0xe8b9: 'M3 5h7l2 2h9v12H3zm2 2v10h14V9h-7.8l-2-2z',
  // create design: a pencil over a sheet
  0xe81a: 'M4 20h16v2H4zM15.6 3.4l3 3L9 16H6v-3zm0 2.8L8 13.8V14h.2l7.6-7.6z',
  // drawer: sign in, share, seller academy, brand kit, settings, help
  0xe87e: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 10c4.4 0 8 1.8 8 4v2H4v-2c0-2.2 3.6-4 8-4z',
  0xe8b1:
    'M18 2a3 3 0 1 1-2.8 4.1L8.9 9.4a3 3 0 0 1 0 1.2l6.3 3.3A3 3 0 1 1 15 15.1l-6.3-3.3a3 3 0 1 1 0-3.6L15 4.9A3 3 0 0 1 18 2z',
  0xe8b2: 'M12 3 1 9l11 6 9-4.9V17h2V9zM5 13.2V17l7 4 7-4v-3.8l-7 3.8z',
  0xe8b0:
    'M12 2a10 10 0 1 0 0 20c1.1 0 2-.9 2-2 0-.5-.2-1-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1.1.9-2 2-2h2.4A5.6 5.6 0 0 0 23 9.9C23 5.5 18.1 2 12 2zM6.5 12a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  0xe835:
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1L11 21h4l.4-2.9a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  // magic eraser: an eraser
  0xe8a3:
    'M15.1 3.3a1.5 1.5 0 0 1 2.1 0l3.5 3.5a1.5 1.5 0 0 1 0 2.1L11.4 18H20v2H8.6l-4.3-4.3a1.5 1.5 0 0 1 0-2.1zM9.2 9.3l-3.5 3.5 3.7 3.7 3.5-3.5z',
  // trending: a rising arrow
  0xe8af: 'M3 17.6 9.2 11.4l4 4L19.4 9.2V13h2V5.8h-7.2v2H18L13.2 12.6l-4-4L1.6 16.2z',
  0xe828:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2zm2.1-7.8-.9.9c-.7.7-1.2 1.4-1.2 2.9h-2v-.5c0-1.1.5-2.1 1.2-2.8l1.2-1.3a2 2 0 1 0-3.4-1.4H8a4 4 0 1 1 7.1 2.2z',
  // templates: three panes of a layout
  0xe895: 'M4 3h7v10H4zm9 0h7v6h-7zm0 8h7v10h-7zM4 15h7v6H4z',
  // shadow: a square over its offset shade
  0xe88a: 'M8 3h11a2 2 0 0 1 2 2v11h-2V5H8zM3 8a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
  // position: a box inside a frame with arrows to its edges
  0xe870: 'M3 3h18v18H3zm2 2v14h14V5zm4 4h6v6H9zm3-3 2 2h-4zm0 12-2-2h4zM6 12l2-2v4zm12 0-2 2v-4z',
  // check mark
  0xe87a: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  // replay: a circling arrow
  0xe042: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  // product categories: person, food, clothing, furniture, electronics, shoes, personal care, jewellery,
  // fashion accessories, household, automobile, toys, pets, beverage, decor, graphics
  0xe860: 'M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-7 18c0-4 3-7 7-7s7 3 7 7z',
  0xe838: 'M3 11h18a9 9 0 0 1-18 0zm4-7h2v5H7zm4-1h2v6h-2zm4 1h2v5h-2z',
  0xe834: 'M8 3 3 6l2 5 2-1v11h10V10l2 1 2-5-5-3c0 2-1.8 3-4 3S8 5 8 3z',
  0xe839: 'M5 10h14v4H5zM3 8h2v10H3zm16 0h2v10h-2zM6 14h2v5H6zm10 0h2v5h-2zM6 5h12v5H6z',
  0xe836: 'M3 5h18v11H3zm2 2v7h14V7zM8 18h8v2H8z',
  0xe867: 'M3 14V8h6l3 3 7 2c1.7.5 2 1.5 2 3v2H3zm0 5h18v1H3z',
  0xe87d: 'M9 2h6v3H9zm-1 4h8v3a3 3 0 0 1 1 2v10H7V11a3 3 0 0 1 1-2z',
  0xe859: 'M7 3h10l4 5-9 13L3 8zm1.2 2-2 3h4zm7.6 0-2 3h4zM12 6.2 10.7 8h2.6z',
  0xe864: 'M4 9h16v10H4zm5-4h6v4h-2V7h-2v2H9z',
  // Two frames with an arrow between them (video transitions).
  0xe8c0: 'M2 6h8v12H2zm12 0h8v12h-8zm-3 6-2-2v4zm2 0 2-2v4z',
  // A pencil (edit).
  0xe8c2: 'M3 17.2V21h3.8L17.9 9.9l-3.8-3.8zM20.7 7.1a1 1 0 0 0 0-1.4l-2.4-2.4a1 1 0 0 0-1.4 0l-1.9 1.9 3.8 3.8z',
  // Three bars with up and down arrows (reorder).
  0xe8c1: 'M3 6h12v2H3zm0 5h12v2H3zm0 5h12v2H3zm16-12 3 4h-2v3h-2V8h-2zm0 16-3-4h2v-3h2v3h2z',
  0xe89a: 'M12 3 2 12h3v8h14v-8h3zm-2 10h4v5h-4z',
  0xe862:
    'M5 11 7 6h10l2 5h1v6h-2v2h-3v-2H9v2H6v-2H4v-6zm2.2 0h9.6l-1.2-3H8.4zM7 13a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm10 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  0xe89d: 'M6 4h12v4H6zm-2 5h16v11H4zm4 3v2H6v2h2v2h2v-2h2v-2h-2v-2zm8 1a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  0xe89e:
    'M12 12c3 0 6 3 6 6 0 2-2 3-6 3s-6-1-6-3c0-3 3-6 6-6zM5 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm14 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM9 3a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm6 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  0xe85b: 'M6 3h12l-2 18H8zm2.2 2 .4 4h6.8l.4-4z',
  0xe898: 'M11 2h2v4h-2zm-5 6h12l-2 6H8zm3 8h6v5H9z',
  0xe861: 'M3 3h8v8H3zm10 0 8 8h-8zM7 13a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm6 0h8v8h-8z',
};

export interface CustomIconProps {
  readonly codePoint: number;
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when none. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A glyph of the app's own icon set; decorative: the control around it carries the name. */
export function CustomIcon({ codePoint, size = 24, color, className, style }: CustomIconProps) {
  const path = glyphs[codePoint];
  if (path === undefined) throw new Error(`No icon at U+${codePoint.toString(16).toUpperCase()}`);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={`U+${codePoint.toString(16).toUpperCase()}`}
      className={clsx(styles.icon, className)}
      style={{ color, ...style }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
