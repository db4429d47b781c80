/*
 * Works out the geometry of a branding layer that shows social handles as icon-and-text pairs, in
 * a row or a column. The factory picks the layout; init then combines stored preferences with
 * defaults, measures the handles, adds their frames up into one box, places that box on the canvas
 * and turns the items into records. calculateSize repeats the measuring for an existing layer.
 * Items travel as a flat list, each icon directly followed by its text, and the placing step
 * relies on that order. Box sizes are computed before the items are shifted in place, so item
 * positions are final only after adjustPositions.
 */
import { Alignment, Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ArgumentError } from '../../platform/records';
import { measureLine } from '../../utils/text_layout/text_line_layout';
import { defaultTextMeasurer, type TextMeasurer } from '../../utils/text_layout/text_measurer';
import {
  brandingAlignmentToAlignment,
  BrandingPreferencesSourceToken,
  type BrandingPreferences,
} from '../branding_preferences';
import { FontsCache, defaultFontFamily } from '../font_desc/fonts_cache';
import type { BrandingInfoMetadata } from '../interaction/branding_info_metadata';
import { BrandingInfoTransform } from '../interaction/branding_info_transform';
import { BrandingInfoIconStyle, BrandingInfoItemType, BrandingInfoLayout } from './branding_info_enums';
import type { SocialHandle } from './branding_records';

/** The items of some handles and the box they take. */
export interface HandleLayout {
  readonly items: BrandingInfoTransform[];
  readonly size: Size;
}

/** One item while it is being placed (made a record once, at the end). */
export interface ItemBox {
  readonly handle: SocialHandle['type'];
  readonly type: BrandingInfoItemType;
  /**
   * x and y are writable because adjustPositions moves the boxes in place; width and height are
   * settled when the handle is measured.
   */
  x: number;
  y: number;
  readonly width: number;
  readonly height: number;
}

/** A new layer's laid-out fields; the layer record is made from them by its own module. */
export interface NewBrandingInfoLayer {
  readonly zIndex: number;
  /**
   * The box around the handles, with their padding and gaps, as opposed to relativeSize, which
   * holds the canvas it was laid out for.
   */
  readonly size: Size;
  readonly position: Offset;
  readonly font: string;
  readonly fontSize: number;
  readonly itemSpacing: number;
  readonly color: string;
  readonly layout: BrandingInfoLayout;
  readonly iconStyle: BrandingInfoIconStyle;
  /**
   * Item positions count from the layer's own top left corner, so moving the layer leaves them
   * unchanged.
   */
  readonly transforms: BrandingInfoTransform[];
  readonly relativeSize: Size;
}

/**
 * The working form of HandleLayout: its boxes can still be moved, while the records made from them
 * are the finished result.
 */
interface BoxLayout {
  readonly boxes: ItemBox[];
  readonly size: Size;
}

/**
 * Copies the coordinates as they are at the time of the call, so it has to run after
 * adjustPositions; moving a box later does not reach the record.
 */
function transformsOf(boxes: readonly ItemBox[]): BrandingInfoTransform[] {
  return boxes.map((box) =>
    BrandingInfoTransform.create({
      handle: box.handle,
      type: box.type,
      position: new Offset(box.x, box.y),
      size: new Size(box.width, box.height),
    }),
  );
}

/**
 * Undefined both when no preferences source is registered and when the source holds none, so
 * callers need a single fallback for the two cases.
 */
function storedPreferences(): BrandingPreferences | undefined {
  return locator.maybe(BrandingPreferencesSourceToken)?.brandingPreferences;
}

/**
 * Falls back to the given font name when there is no fonts cache or the cache has no family for
 * it, so measuring still gets a family to work with.
 */
function familyOf(font: string): string {
  return locator.maybe(FontsCache)?.getFamilyName(font) ?? font;
}

/** Measures handle texts and lays out one handle: an icon and a text of the same height. */
export abstract class BrandingInfoLayoutHelper {
  constructor(protected readonly measurer: TextMeasurer = defaultTextMeasurer()) {}

  abstract init(canvasSize: Size, topZIndex: number, handles: readonly SocialHandle[]): NewBrandingInfoLayer;

  /** The side the handles follow one another along: a row's width, a column's height. */
  protected abstract readonly along: 'width' | 'height';

