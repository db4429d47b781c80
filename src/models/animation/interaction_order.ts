import type { Offset, Size } from '../../platform/geometry';
import { ArgumentError } from '../../platform/records';
import { AnimationScope } from './enums/animation_scope';
import type { ApplicationOrder } from './enums/application_order';

/** What ordering reads of a layer's metadata (every layer metadata kind offers it). */
export interface AnimatableLayerMetadata {
  eligibleAnimationScopes(): ReadonlySet<AnimationScope>;
  readonly position: Offset | undefined;
  readonly size: Size | undefined;
  readonly zIndex: number | undefined;
}

/** What ordering reads of a layer. */
export interface AnimatableLayer {
  readonly assetUid?: string | undefined;
  readonly metadata?: AnimatableLayerMetadata | undefined;
}

/** What ordering reads of a design: its layers in layer order and the stored image of its hero image. */
export interface AnimatableDesign<L extends AnimatableLayer> {
  readonly interactions: readonly L[];
  readonly heroImageRef: { readonly uid?: string | undefined } | undefined;
}

/** A layer's scopes, with `image` turned into `heroImage` for the layer showing the hero image. */
function scopesOf(layer: AnimatableLayer, heroUid: string | undefined): Set<AnimationScope> {
  const scopes = new Set(layer.metadata?.eligibleAnimationScopes() ?? []);
  if (heroUid !== undefined && layer.assetUid === heroUid) {
    scopes.delete(AnimationScope.image);
    scopes.add(AnimationScope.heroImage);
  }
  return scopes;
}

function positionOf(layer: AnimatableLayer): Offset {
  const position = layer.metadata?.position;
  if (!position) throw new ArgumentError(`Layer "${layer.assetUid ?? ''}" has no position to order its animation by`);
  return position;
}

function areaOf(layer: AnimatableLayer): number {
  const size = layer.metadata?.size;
  if (!size) throw new ArgumentError(`Layer "${layer.assetUid ?? ''}" has no size to order its animation by`);
  return size.width * size.height;
}

type SortKey = (layer: AnimatableLayer) => number;

/**
 * The sort key of each order, ascending. `biggerFirst` puts the smallest layer first and
 * `smallerFirst` the largest: saved designs carry these names with that meaning.
 */
const sortKeys: Record<ApplicationOrder, SortKey | undefined> = {
  allAtOnce: undefined,
  topToBottom: (l) => positionOf(l).dy,
  bottomToTop: (l) => -positionOf(l).dy,
  leftToRight: (l) => positionOf(l).dx,
  rightToLeft: (l) => -positionOf(l).dx,
  zIndexBased: (l) => l.metadata?.zIndex ?? 0,
  distanceBased: (l) => {
    const { dx, dy } = positionOf(l);
    return dx * dx + dy * dy;
  },
  biggerFirst: areaOf,
  smallerFirst: (l) => -areaOf(l),
};

/**
 * The design's layers that have at least one of `scopes`, in `order`; layers that compare equal
 * (all of them under `allAtOnce`) keep the design's layer order.
 */
export function interactionOrder<L extends AnimatableLayer>(
  design: AnimatableDesign<L>,
  scopes: readonly AnimationScope[],
  order: ApplicationOrder,
): L[] {
  const wanted = new Set(scopes);
  const heroUid = design.heroImageRef?.uid;
  const kept = design.interactions.filter((layer) => [...scopesOf(layer, heroUid)].some((s) => wanted.has(s)));
  const key = sortKeys[order];
  if (!key) return kept;
  const keyed = kept.map((layer) => ({ layer, key: key(layer) }));
  // Array sort is stable; a NaN key compares equal rather than breaking the order.
  keyed.sort((a, b) => a.key - b.key || 0);
  return keyed.map((k) => k.layer);
}
