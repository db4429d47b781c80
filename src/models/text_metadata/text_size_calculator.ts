import { Size } from '../../platform/geometry';
import type { TextMetadata } from '../text_metadata';
import { requireField } from '../interaction/geometric_positionable';
import { toTextAlign } from './text_style_derivation';
import { layoutText, type TextLayout } from '../../utils/text_layout/text_line_layout';
import { defaultTextMeasurer, type TextMeasurer } from '../../utils/text_layout/text_measurer';
import type { TextStyle } from '../../utils/text_layout/text_paint_style';
import { TextBackgroundWrap } from './text_background_wrap';

/**
 * A box computed as text width plus insets, less the same insets, can come back a rounding error
 * narrower than the text; that must not push its last word onto a new line.
 */
const wrapTolerance = 1e-6;

/**
 * A text layer's text laid out as the canvas draws it. Draw `layout` itself so that the drawn
 * lines are the measured ones.
 */
export class TextSizeCalculator {
  private constructor(
    readonly style: TextStyle,
    readonly layout: TextLayout,
    /** The width the lines were wrapped at (Infinity when unbounded). */
    readonly wrapWidth: number,
    /** Width and height of the laid-out text. */
    readonly size: Size,
  ) {
    Object.freeze(this);
  }

  /**
   * Lays out `text` in the metadata's style, alignment and text scale, wrapped at `maxWidth`, or
   * else at the box width less the horizontal padding (unbounded without a box). A wrap width
   * narrower than the widest word is widened to it, so words are never broken.
   */
  static fromMetadata(
    metadata: TextMetadata,
    text: string | undefined,
    maxWidth?: number,
    measurer: TextMeasurer = defaultTextMeasurer(),
  ): TextSizeCalculator {
    const padding = requireField(metadata, 'padding', 'TextSizeCalculator');
    const relativeSize = requireField(metadata, 'relativeSize', 'TextSizeCalculator');
    const content = text ?? '';
    const style = metadata.textStyle();
    const textScaleFactor = metadata.textScaleFactor ?? 1;
    let wrapWidth =
      maxWidth ??
      (metadata.size === undefined
        ? Infinity
        : metadata.size.width - TextBackgroundWrap.calculatePadding(padding, relativeSize).horizontal);
    if (Number.isFinite(wrapWidth)) {
      // Also keeps a box narrower than its padding from giving a negative width.
      let widestWord = 0;
      for (const word of content.split(/\s+/)) {
        if (word !== '')
          widestWord = Math.max(widestWord, layoutText(word, style, measurer, { textScaleFactor }).width);
      }
      wrapWidth = Math.max(wrapWidth, widestWord);
    }
    const layout = layoutText(content, style, measurer, {
      maxWidth: wrapWidth,
      wrapTolerance,
      align: toTextAlign(metadata.align ?? 'center'),
      textScaleFactor,
    });
    return new TextSizeCalculator(style, layout, wrapWidth, new Size(layout.width, layout.height));
  }
}