  /** The sum of the items' widths (row) or heights (column). */
  calculateItemSpacing(items: readonly BrandingInfoTransform[]): number {
    // Gaps and frame padding are not included, and an empty list gives 0. For an icon 50 by 50 and
    // a text 100 by 50, a row gives 150 and a column 100.
    return items.reduce((sum, item) => sum + item.size[this.along], 0);
  }

  /** The handles' frames one after another along the layout, `itemSpacing` apart; as wide across as the widest. */
  protected multipleHandleSizeAndPosition(
    handles: readonly SocialHandle[],
    font: string,
    fontSize: number,
    itemSpacing: number,
  ): BoxLayout {
    const frames = this.frames(handles, font, fontSize);
    const across = this.along === 'width' ? 'height' : 'width';
    // There is one gap fewer than there are frames: two frames 190 wide with a spacing of 30 take
    // 190 + 190 + 30 = 410.
    const length = frames.reduce((sum, f) => sum + f.size[this.along], 0) + (frames.length - 1) * itemSpacing;
    const breadth = Math.max(...frames.map((f) => f.size[across]));
    const size = this.along === 'width' ? new Size(length, breadth) : new Size(breadth, length);
    // The boxes still hold coordinates relative to their own frame, so handles overlap until the
    // caller passes them to adjustPositions.
    return { boxes: frames.flatMap((f) => f.boxes), size };
  }

  /** Places the items of several handles along the layout (in place); one handle's stay. */
  protected abstract adjustPositions(items: ItemBox[], itemSpacing: number): ItemBox[];

  /** The layer with new items, size, font, font size and spacing; its place and the rest stay. */
  calculateSize(
    metadata: BrandingInfoMetadata,
    handles: readonly SocialHandle[],
    font: string,
    fontSize: number,
    itemSpacing: number,
  ): BrandingInfoMetadata {
    // The value is only checked for presence here; the new size comes from the handles and the
    // font, not from the canvas.
    if (metadata.relativeSize === undefined) {
      throw new ArgumentError('Laying out BrandingInfoMetadata again needs its "relativeSize", which is absent');
    }
    // The given font size is used as it is: the shrinking to 80% of the canvas width belongs to
    // the row's init and does not happen here.
    const { boxes, size } = this.layoutHandles(handles, font, fontSize, itemSpacing);
    const transforms = transformsOf(this.adjustPositions(boxes, itemSpacing));
    return metadata.rebuild((b) => {
      b.size = size;
      b.font = font;
      b.fontSize = fontSize;
      b.itemSpacing = itemSpacing;
      // Replaces the whole content of the builder's list, so items of handles that are no longer
      // given do not linger.
      b.transforms.splice(0, b.transforms.length, ...transforms);
    });
  }

  /** One line, no width limit, in the fonts cache's family for `font`; 10 added each way. */
  textSize(text: string, font: string, fontSize: number): Size {
    const line = measureLine(text, { fontFamily: familyOf(font), fontSize }, this.measurer);
    return new Size(line.width + 10, line.height + 10);
  }

  /**
   * Reserves a square icon as high as the text, a gap of 20 and the text. A line of 90 by 40
   * becomes a text of 100 by 50, and the handle 100 + 50 + 20 = 170 by 50. An empty string is
   * accepted; only an undefined value throws.
   */
  handleSize(handle: SocialHandle, font: string, fontSize: number): Size {
    if (handle.value === undefined) {
      throw new ArgumentError(`The ${handle.type} handle has no value to lay out`);
    }
    const text = this.textSize(handle.value, font, fontSize);
    return new Size(text.width + text.height + 20, text.height);
  }

  /** The icon and the text of one handle, and the handle's frame (10 around it). */
  singleHandleSizeAndPosition(handle: SocialHandle, font: string, fontSize: number): HandleLayout {
    const { boxes, size } = this.singleHandleBoxes(handle, font, fontSize);
    return { items: transformsOf(boxes), size };
  }

  /**
   * Continuing with a handle of 170 by 50: the icon is 50 square at (0, 10), the text starts at 70
   * and is 170 - 50 - 20 = 100 wide, and the frame is 190 by 70. The icon must come first, since
   * adjustPositions tells icon from text by even and odd index.
   */
  protected singleHandleBoxes(handle: SocialHandle, font: string, fontSize: number): BoxLayout {
    const s = this.handleSize(handle, font, fontSize);
    const h = s.height;
    return {
      boxes: [
        { handle: handle.type, type: BrandingInfoItemType.icon, x: 0, y: 10, width: h, height: h },
        { handle: handle.type, type: BrandingInfoItemType.text, x: h + 20, y: 10, width: s.width - h - 20, height: h },
      ],
      size: new Size(s.width + 20, h + 20),
    };
  }

