import { Offset, Size } from '../../../platform/geometry';
import type { Haptics } from '../../../platform/haptics/haptics';
import type { TextMetadata } from '../../../models/text_metadata';
import type { RotationOrigin } from '../../../models/interaction/geometric_positionable';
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

/** How the box is being resized: a pinch, the side handle, or another handle. */
export type TextInteractionType = 'gesture' | 'horizontal_resize' | 'corner';

/** The live geometry of the edited element that the resizer reads and commits. */
export interface TextResizerGeometry {
  readonly offset: Offset;
  readonly size: Size;
  readonly angle: number;
  readonly rotationOrigin?: RotationOrigin;
  readonly relativeSize: Size;
}

export type MetadataBuilder = Parameters<Parameters<TextMetadata['rebuild']>[0]>[0];

/** What a text resizer needs of the editor around it. */
export interface TextResizerHost {
  /** The text being edited; undefined when the edited element is not a text. */
  currentDetails(): MeasuredTextDetails | undefined;
  /** Updates the edited layer's metadata in the editing state, recalculating its box when asked. */
  editMetadata(update: (b: MetadataBuilder) => void, recalculate: boolean): void;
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

function prefixWidthOf(details: MeasuredTextDetails, measurer?: TextMeasurer): number {
  return details.metadata.listStyle
    ? new ListTextPrefixCalculator(details.value ?? '', details.metadata, measurer).prefixWidth
    : 0;
}

/**
 * The box the resizable element starts with for a plain or list text: its stored size, widened
 * by the prefix column for a list.
 */
export function resizerSizeForTextItem(text: string, metadata: TextMetadata, measurer?: TextMeasurer): Size {
  const size = metadata.size ?? Size.zero;
  if (!metadata.listStyle) return size;
  return new Size(size.width + new ListTextPrefixCalculator(text, metadata, measurer).prefixWidth, size.height);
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

function sameGeometry(value: TextResizerGeometry, metadata: TextMetadata, position: Offset, size: Size): boolean {
  return (
    value.relativeSize.equals(metadata.relativeSize) &&
    value.size.equals(size) &&
    value.offset.equals(position) &&
    value.angle === (metadata.rotation ?? 0) &&
    (value.rotationOrigin ?? 'topLeft') === (metadata.rotationOrigin ?? 'topLeft')
  );
}

/**
 * What resizing a text means: a pinch or a corner scales the font and keeps the line count, the
 * side handle re-wraps at the same size, and each geometry change is committed to the layer.
 */
export class TextResizer {
  startFontSize: number | undefined;
  currentFontSize: number | undefined;
  scaling = false;
  /** Lines of the text in its box when editing began, or when the side handle last moved. */
  lineCount = 1;

  constructor(
    readonly kind: TextKind,
    private readonly host: TextResizerHost,
  ) {
    const details = host.currentDetails();
    if (details && kind !== 'curved')
      this.lineCount = TextSizeCalculator.fromEditDetails(details, { measurer: host.measurer }).lines;
  }

  onScaleStart(): void {
    const fontSize = this.host.currentDetails()?.metadata.fontSize;
    this.startFontSize = this.currentFontSize = fontSize;
    this.scaling = true;
  }

  onScaleEnd(): void {
    this.scaling = false;
  }

  /** The box size for a scale of (`sx`, `sy`) since the gesture began at `startSize`. */
  onScaleUpdate(startSize: Size, sx: number, sy: number, type: TextInteractionType, relativeSize: Size): Size {
    const details = this.host.currentDetails();
    if (!details) return startSize;
    if (type === 'horizontal_resize' && this.kind !== 'curved') return this.onHorizontalScale(startSize, sx);
    const k = (sx + sy) / 2;
    if (k === 1) return startSize;
    const maxSize = calculateMaxTextSize(relativeSize);
    const start = this.startFontSize ?? details.metadata.fontSize ?? MIN_FONT_SIZE;
    const f = Math.min(Math.max(start * k, MIN_FONT_SIZE), maxSize);
    const measurer = this.host.measurer;
    if (this.kind === 'curved') {
      this.currentFontSize = f;
      return arcAt(details, f, Offset.zero, measurer).arcTextBoundsCalculator.transformRect.size;
    }
    const insets = insetsOf(details.metadata);
    const prefix = this.kind === 'list' ? prefixWidthOf(details, measurer) : 0;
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
      { maxWrapWidth: w, maxLines, measurer },
    );
    measured.readjustWrappingToFitInMaxLines();
    const width = type === 'gesture' ? measured.size.width : Math.max(measured.size.width, w);
    if (f !== this.currentFontSize) {
      if (f === MIN_FONT_SIZE) void this.host.haptics.impact('light').catch(() => {});
      else if (f === maxSize) void this.host.haptics.impact('medium').catch(() => {});
      this.currentFontSize = f;
    }
    return new Size(width + prefix + insets.horizontal, measured.size.height + insets.vertical);
  }

  /** The side handle: re-wraps at the dragged width at the same font size; the new line count is kept. */
  onHorizontalScale(startSize: Size, sx: number): Size {
    const details = this.host.currentDetails();
    if (!details) return startSize;
    const measurer = this.host.measurer;
    const insets = insetsOf(details.metadata);
    const prefix = this.kind === 'list' ? prefixWidthOf(details, measurer) : 0;
    const w = startSize.width * sx - insets.horizontal - prefix;
    const measured = TextSizeCalculator.fromEditDetails(details, { wrapWidth: w, measurer });
    this.lineCount = measured.lines;
    return new Size(
      Math.max(w, measured.size.width) + prefix + insets.horizontal,
      measured.size.height + insets.vertical,
    );
  }

  /** Commits the element's geometry to the layer when it differs from what the layer stores. */
  updateBloc(value: TextResizerGeometry | undefined): void {
    const details = this.host.currentDetails();
    if (!value || !details) return;
    const metadata = details.metadata;
    const f = this.currentFontSize ?? metadata.fontSize ?? MIN_FONT_SIZE;
    const measurer = this.host.measurer;
    const position = metadata.position ?? Offset.zero;
    const storedSize = metadata.size ?? Size.zero;
    let committedSize = value.size;
    let committedPosition = value.offset;
    if (this.kind === 'list') {
      const prefix = prefixWidthOf(details, measurer);
      const shown = new Size(storedSize.width + prefix, storedSize.height);
      if (sameGeometry(value, metadata, position, shown)) return;
      committedSize = new Size(value.size.width - prefix, value.size.height);
    } else if (this.kind === 'curved') {
      const area = arcAt(details, f, new Offset(storedSize.width / 2, 0), measurer).arcTextBoundsCalculator
        .transformRect;
      const moved = new Offset(position.dx + area.left, position.dy + area.top);
      if (sameGeometry(value, metadata, moved, value.size)) return;
      const atF = withFontSize(metadata, f);
      const straight = new TextSizeCalculator(
        details.value ?? '',
        atF.textStyle(),
        toTextAlign(metadata.align ?? 'center'),
        this.host.textScaleFactor,
        { measurer },
      ).size;
      committedSize = straight;
      committedPosition = new Offset(
        value.offset.dx + value.size.width / 2 - straight.width / 2,
        value.offset.dy - area.top,
      );
    } else if (sameGeometry(value, metadata, position, storedSize)) {
      return;
    }
    const effect = rescaleTextEffect(metadata.textEffect, f);
    this.host.editMetadata((b) => {
      b.fontSize = f;
      b.position = committedPosition;
      b.size = committedSize;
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
