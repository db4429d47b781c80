import { abstractKind, type Json } from '../../platform/records';
import type { Shadow } from '../../utils/painting';

/** A text layer's decoration: shadows behind the glyphs, an outline in their place, or both. */
export interface TextEffect {
  /** The shadows drawn behind the text at `fontSize` (logical pixels). */
  getShadows(fontSize: number): readonly Shadow[];
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
export const TextEffect = abstractKind<TextEffect>('TextEffect');

/** The variants the text effects tool bar offers. */
export const TextEffectType = {
  best: 'best',
  newEffect: 'newEffect',
  offer: 'offer',
  sale: 'sale',
  fresh: 'fresh',
  buynow: 'buynow',
  discount: 'discount',
  promo: 'promo',
} as const;
export type TextEffectType = (typeof TextEffectType)[keyof typeof TextEffectType];

/** Previews of the variants are drawn at this font size. */
export const previewFontSize = 50;