  protected layoutHandles(
    handles: readonly SocialHandle[],
    font: string,
    fontSize: number,
    itemSpacing: number,
  ): BoxLayout {
    // A single frame has no gaps to add, so the short path gives the same box as the general one
    // would.
    return handles.length === 1
      ? this.singleHandleBoxes(handles[0]!, font, fontSize)
      : this.multipleHandleSizeAndPosition(handles, font, fontSize, itemSpacing);
  }

  protected frames(handles: readonly SocialHandle[], font: string, fontSize: number): BoxLayout[] {
    return handles.map((handle) => this.singleHandleBoxes(handle, font, fontSize));
  }

  /** A new layer's fields over the stored branding preferences. */
  protected newLayer(fields: {
    canvasSize: Size;
    topZIndex: number;
    layout: BrandingInfoLayout;
    size: Size;
    position: Offset;
    font: string;
    fontSize: number;
    itemSpacing: number;
    transforms: readonly ItemBox[];
    preferences: BrandingPreferences | undefined;
  }): NewBrandingInfoLayer {
    // The items must already be in their final places, as they become records here. The layer goes
    // one above topZIndex, and the canvas size is kept as relativeSize, which calculateSize later
    // insists on.
    const p = fields.preferences;
    return {
      zIndex: fields.topZIndex + 1,
      size: fields.size,
      position: fields.position,
      font: fields.font,
      fontSize: fields.fontSize,
      itemSpacing: fields.itemSpacing,
      color: p?.color ?? '#ff000000',
      layout: fields.layout,
      iconStyle: p?.iconStyle ?? BrandingInfoIconStyle.filled,
      transforms: transformsOf(fields.transforms),
      relativeSize: fields.canvasSize,
    };
  }

  /** The saved alignment when the saved settings are for `layout`, else `fallback`. */
  protected alignmentFor(
    p: BrandingPreferences | undefined,
    layout: BrandingInfoLayout,
    fallback: Alignment,
  ): Alignment {
    // An alignment saved with the column layout is ignored for a row, which then gets its own
    // fallback. The other saved settings, such as font size and spacing, are applied whichever
    // layout they were saved with.
    if (p !== undefined && p.layout === layout && p.alignment !== undefined) {
      return brandingAlignmentToAlignment(p.alignment);
    }
    return fallback;
  }
}

/** Handles side by side. */
export class BrandingInfoLayoutHelperRow extends BrandingInfoLayoutHelper {
  protected readonly along = 'width';

  init(canvasSize: Size, topZIndex: number, handles: readonly SocialHandle[]): NewBrandingInfoLayer {
    const p = storedPreferences();
    const w = canvasSize.width;
    let fontSize = p?.fontSize ?? 60;
    // Without a saved spacing the gap is 30% of the canvas width but at least 30: a width of 1000
    // gives 300, a width of 80 gives 30.
    const itemSpacing = p?.itemSpacing ?? Math.max(30, 0.3 * w);
    const font = p?.font ?? defaultFontFamily();
    let laidOut = this.layoutHandles(handles, font, fontSize, itemSpacing);
    if (handles.length > 1 && laidOut.size.width > 0.8 * w) {
      // Scales the font by the ratio of allowed to actual width, then rounds down to an even
      // number. With font size 60, canvas width 1000 and a row of 1300, 60 * 800 / 1300 is about
      // 36.9, which rounds to 37 and becomes 36. The spacing keeps its value.
      let reduced = Math.round(fontSize * ((0.8 * w) / laidOut.size.width));
      if (reduced % 2 !== 0) reduced -= 1;
      fontSize = reduced;
      // Both size and boxes depend on the font size, so the handles are measured again before the
      // box is positioned.
      laidOut = this.multipleHandleSizeAndPosition(handles, font, fontSize, itemSpacing);
    }
    const alignment = this.alignmentFor(p, BrandingInfoLayout.row, Alignment.bottomCenter);
    return this.newLayer({
      canvasSize,
      topZIndex,
      layout: BrandingInfoLayout.row,
      size: laidOut.size,
      position: BrandingPositioningHelper.calculatePosition(canvasSize, laidOut.size, alignment),
      font,
      fontSize,
      itemSpacing,
      transforms: this.adjustPositions(laidOut.boxes, itemSpacing),
      preferences: p,
    });
  }

