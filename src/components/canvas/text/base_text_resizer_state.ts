import { Offset, Size } from '../../../platform/geometry';
import type { Haptics } from '../../../platform/haptics/haptics';
import type { TextMetadata } from '../../../models/text_metadata';
import { ResizerValue, UserInteractionType } from '../../../models/helpers/resizer_value';
import { ListTextPrefixCalculator } from '../../../models/text_metadata/list_text_prefix_calculator';
import { TextBackgroundWrap } from '../../../models/text_metadata/text_background_wrap';
import { TextSizeCalculator, type MeasuredTextDetails } from '../../../models/text_metadata/text_size_calculator';
import { toTextAlign } from '../../../models/text_metadata/text_style_derivation';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import { ArcTextWidget } from '../../../services/canvas_scene/arc_text';
import { rescaleTextEffect } from './text_effect_rescaling';

export const MIN_FONT_SIZE = 20;

/** The largest font size on a canvas: half its longer side, rounded down. */
export function calculateMaxTextSize(relativeSize: Size): number {
  return Math.max(Math.floor(relativeSize.width * 0.5), Math.floor(relativeSize.height * 0.5));
}

export type MetadataBuilder = Parameters<Parameters<TextMetadata['rebuild']>[0]>[0];

/** What a text resizer needs of the editor around it. */
export interface TextResizerHost {
  /** The text being edited; undefined when the edited element is not a text. */
  currentDetails(): MeasuredTextDetails | undefined;
  /** Updates the edited layer's metadata in the editing state, recalculating its box when asked. */
  editMetadata(update: (b: MetadataBuilder) => void, recalculate: boolean): void;
  /** The canvas size of the live geometry, which bounds the font size. */
  relativeSize(): Size | undefined;
  /** The screen's text scale factor. */
  readonly textScaleFactor: number;
  readonly haptics: Haptics;
  readonly measurer?: TextMeasurer;
}

export type TextKind = 'plain' | 'list' | 'curved';

export function textKindOf(metadata: TextMetadata): TextKind {
  if (metadata.curvedTextStyle) return 'curved';
  return metadata.listStyle ? 'list' : 'plain';
}

const paragraphCount = (text: string) => text.split(/\r\n|\r|\n/).length;
const withFontSize = (metadata: TextMetadata, f: number) => metadata.rebuild((b) => (b.fontSize = f));

function insetsOf(metadata: TextMetadata) {
  return TextBackgroundWrap.calculatePadding(metadata.padding, metadata.relativeSize ?? Size.zero);
}

function listPrefixWidth(text: string, metadata: TextMetadata, measurer?: TextMeasurer): number {
  return metadata.listStyle ? new ListTextPrefixCalculator(text, metadata, measurer).prefixWidth : 0;
}

/** The arc a curved text takes at font size `f`, its pivot at `pivot`. */
function arcAt(details: MeasuredTextDetails, f: number, pivot: Offset, measurer?: TextMeasurer): ArcTextWidget {
  const metadata = withFontSize(details.metadata, f);
  return new ArcTextWidget(
    details.value ?? '',
    metadata.textStyle(),
    pivot,
    metadata.curvedTextStyle?.radius ?? 0,
    false,
    measurer,
  );
}

/** The area a curved text's arc covers, in its stored box's coordinates (pivot at the box's top centre). */
export function curvedTextArea(text: string, metadata: TextMetadata, measurer?: TextMeasurer) {
  const size = metadata.size ?? Size.zero;
  return arcAt({ value: text, metadata }, metadata.fontSize ?? MIN_FONT_SIZE, new Offset(size.width / 2, 0), measurer)
    .arcTextBoundsCalculator.transformRect;
}

function sameGeometry(value: ResizerValue, metadata: TextMetadata, position: Offset, size: Size): boolean {
  return (
    (value.relativeSize?.equals(metadata.relativeSize) ?? metadata.relativeSize === undefined) &&
    value.size.equals(size) &&
    value.offset.equals(position) &&
    (value.angle ?? 0) === (metadata.rotation ?? 0) &&
    value.rotationOrigin === (metadata.rotationOrigin ?? 'topLeft')
  );
}

/**
 * What resizing a text means, shared by the three kinds of text: the font size a scale gesture started
 * from and produced, and every geometry change committed to the layer. Each kind says what a scale gives
 * and how its box is stored.
 */
export abstract class BaseTextResizerState {
  startFontSize: number | undefined;
  currentFontSize: number | undefined;
  scaling = false;

  constructor(protected readonly host: TextResizerHost) {}

