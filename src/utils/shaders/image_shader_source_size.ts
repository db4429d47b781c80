/** The longest side the content of an image pipeline may have. */
export const MAX_CONTENT_SIDE = 2048;
/** The transparent margin on each side of the shorter side, into which outlines and blurs spill. */
export const SOURCE_MARGIN = 80;

export interface SourceLayout {
  /** The size of the content inside the prepared image. */
  readonly contentWidth: number;
  readonly contentHeight: number;
  /** The prepared image's size: content and margin, whole pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The layout of a pipeline's prepared image for a picture of `width` × `height` whose shown part has
 * the ratio `ratio` (width / height). The content is the picture's size, limited to 2048 on its
 * longest side; the margin keeps the ratio, 80 on each side of the shorter side. With
 * `maxTextureSize`, the whole is scaled down further until it fits the GPU.
 */
export function sourceLayout(width: number, height: number, ratio: number, maxTextureSize?: number): SourceLayout {
  if (!(width > 0 && height > 0 && ratio > 0 && Number.isFinite(ratio))) {
    throw new RangeError(`Cannot prepare a ${width}×${height} image shown at ratio ${ratio}`);
  }
  let w: number;
  let h: number;
  if (ratio > 1 && width > MAX_CONTENT_SIDE) {
    w = MAX_CONTENT_SIDE;
    h = MAX_CONTENT_SIDE / ratio;
  } else if (height > MAX_CONTENT_SIDE) {
    w = ratio * MAX_CONTENT_SIDE;
    h = MAX_CONTENT_SIDE;
  } else {
    w = width;
    h = height;
  }
  // A portrait crop of a wide picture passes both rules above with the picture's own size.
  const longest = Math.max(w, h);
  if (longest > MAX_CONTENT_SIDE) {
    w = (w * MAX_CONTENT_SIDE) / longest;
    h = (h * MAX_CONTENT_SIDE) / longest;
  }
  const margined = (cw: number, ch: number): [number, number] =>
    ratio > 1
      ? [cw + 2 * SOURCE_MARGIN * ratio, ch + 2 * SOURCE_MARGIN]
      : [cw + 2 * SOURCE_MARGIN, ch + (2 * SOURCE_MARGIN) / ratio];
  let [cw, ch] = margined(w, h);
  if (maxTextureSize !== undefined && Math.max(cw, ch) > maxTextureSize) {
    const fit = maxTextureSize / Math.max(cw, ch);
    w *= fit;
    h *= fit;
    cw *= fit;
    ch *= fit;
  }
  return { contentWidth: w, contentHeight: h, width: Math.trunc(cw), height: Math.trunc(ch) };
}
