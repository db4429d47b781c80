import type { CSSProperties } from 'react';

// The app's own icon set, drawn here as SVG paths on a 24 x 24 grid and keyed by the code point
// the screens name them by.
const glyphs: Readonly<Record<number, string>> = {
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
  // undo: an arrow curving back to the left
  0xe825: 'M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.6-3.6A8 8 0 0 1 20.1 16l2.4-.8A10.5 10.5 0 0 0 12.5 8z',
  // redo: an arrow curving on to the right
  0xe86e: 'M18.4 10.6A10.5 10.5 0 0 0 1.5 15.2l2.4.8A8 8 0 0 1 16.6 12.4L13 16h9V7z',
  // create: a plus in a rounded square
  0xe880:
    'M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3zm0 2a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1zm5 3h2v3h3v2h-3v3h-2v-3H8v-2h3z',
};

export interface CustomIconProps {
  readonly codePoint: number;
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when none. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A glyph of the app's own icon set; decorative: the control around it carries the name. */
export function CustomIcon({ codePoint, size = 24, color, style }: CustomIconProps) {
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
      style={{ display: 'inline-block', flex: 'none', color, ...style }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