  /** The box the resizable element starts with for a plain or list text: its geometry, widened by a list's prefixes. */
  static getResizerValueForTextItem(text: string, metadata: TextMetadata, measurer?: TextMeasurer) {
    const value = ResizerValue.from(metadata);
    if (!value || !metadata.listStyle) return value;
    const prefix = listPrefixWidth(text, metadata, measurer);
    return value.copyWith({ size: new Size(value.size.width + prefix, value.size.height) });
  }

  /** The box the resizable element starts with for a curved text: the area its arc covers. */
  static getResizerValueForCurvedText(text: string, metadata: TextMetadata, measurer?: TextMeasurer) {
    const value = ResizerValue.from(metadata);
    if (!value) return undefined;
    const area = curvedTextArea(text, metadata, measurer);
    return value.copyWith({
      offset: new Offset(value.offset.dx + area.left, value.offset.dy + area.top),
      size: area.size,
    });
  }

  onScaleStart(): void {
    this.startFontSize = this.currentFontSize = this.host.currentDetails()?.metadata.fontSize;
    this.scaling = true;
  }

  onScaleEnd(): void {
    this.scaling = false;
  }

  /** The box size for a scale of (`sx`, `sy`) since the gesture began at `startSize`. */
  abstract onScaleUpdate(startSize: Size, sx: number, sy: number, type: UserInteractionType): Size;

  /** Commits the element's geometry to the layer when it differs from what the layer stores. */
  abstract updateBloc(value: ResizerValue | undefined): void;

  /** The font size a scale of mean factor `k` gives, within the canvas's bounds. */
  protected scaledFontSize(details: MeasuredTextDetails, k: number): { f: number; max: number } {
    const max = calculateMaxTextSize(this.host.relativeSize() ?? details.metadata.relativeSize ?? Size.zero);
    const start = this.startFontSize ?? details.metadata.fontSize ?? MIN_FONT_SIZE;
    return { f: Math.min(Math.max(start * k, MIN_FONT_SIZE), max), max };
  }

  protected commit(value: ResizerValue, f: number, position: Offset, size: Size): void {
    const effect = rescaleTextEffect(this.host.currentDetails()?.metadata.textEffect, f);
    this.host.editMetadata((b) => {
      b.fontSize = f;
      b.position = position;
      b.size = size;
      b.rotation = value.angle;
      b.rotationOrigin = value.rotationOrigin;
      b.relativeSize = value.relativeSize;
      b.textScaleFactor = this.host.textScaleFactor;
      b.textEffect = effect;
    }, false);
  }

  /** Re-measures the box after the text or its style changed, and asks for the box to be recalculated. */
  onTextValueChanged(): void {
    const details = this.host.currentDetails();
    if (!details) return;
    const insets = insetsOf(details.metadata);
    const measured = TextSizeCalculator.fromEditDetails(details, { measurer: this.host.measurer }).size;
    const size = new Size(measured.width + insets.horizontal, measured.height + insets.vertical);
    this.host.editMetadata((b) => {
      b.size = size;
      b.textScaleFactor = this.host.textScaleFactor;
    }, true);
  }
}

/**
 * A plain text: a pinch or a corner scales the font and keeps the line count, the side handle re-wraps at
 * the same font size.
 */
export class TextEditItemState extends BaseTextResizerState {
  /** Lines of the text in its box when editing began, or when the side handle last moved. */
  lineCount = 1;

  constructor(host: TextResizerHost) {
    super(host);
    const details = host.currentDetails();
    if (details) this.lineCount = TextSizeCalculator.fromEditDetails(details, { measurer: host.measurer }).lines;
  }

  /** The width of the column beside the text that its box holds (a list's prefixes). */
  protected prefixWidth(_details: MeasuredTextDetails): number {
    return 0;
  }

