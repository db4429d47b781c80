import { Size } from '../../geometry';

export function u16be(b: Uint8Array, at: number): number {
  return (b[at]! << 8) | b[at + 1]!;
}
export function u16le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8);
}
export function u24le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
}
export function u32be(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);
}
export function u32le(b: Uint8Array, at: number): number {
  return ((b[at + 3]! << 24) >>> 0) + ((b[at + 2]! << 16) | (b[at + 1]! << 8) | b[at]!);
}
export function i32le(b: Uint8Array, at: number): number {
  return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
}

/** The codes of a short ASCII tag, to compare header bytes with in place. */
export function tag(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** Whether `b` holds `expected` at `at`; a size read runs for every photo of a design, so no text is made. */
export function hasAt(b: Uint8Array, at: number, expected: Uint8Array): boolean {
  if (at + expected.length > b.length) return false;
  for (let i = 0; i < expected.length; i++) if (b[at + i] !== expected[i]) return false;
  return true;
}

/**
 * What a format's reader made of the bytes: the size its decoder will make; or, when the bytes end
 * before that can be told, how many leading bytes it needs to go on (more than it was given);
 * undefined when they are not that format, or break its rules where a decoder's size could not be told.
 */
export type HeaderScan = Size | number | undefined;

/** The size that holds every extent it was shown: the picture a decoder makes, frames past it included. */
export class Extent {
  private width = 0;
  private height = 0;

  include(width: number, height: number): void {
    this.width = Math.max(this.width, width);
    this.height = Math.max(this.height, height);
  }

  /**
   * A side of no pixels stays so: the caller refuses that picture, naming its size. `sideways`: the
   * picture is drawn turned a quarter (its orientation says so), its sides swapped.
   */
  size(sideways = false): Size {
    return sideways ? new Size(this.height, this.width) : new Size(this.width, this.height);
  }
}
