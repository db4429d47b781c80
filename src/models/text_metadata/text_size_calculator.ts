import { Size } from '../../platform/geometry';
import type { TextMetadata } from '../text_metadata';
import { requireField } from '../interaction/geometric_positionable';
import { toTextAlign } from './text_style_derivation';
import {
  layoutPrepared,
  prepareText,
  type LaidOutLine,
  type LineAlign,
  type PreparedText,
  type TextLayout,
} from '../../utils/text_layout/text_line_layout';
import { defaultTextMeasurer, type TextMeasurer } from '../../utils/text_layout/text_measurer';
import type { TextStyle } from '../../utils/text_layout/text_paint_style';
import { TextBackgroundWrap } from './text_background_wrap';

/**
 * A box computed as text width plus insets, less the same insets, can come back a rounding error
 * narrower than the text; that must not push its last word onto a new line.
 */
const wrapTolerance = 1e-6;

/** How far each widening step of `readjustWrappingToFitInMaxLines` goes, in design units. */
export const WIDENING_STEP = 0.5;

/** What measuring needs of a text being edited: its text and its layer's metadata. */
export interface MeasuredTextDetails {
  readonly value?: string;
  readonly metadata: TextMetadata;
}

export interface TextSizeOptions {
  maxLines?: number;
  /** Wrap width; Infinity (the default) lays each paragraph out on one line. */
  maxWrapWidth?: number;
  measurer?: TextMeasurer;
}

/**
 * A text laid out as the canvas draws it. Draw `layout` itself so that the drawn lines are the
 * measured ones.
 */
export class TextSizeCalculator {
  readonly maxWrapWidth: number;
  readonly maxLines: number | undefined;
  private readonly prepared: PreparedText;
  private _layout: TextLayout;
  private _wrapWidth: number;

  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly textAlign: LineAlign,
    readonly textScaleFactor: number,
    options: TextSizeOptions = {},
  ) {
    const measurer = options.measurer ?? defaultTextMeasurer();
    this.maxWrapWidth = options.maxWrapWidth ?? Infinity;
    this.maxLines = options.maxLines;
    this.prepared = prepareText(text, style, measurer, textScaleFactor);
    // Never narrower than the widest word (as the wrapping finds words, in scripts without spaces too).
    // Also keeps a box narrower than its padding from giving a negative width.
    const wrapWidth = Number.isFinite(this.maxWrapWidth)
      ? Math.max(this.maxWrapWidth, this.prepared.widestWord)
      : this.maxWrapWidth;
    this._wrapWidth = wrapWidth;
    this._layout = this.layoutAt(wrapWidth);
  }

  /**
   * Lays out `text` in the metadata's style, alignment and text scale, wrapped at `wrapWidth`, or
   * else at the box width less the horizontal padding (unbounded without a box).
   */
  static fromMetadata(
    metadata: TextMetadata,
    text: string | undefined,
    wrapWidth?: number,
    measurer?: TextMeasurer,
  ): TextSizeCalculator {
    const padding = requireField(metadata, 'padding', 'TextSizeCalculator');
    const relativeSize = requireField(metadata, 'relativeSize', 'TextSizeCalculator');
    const maxWrapWidth =
      wrapWidth ??
      (metadata.size === undefined
        ? Infinity
        : metadata.size.width - TextBackgroundWrap.calculatePadding(padding, relativeSize).horizontal);
    return new TextSizeCalculator(
      text ?? '',
      metadata.textStyle(),
      toTextAlign(metadata.align ?? 'center'),
      metadata.textScaleFactor ?? 1,
      { maxWrapWidth, measurer },
    );
  }

  /** The same for a text being edited: its value in its metadata's style. */
  static fromEditDetails(
    details: MeasuredTextDetails,
    options: { wrapWidth?: number; measurer?: TextMeasurer } = {},
  ): TextSizeCalculator {
    return TextSizeCalculator.fromMetadata(details.metadata, details.value, options.wrapWidth, options.measurer);
  }

  get layout(): TextLayout {
    return this._layout;
  }

  /** The width the lines were wrapped at (Infinity when unbounded). */
  get wrapWidth(): number {
    return this._wrapWidth;
  }

  /** Width and height of the laid-out text. */
  get size(): Size {
    return new Size(this._layout.width, this._layout.height);
  }

  get lineMetrics(): readonly LaidOutLine[] {
    return this._layout.lines;
  }

  get lines(): number {
    return this._layout.lines.length;
  }

  /**
   * Widens the measured width in steps of `WIDENING_STEP` until the text fits in `maxLines`;
   * nothing changes without `maxLines`. Widening never goes past the text laid out unwrapped,
   * where every paragraph is one line, so a `maxLines` below the paragraph count ends there.
   * The width found is the first step that fits, found by a search over the steps.
   */
  readjustWrappingToFitInMaxLines(): void {
    if (this.maxLines === undefined) return;
    const start = this._layout.width;
    const first = this.layoutAt(start);
    if (!first.didExceedMaxLines) return;
    const lastStep = Math.ceil((this.prepared.unwrappedWidth - start) / WIDENING_STEP);
    if (lastStep <= 0) return;
    const at = (step: number) => start + step * WIDENING_STEP;
    const fits = (step: number) => step >= lastStep || !this.layoutAt(at(step)).didExceedMaxLines;
    // Galloping then bisecting: a pinch usually needs a few steps, and fewer lines never come
    // back at a narrower width, so the first fitting step is where the answer changes.
    let low = 0; // known not to fit
    let high = 1;
    while (!fits(high)) {
      low = high;
      high = Math.min(high * 2, lastStep);
    }
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (fits(mid)) high = mid;
      else low = mid;
    }
    this._wrapWidth = at(high);
    this._layout = this.layoutAt(this._wrapWidth);
  }

  private layoutAt(maxWidth: number): TextLayout {
    return layoutPrepared(this.prepared, {
      maxWidth,
      wrapTolerance,
      align: this.textAlign,
      maxLines: this.maxLines,
    });
  }
}