  protected adjustPositions(items: ItemBox[], itemSpacing: number): ItemBox[] {
    // Two items are one handle, whose boxes are already in place within its frame.
    if (items.length === 2) return items;
    let x = 10;
    items.forEach((item, i) => {
      // An even index starts the next handle. With icons 50 wide, texts 100 wide and a spacing of
      // 30, the items land at x 10, 80, 220 and 290: 10 + 50 + 20 = 80, then 180 + 30 + 10 = 220.
      if (i % 2 === 0 && i !== 0) x += itemSpacing + 10;
      item.x = x;
      x += item.width + (i % 2 === 0 ? 20 : 0);
    });
    return items;
  }
}

/** Handles one under another. */
export class BrandingInfoLayoutHelperColumn extends BrandingInfoLayoutHelper {
  protected readonly along = 'height';

  init(canvasSize: Size, topZIndex: number, handles: readonly SocialHandle[]): NewBrandingInfoLayer {
    const p = storedPreferences();
    const fontSize = p?.fontSize ?? 60;
    const itemSpacing = p?.itemSpacing ?? 20;
    const font = p?.font ?? defaultFontFamily();
    const laidOut = this.layoutHandles(handles, font, fontSize, itemSpacing);
    const alignment = this.alignmentFor(p, BrandingInfoLayout.column, Alignment.topLeft);
    return this.newLayer({
      canvasSize,
      topZIndex,
      layout: BrandingInfoLayout.column,
      size: laidOut.size,
      position: BrandingPositioningHelper.calculatePosition(canvasSize, laidOut.size, alignment),
      font,
      fontSize,
      itemSpacing,
      transforms: this.adjustPositions(laidOut.boxes, itemSpacing),
      preferences: p,
    });
  }

  protected adjustPositions(items: ItemBox[], itemSpacing: number): ItemBox[] {
    if (items.length === 2) return items;
    // The first handle keeps its y of 10, so this is where the second begins. With items 50 high
    // and a spacing of 20 it is 100: the first frame's 70, the gap of 20 and the inset of 10.
    let y = items[0]!.height + 30 + itemSpacing;
    items.forEach((item, i) => {
      if (i < 2) return;
      item.y = y;
      // y moves on only after a text, so an icon and its text share the same y.
      if (i % 2 === 1) y += item.height + itemSpacing + 10;
    });
    return items;
  }
}

export const BrandingInfoLayoutHelperFactory = {
  // Leaving out the measurer passes undefined on, which makes the constructor use its default one.
  create(layout: BrandingInfoLayout, measurer?: TextMeasurer): BrandingInfoLayoutHelper {
    switch (layout) {
      case BrandingInfoLayout.row:
        return new BrandingInfoLayoutHelperRow(measurer);
      case BrandingInfoLayout.column:
        return new BrandingInfoLayoutHelperColumn(measurer);
      default:
        throw new Error('Invalid layout type');
    }
  },
};

/** Places a box at one of nine alignments, 5% of the canvas's shorter side from the edges. */
export const BrandingPositioningHelper = {
  calculatePosition(canvasSize: Size, boxSize: Size, alignment: Alignment): Offset {
    const { width: W, height: H } = canvasSize;
    const { width: w, height: h } = boxSize;
    // The shorter side sets the margin for both directions, so it is equal horizontally and
    // vertically: a canvas of 1080 by 1920 gives 54. A box of 400 by 100 at the bottom centre then
    // goes to x 540 - 200 = 340 and y 1920 - 100 - 54 = 1766.
    const m = 0.05 * Math.min(W, H);
    const xs = new Map([
      [-1, m],
      [0, W / 2 - w / 2],
      [1, W - w - m],
    ]);
    const ys = new Map([
      [-1, m],
      [0, H / 2 - h / 2],
      [1, H - h - m],
    ]);
    const x = xs.get(alignment.x);
    const y = ys.get(alignment.y);
    // Alignment values other than -1, 0 and 1 are not in the maps; if either axis has one, the box
    // goes to the canvas origin.
    return x === undefined || y === undefined ? Offset.zero : new Offset(x, y);
  },
};
