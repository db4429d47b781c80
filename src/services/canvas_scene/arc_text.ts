import { cssColor } from '../../utils/argb';
import { Offset, Rect } from '../../platform/geometry';
import { Color } from '../../utils/hex_color';
import { graphemeClusters, layoutText, type TextLayout } from '../../utils/text_layout/text_line_layout';
import { defaultTextMeasurer, type TextMeasurer } from '../../utils/text_layout/text_measurer';
import { paintTextLayout, type TextPaintingContext } from '../../utils/text_layout/text_painter';
import type { TextStyle } from '../../utils/text_layout/text_paint_style';

/** What painting an arc and its guide needs of a 2D canvas context. */
export interface ArcPaintingContext extends TextPaintingContext {
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void;
  fill(): void;
  stroke(): void;
}

const oneLine = (text: string) => text.replace(/\r\n|\r|\n/g, ' ');

function lineLayout(text: string, style: TextStyle, measurer: TextMeasurer): TextLayout {
  return layoutText(text, style, measurer);
}

/** The advance of a one-line layout, spaces included (a space alone still takes its width). */
const advance = (layout: TextLayout) => layout.clusters.reduce((sum, c) => sum + c.width, 0);

/**
 * The smallest radius the text is drawn at: the circle through the middle of its line is as long
 * as the text plus half an average character. An empty text gets half a line.
 */
export function calculateMinimumEffectiveRadius(
  text: string,
  style: TextStyle,
  measurer: TextMeasurer = defaultTextMeasurer(),
): number {
  const layout = lineLayout(oneLine(text), style, measurer);
  const w = advance(layout);
  const n = text.length;
  const h = layout.height;
  if (n === 0) return h / 2;
  return (w + w / n / 2) / (2 * Math.PI) + h / 2;
}

/** The radius drawn: at least the minimum; the sign of `radius` only chooses the bend. */
export function clampRadius(
  text: string,
  style: TextStyle,
  radius: number,
  measurer: TextMeasurer = defaultTextMeasurer(),
): number {
  return Math.max(Math.abs(radius), calculateMinimumEffectiveRadius(text, style, measurer));
}

/** The angle a letter `width` wide takes on a circle of `radius`; finite for any width. */
export function letterAngle(width: number, radius: number): number {
  if (!(radius > 0)) return width > 0 ? Math.PI : 0;
  return 2 * Math.asin(Math.min(1, Math.max(-1, width / (2 * radius))));
}

export interface LetterTranslation {
  readonly letter: string;
  readonly width: number;
  readonly angle: number;
  readonly layout: TextLayout;
}

/**
 * The rectangle an arc text covers in its element's box. `rectRadius` and `smallerRectRadius` are
 * the half sides of the squares around the outer and inner edges of its line.
 */
export class PaintableRectCalculator {
  constructor(
    readonly center: Offset,
    readonly rectRadius: number,
    readonly smallerRectRadius: number,
    readonly sweepAngle: number,
    readonly negative: boolean,
  ) {
    Object.freeze(this);
  }

  get transformRect(): Rect {
    const a = Math.min(Math.abs(this.sweepAngle), 2 * Math.PI);
    const outer = this.rectRadius;
    const halfWidth = outer * Math.sin(Math.min(a, Math.PI) / 2);
    const inner = a <= Math.PI ? this.smallerRectRadius : outer;
    const depth = outer - inner * Math.cos(a / 2);
    const { dx, dy } = this.center;
    return this.negative
      ? Rect.fromLTRB(dx - halfWidth, dy + outer - depth, dx + halfWidth, dy + outer)
      : Rect.fromLTRB(dx - halfWidth, dy - outer, dx + halfWidth, dy - outer + depth);
  }
}

const guideColor = Color.fromARGB32(0xff5e01ff);
const ringColor = Color.fromARGB32(0xff1f1f1f);

/** The guide of an arc: its centre and the circle it follows, over a square. */
export class CurvePathPainter {
  constructor(readonly rect: Rect) {}

  paint(context: ArcPaintingContext): void {
    const cx = this.rect.left + this.rect.width / 2;
    const cy = this.rect.top + this.rect.height / 2;
    context.save();
    context.fillStyle = cssColor(guideColor);
    context.beginPath();
    context.arc(cx, cy, 10, 0, 2 * Math.PI);
    context.fill();
    context.strokeStyle = cssColor(ringColor);
    context.lineWidth = 2;
    context.beginPath();
    context.arc(cx, cy, 20, 0, 2 * Math.PI);
    context.stroke();
    context.strokeStyle = cssColor(guideColor);
    context.lineWidth = 5;
    context.beginPath();
    context.arc(cx, cy, Math.min(this.rect.width, this.rect.height) / 2, 0, 2 * Math.PI);
    context.stroke();
    context.restore();
  }
}