  onScaleUpdate(startSize: Size, sx: number, sy: number, type: UserInteractionType): Size {
    const details = this.host.currentDetails();
    if (!details) return startSize;
    if (type === UserInteractionType.horizontal_resize) return this.onHorizontalScale(startSize, sx);
    const k = (sx + sy) / 2;
    if (k === 1) return startSize;
    const { f, max } = this.scaledFontSize(details, k);
    const insets = insetsOf(details.metadata);
    const prefix = this.prefixWidth(details);
    const w = startSize.width * sx - insets.horizontal - prefix;
    const metadata = withFontSize(details.metadata, f);
    const text = details.value ?? '';
    // A new paragraph typed since the count was taken needs its own line.
    const maxLines = Math.max(this.lineCount, paragraphCount(text));
    const measured = new TextSizeCalculator(
      text,
      metadata.textStyle(),
      toTextAlign(metadata.align ?? 'center'),
      this.host.textScaleFactor,
      { maxWrapWidth: w, maxLines, measurer: this.host.measurer },
    );
    measured.readjustWrappingToFitInMaxLines();
    const width = type === UserInteractionType.gesture ? measured.size.width : Math.max(measured.size.width, w);
    if (f !== this.currentFontSize) {
      if (f === MIN_FONT_SIZE) void this.host.haptics.impact('light').catch(() => {});
      else if (f === max) void this.host.haptics.impact('medium').catch(() => {});
      this.currentFontSize = f;
    }
    return new Size(width + prefix + insets.horizontal, measured.size.height + insets.vertical);
  }

  /** The side handle: re-wraps at the dragged width at the same font size; the new line count is kept. */
  onHorizontalScale(startSize: Size, sx: number): Size {
    const details = this.host.currentDetails();
    if (!details) return startSize;
    const insets = insetsOf(details.metadata);
    const prefix = this.prefixWidth(details);
    const w = startSize.width * sx - insets.horizontal - prefix;
    const measured = TextSizeCalculator.fromEditDetails(details, { wrapWidth: w, measurer: this.host.measurer });
    this.lineCount = measured.lines;
    return new Size(
      Math.max(w, measured.size.width) + prefix + insets.horizontal,
      measured.size.height + insets.vertical,
    );
  }

  updateBloc(value: ResizerValue | undefined): void {
    const details = this.host.currentDetails();
    if (!value || !details) return;
    const metadata = details.metadata;
    const f = this.currentFontSize ?? metadata.fontSize ?? MIN_FONT_SIZE;
    const prefix = this.prefixWidth(details);
    const stored = metadata.size ?? Size.zero;
    const shown = new Size(stored.width + prefix, stored.height);
    if (sameGeometry(value, metadata, metadata.position ?? Offset.zero, shown)) return;
    // The stored box of a list never includes its prefix column.
    this.commit(value, f, value.offset, new Size(value.size.width - prefix, value.size.height));
  }
}

/** A list text: as a plain text, its prefix column taken out of the wrap width and put back into the box. */
export class ListTextResizerState extends TextEditItemState {
  protected override prefixWidth(details: MeasuredTextDetails): number {
    return listPrefixWidth(details.value ?? '', details.metadata, this.host.measurer);
  }
}

/** A curved text: a scale changes the font size; its box is the area the arc covers. */
export class CurveTextResizerState extends BaseTextResizerState {
  onScaleUpdate(startSize: Size, sx: number, sy: number, _type: UserInteractionType): Size {
    const details = this.host.currentDetails();
    if (!details) return startSize;
    const k = (sx + sy) / 2;
    if (k === 1) return startSize;
    const { f } = this.scaledFontSize(details, k);
    this.currentFontSize = f;
    return arcAt(details, f, Offset.zero, this.host.measurer).arcTextBoundsCalculator.transformRect.size;
  }

  updateBloc(value: ResizerValue | undefined): void {
    const details = this.host.currentDetails();
    if (!value || !details) return;
    const metadata = details.metadata;
    const f = this.currentFontSize ?? metadata.fontSize ?? MIN_FONT_SIZE;
    const measurer = this.host.measurer;
    const position = metadata.position ?? Offset.zero;
    const stored = metadata.size ?? Size.zero;
    const area = arcAt(details, f, new Offset(stored.width / 2, 0), measurer).arcTextBoundsCalculator.transformRect;
    const moved = new Offset(position.dx + area.left, position.dy + area.top);
    if (sameGeometry(value, metadata, moved, value.size)) return;
    const straight = new TextSizeCalculator(
      details.value ?? '',
      withFontSize(metadata, f).textStyle(),
      toTextAlign(metadata.align ?? 'center'),
      this.host.textScaleFactor,
      { measurer },
    ).size;
    // The stored box is the unwrapped straight text, centred horizontally under the resizable box.
    this.commit(
      value,
      f,
      new Offset(value.offset.dx + value.size.width / 2 - straight.width / 2, value.offset.dy - area.top),
      straight,
    );
  }
}

/** The resizer state of a kind of text. */
export function textResizerStateFor(kind: TextKind, host: TextResizerHost): BaseTextResizerState {
  switch (kind) {
    case 'plain':
      return new TextEditItemState(host);
    case 'list':
      return new ListTextResizerState(host);
    case 'curved':
      return new CurveTextResizerState(host);
  }
}
