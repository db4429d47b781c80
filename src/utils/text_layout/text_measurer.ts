/** Font metrics of one font at one size, in pixels. */
export interface FontMetrics {
  ascent: number;
  descent: number;
}

/** Measures text in a CSS font; the one source of widths for layout and drawing. */
export interface TextMeasurer {
  width(text: string, font: string): number;
  metrics(font: string): FontMetrics;
}

/** The part of a 2D canvas context a measurer needs (browser canvas or the Node backend). */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
}

/** A measurer over a canvas context, caching widths per font and text. */
export function canvasTextMeasurer(context: MeasuringContext): TextMeasurer {
  const widths = new Map<string, Map<string, number>>();
  const metrics = new Map<string, FontMetrics>();
  const selectFont = (font: string) => {
    if (context.font !== font) context.font = font;
  };
  return {
    width(text, font) {
      let perFont = widths.get(font);
      if (!perFont) widths.set(font, (perFont = new Map()));
      let width = perFont.get(text);
      if (width === undefined) {
        selectFont(font);
        width = context.measureText(text).width;
        perFont.set(text, width);
      }
      return width;
    },
    metrics(font) {
      let found = metrics.get(font);
      if (!found) {
        selectFont(font);
        const m = context.measureText('Hg');
        const size = fontSizeOf(font);
        found = { ascent: m.fontBoundingBoxAscent ?? size * 0.8, descent: m.fontBoundingBoxDescent ?? size * 0.2 };
        metrics.set(font, found);
      }
      return found;
    },
  };
}

function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 16;
}

let browserMeasurer: TextMeasurer | undefined;

/** The app's measurer in the browser, over one shared offscreen canvas. */
export function defaultTextMeasurer(): TextMeasurer {
  if (!browserMeasurer) {
    const canvas =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1)
        : typeof document !== 'undefined'
          ? document.createElement('canvas')
          : undefined;
    const context = canvas?.getContext('2d') as MeasuringContext | null | undefined;
    if (!context) throw new Error('No 2D canvas is available to measure text');
    browserMeasurer = canvasTextMeasurer(context);
  }
  return browserMeasurer;
}