/**
 * A text drawn letter by letter along a circle: on its top (tops outwards) for a positive radius,
 * on its bottom (upright) for a negative one, −0 included. `pivot` is where the top of the middle
 * letter touches, in the element's box.
 */
export class ArcTextWidget {
  readonly negative: boolean;
  /** The radius drawn at: the stored one, clamped to the minimum. */
  readonly radius: number;
  readonly lineHeight: number;
  readonly letters: readonly LetterTranslation[];
  readonly sweepAngle: number;
  private readonly effectiveRadius: number;
  private readonly angleWithAlignment: number;
  private readonly angleMultiplier: number;
  private readonly heightOffset: number;

  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly pivot: Offset,
    requestedRadius: number,
    readonly showCurvePath = false,
    measurer: TextMeasurer = defaultTextMeasurer(),
  ) {
    this.negative = requestedRadius < 0 || Object.is(requestedRadius, -0);
    this.radius = clampRadius(text, style, requestedRadius, measurer);
    const flat = oneLine(text);
    this.lineHeight = lineLayout(flat, style, measurer).height;
    this.effectiveRadius = this.radius - this.lineHeight / 2;
    this.letters = graphemeClusters(flat).map(({ text: letter }) => {
      const layout = lineLayout(letter, style, measurer);
      const width = advance(layout);
      return { letter, width, angle: letterAngle(width, this.effectiveRadius), layout };
    });
    this.sweepAngle = this.letters.reduce((sum, l) => sum + l.angle, 0);
    if (this.negative) {
      this.angleWithAlignment = this.sweepAngle / 2 + 2 * Math.PI;
      this.angleMultiplier = -1;
      this.heightOffset = this.effectiveRadius;
    } else {
      this.angleWithAlignment = -this.sweepAngle / 2;
      this.angleMultiplier = 1;
      this.heightOffset = -(this.effectiveRadius + this.lineHeight);
    }
  }

  /** The circle's centre in the element's box. */
  get effectivePivot(): Offset {
    const s = this.negative ? -this.radius : this.radius;
    return new Offset(this.pivot.dx, this.pivot.dy + s + this.lineHeight / 2);
  }

  get arcTextBoundsCalculator(): PaintableRectCalculator {
    return new PaintableRectCalculator(
      this.effectivePivot,
      this.radius + this.lineHeight / 2,
      this.radius - this.lineHeight / 2,
      this.sweepAngle,
      this.negative,
    );
  }

  /**
   * Where each letter is drawn: its box's four corners in the element's box, in reading order.
   * Tests and tap checks read it; `paint` draws at the same places.
   */
  letterCorners(): Offset[][] {
    const centre = this.effectivePivot;
    let angle = this.angleWithAlignment;
    return this.letters.map(({ width, angle: a }) => {
      angle += (a / 2) * this.angleMultiplier;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const corners = [
        [-width / 2, this.heightOffset],
        [width / 2, this.heightOffset],
        [width / 2, this.heightOffset + this.lineHeight],
        [-width / 2, this.heightOffset + this.lineHeight],
      ].map(([x, y]) => new Offset(centre.dx + x! * cos - y! * sin, centre.dy + x! * sin + y! * cos));
      angle += (a / 2) * this.angleMultiplier;
      return corners;
    });
  }

  paint(context: ArcPaintingContext): void {
    if (this.text === '') return;
    const centre = this.effectivePivot;
    context.save();
    context.translate(centre.dx, centre.dy);
    context.rotate(this.angleWithAlignment);
    for (const { width, angle, layout } of this.letters) {
      context.rotate((angle / 2) * this.angleMultiplier);
      context.save();
      context.translate(-width / 2, this.heightOffset);
      paintTextLayout(context, layout, this.style);
      context.restore();
      context.rotate((angle / 2) * this.angleMultiplier);
    }
    if (this.showCurvePath) {
      new CurvePathPainter(Rect.fromLTWH(-this.radius, -this.radius, 2 * this.radius, 2 * this.radius)).paint(context);
    }
    context.restore();
  }
}
