import { Offset } from '../platform/geometry';
import type { Color } from './hex_color';

/** A copy of the glyphs drawn behind a text: colour, displacement and blur, in logical pixels. */
export class Shadow {
  constructor(
    readonly color: Color,
    readonly offset: Offset = Offset.zero,
    readonly blurRadius: number = 0,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Shadow &&
      other.color.equals(this.color) &&
      other.offset.equals(this.offset) &&
      other.blurRadius === this.blurRadius
    );
  }

  toString(): string {
    return `Shadow(${String(this.color)}, ${String(this.offset)}, ${this.blurRadius})`;
  }
}

/** An anti-aliased stroke: glyphs drawn with it show as outlines only. */
export class StrokePaint {
  readonly style = 'stroke';
  readonly antiAlias = true;

  constructor(
    readonly color: Color,
    readonly strokeWidth: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StrokePaint && other.color.equals(this.color) && other.strokeWidth === this.strokeWidth;
  }
}
