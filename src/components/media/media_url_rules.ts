/** The widths network images are decoded at, so the decoded images of one URL are shared between screens. */
export const decodeWidths = [270, 540, 1080] as const;

export interface DecodeLayout {
  /** The layout's maximum width and height (infinite when unbounded). */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Extra box constraints set on the image, when any. */
  readonly constraints?: { readonly maxWidth: number; readonly maxHeight: number };
  readonly devicePixelRatio: number;
  /** Width to height; 1 when none. */
  readonly aspectRatio?: number;
}

function largestFinite(values: readonly number[]): number | undefined {
  const finite = values.filter(Number.isFinite);
  return finite.length === 0 ? undefined : Math.max(...finite);
}

/**
 * Twice the physical width the image is shown at (from the height and the aspect ratio when the width is
 * unbounded), snapped to the nearest of `decodeWidths`, the larger on a tie; undefined when nothing is bounded.
 */
export function decodeWidthFor(layout: DecodeLayout): number | undefined {
  const scale = layout.devicePixelRatio * 2;
  const width = largestFinite([layout.constraints?.maxWidth ?? NaN, layout.maxWidth]);
  const height = largestFinite([layout.constraints?.maxHeight ?? NaN, layout.maxHeight]);
  let target: number;
  if (width !== undefined) target = width * scale;
  else if (height !== undefined) target = height * scale * (layout.aspectRatio ?? 1);
  else return undefined;
  let best: number = decodeWidths[0];
  for (const candidate of decodeWidths) {
    if (Math.abs(candidate - target) <= Math.abs(best - target)) best = candidate;
  }
  return best;
}

/** A video when the URL's path ends with "mp4" or "webm", matched case-sensitively as the back end names them. */
export function isVideoUrl(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'https://invalid.local/').pathname;
  } catch {
    return false;
  }
  return path.endsWith('mp4') || path.endsWith('webm');
}

/**
 * Media elements load only http(s) addresses, and blob or asset addresses the app made itself: a blob URL
 * of this page, or a path of the app's own origin.
 */
export function isLoadableMediaUrl(url: string, appOrigin: string = globalThis.location?.origin ?? ''): boolean {
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'blob:') return appOrigin !== '' && url.startsWith(`blob:${appOrigin}/`);
  return false;
}
