// The style sub-bars' pictures, on a 24 x 24 grid like the tool bar's own.
const paths = {
  alignLeft: 'M3 4h18v2H3zm0 4h12v2H3zm0 4h18v2H3zm0 4h12v2H3z',
  alignCenter: 'M3 4h18v2H3zm3 4h12v2H6zm-3 4h18v2H3zm3 4h12v2H6z',
  alignRight: 'M3 4h18v2H3zm6 4h12v2H9zm-6 4h18v2H3zm6 4h12v2H9z',
  listNumbered:
    'M8 5h13v2H8zm0 6h13v2H8zm0 6h13v2H8zM3 4h2v4H4V5H3zm0 7h3v1l-2 2h2v1H3v-1l2-2H3zm0 5h3v4H3v-1h2v-.5H4v-1h1V17H3z',
  listBulleted:
    'M8 5h13v2H8zm0 6h13v2H8zm0 6h13v2H8zM4.5 4.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm0 6a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm0 6a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  layerFront:
    'M12 2l10 5-10 5L2 7zm-7.6 9.2L12 15l7.6-3.8L22 12.4 12 17.4 2 12.4zm0 5L12 20l7.6-3.8L22 17.4 12 22.4 2 17.4z',
  layerBack:
    'M12 12l10 5-10 5L2 17zM4.4 6.2 12 10l7.6-3.8L22 7.4 12 12.4 2 7.4zM4.4 11.2 12 15l7.6-3.8L22 12.4 12 17.4 2 12.4z',
  letterSpacing: 'M2 4h2v16H2zm18 0h2v16h-2zM10.6 5h2.8L18 19h-2.7l-1-3H9.7l-1 3H6zm-.2 8.5h3.2L12 8.6z',
  lineHeight: 'M10 5h11v2H10zm0 6h11v2H10zm0 6h11v2H10zM6 3l3 4H7v10h2l-3 4-3-4h2V7H3z',
} as const;

/**
 * Derived from the table's keys, so a new path there is accepted as a name at once and a misspelt
 * one fails to compile.
 */
export type StylePicture = keyof typeof paths;

/**
 * Only the outer size changes; the viewBox stays at 24, so at size 48 one grid unit covers 2
 * pixels.
 */
export function StyleIcon({ name, size = 24 }: { name: StylePicture; size?: number }) {
  // Hidden from assistive technology, so the control around it has to carry the label. The
  // even-odd fill keeps inner shapes open, such as the hole in the letter of letterSpacing.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-style-icon={name}>
      <path d={paths[name]} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}
