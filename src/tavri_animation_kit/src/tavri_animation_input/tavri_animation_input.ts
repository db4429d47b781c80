import type { ReactNode } from 'react';
import { Rect, Size } from '../../../platform/geometry';
import {
  graphemeClusters,
  layoutText,
  type LineAlign,
  type TextLayout,
} from '../../../utils/text_layout/text_line_layout';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import { defaultFontSize, type LayoutTextStyle } from '../../../utils/text_layout/text_style';
import { AnimationProperty } from './animation_property';

/** A text style for animated characters: what the line layout needs, and the colour to draw in. */
export interface AnimationTextStyle extends LayoutTextStyle {
  color?: string;
}

/** The ambient settings an input is laid out and drawn with. */
export interface AnimationLayoutContext {
  /** The default text style; an input's own style is merged over it. */
  readonly defaultTextStyle: AnimationTextStyle;
  readonly textScaleFactor: number;
  /** The default maximum number of lines; absent for no limit. */
  readonly maxLines?: number | undefined;
  readonly measurer: TextMeasurer;
}

export interface AnimationConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** One laid-out box: its item, its rectangle in the input's coordinates and the item's index. */
export interface AnimationBoxInfo<T> {
  readonly item: T;
  readonly rect: Rect;
  readonly itemIndex: number;
}

/** The laid-out input: its total size and its boxes. */
export interface GroupDetails<T> {
  readonly size: Size;
  readonly boxes: readonly AnimationBoxInfo<T>[];
}

/** The items an animation plays over, each with its animated properties (index for index). */
export abstract class TavriAnimationInput<T> {
  #properties: readonly AnimationProperty[] | undefined;

  abstract get groups(): ArrayLike<T>;

  /** One per item, created on first use. */
  get animationProperties(): readonly AnimationProperty[] {
    return (this.#properties ??= Object.freeze(
      Array.from({ length: this.groups.length }, () => new AnimationProperty()),
    ));
  }

  abstract getAnimationGroupDetails(
    context: AnimationLayoutContext,
    constraints: AnimationConstraints,
  ): GroupDetails<T>;
}

/** One whole widget (a layer) of a known size. */
export class WidgetAnimationInput extends TavriAnimationInput<ReactNode> {
  readonly groups: readonly ReactNode[];

  constructor(
    readonly widget: ReactNode,
    readonly size: Size,
  ) {
    super();
    this.groups = [widget];
  }

  getAnimationGroupDetails(): GroupDetails<ReactNode> {
    return {
      size: this.size,
      boxes: [{ item: this.widget, rect: Rect.fromLTWH(0, 0, this.size.width, this.size.height), itemIndex: 0 }],
    };
  }
}

/** A grapheme cluster's box, with where its text's baseline sits below the box's top. */
export interface CharacterBoxInfo extends AnimationBoxInfo<string> {
  readonly baseline: number;
}

export interface CharacterGroupDetails extends GroupDetails<string> {
  readonly boxes: readonly CharacterBoxInfo[];
  /** The style the text was laid out with (ambient default merged with the input's). */
  readonly style: AnimationTextStyle;
  readonly font: string;
}

export const fallbackTextStyle: AnimationTextStyle = Object.freeze({
  fontFamily: 'sans-serif',
  fontSize: defaultFontSize,
});

/** The grapheme clusters of a text. */
export class CharacterAnimationInput extends TavriAnimationInput<string> {
  readonly characters: readonly string[];

  constructor(
    readonly text: string,
    readonly textAlign: LineAlign = 'left',
    readonly textStyle?: Partial<AnimationTextStyle>,
  ) {
    super();
    this.characters = Object.freeze(graphemeClusters(text).map((c) => c.text));
  }

  get groups(): readonly string[] {
    return this.characters;
  }

  /** The ambient default text style with this input's style over it. */
  resolvedStyle(context: Pick<AnimationLayoutContext, 'defaultTextStyle'>): AnimationTextStyle {
    const style: AnimationTextStyle = { ...context.defaultTextStyle };
    for (const [key, value] of Object.entries(this.textStyle ?? {})) {
      if (value !== undefined) (style as unknown as Record<string, unknown>)[key] = value;
    }
    return style;
  }

  /**
   * Lays the whole text out once and gives every cluster that has a selection box a box of its
   * first selection rectangle (as tall as its line). A cluster without one (a line break, a line
   * past the limit) gets no box but keeps its index.
   */
  getAnimationGroupDetails(context: AnimationLayoutContext, constraints: AnimationConstraints): CharacterGroupDetails {
    const style = this.resolvedStyle(context);
    const layout = layoutText(this.text, style, context.measurer, {
      maxWidth: constraints.maxWidth,
      align: this.textAlign,
      textScaleFactor: context.textScaleFactor,
      maxLines: context.maxLines,
    });
    return { size: new Size(layout.width, layout.height), boxes: this.boxesIn(layout), style, font: layout.font };
  }

  /** The clusters' boxes in a layout of this input's text (one laid out here, or the one a canvas draws). */
  boxesIn(layout: TextLayout): CharacterBoxInfo[] {
    const firstLine = layout.lines[0];
    const baseline = firstLine ? firstLine.baseline - firstLine.top : 0;
    const boxes: CharacterBoxInfo[] = [];
    let offset = 0;
    this.characters.forEach((cluster, itemIndex) => {
      const [first] = layout.selectionBoxes(offset, offset + cluster.length);
      offset += cluster.length;
      if (first) {
        boxes.push({
          item: cluster,
          rect: Rect.fromLTWH(first.left, first.top, first.width, first.height),
          itemIndex,
          baseline,
        });
      }
    });
    return boxes;
  }
}

/** Only a count of items: lays nothing out. */
export class DummyAnimationInput extends TavriAnimationInput<unknown> {
  constructor(readonly groups: ArrayLike<unknown>) {
    super();
  }

  getAnimationGroupDetails(): GroupDetails<unknown> {
    return { size: Size.zero, boxes: [] };
  }
}
