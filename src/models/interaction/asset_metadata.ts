import type { Offset, Size } from '../../platform/geometry';
import { abstractKind, type Json } from '../../platform/records';
import type { AnimationScope } from '../animation/enums/animation_scope';
import type { GeometricPositionable, GeometryBuilder } from './geometric_positionable';
import { KeptAsideMetadata } from './kept_aside_metadata';

/**
 * A layer's metadata, whatever its kind (image, text, button, brand logo, brand info). Every kind
 * is a record declared with `kindOf: [AssetMetadata]` that spreads `geometryFields` after its own
 * fields; a layer writes it with "$" naming the kind.
 *
 * The operations take the metadata to work on as their first argument (callers pass the layer's
 * metadata itself) and return a new metadata of the same kind; the shared rules live in
 * `geometric_positionable.ts` for the kinds to delegate to.
 */
export interface AssetMetadata extends GeometricPositionable {
  /** The kind's own JSON form, without "$". */
  toJson(): Json;
  /** The page-animation scopes this layer falls under; empty: never animated by a page animation. */
  eligibleAnimationScopes(): Set<AnimationScope>;
  /** Whether the layer moves by itself (an animated image or text). */
  isAnimated(): boolean;
  /** The metadata re-laid for a canvas of `newSize`. */
  recalculateForNewSize(metadata: AssetMetadata, newSize: Size): AssetMetadata;
  /** The position the layer is drawn and edited at. */
  calculatedPosition(): Offset | undefined;
  /** The size the layer is drawn and edited at. */
  calculatedSize(): Size | undefined;
  /** Top-left-origin rotation rewritten as centre-origin rotation. */
  migrate(metadata: AssetMetadata): AssetMetadata;
  /** The copy placed for a duplicated layer. */
  duplicate(metadata: AssetMetadata, zIndex: number): AssetMetadata;
  rebuild(updates: (builder: GeometryBuilder) => void): AssetMetadata;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
// A layer of a kind this app does not know (or holding an effect it does not know) is kept aside
// instead of making the whole design unreadable.
export const AssetMetadata = abstractKind<AssetMetadata>('AssetMetadata', {
  keepUnknown: (json, kind) => KeptAsideMetadata.of(json, kind),
});
AssetMetadata.addMember(KeptAsideMetadata);
