import type { Interaction } from '../../models/interaction';

/** One layer of a design with its place in the design's layer list. */
export interface InteractionWrap {
  readonly index: number;
  readonly interaction: Interaction;
}

/** A slot of the canvas stack, bottom first: a layer's view or the element being edited. */
export type StackEntry = { readonly kind: 'editing' } | ({ readonly kind: 'layer' } & InteractionWrap);

/** What is being edited: the edited layer's index (none while adding) and the edited element's z-index. */
export interface EditedPlace {
  readonly index: number | undefined;
  /** The z-index the edit details give the element; undefined without edit details. */
  readonly zIndex: number | undefined;
}

/** The drawn layers of a design by z-index, each slot holding its layer's place in the list. */
export interface LayersByZ {
  /** Sparse: a hole for a z-index no drawn layer has. */
  readonly byZ: readonly number[];
  /** How many layers have a z-index, negative ones included. */
  readonly placed: number;
  /** The highest z-index of a layer; -Infinity without any. */
  readonly maxZ: number;
}

/**
 * Each z-index's drawn layer, bottom first: the stack when nothing is edited. Negative z-indices are not
 * drawn, and of two layers sharing a z-index the later in the list wins.
 */
export function layersByZ(interactions: readonly Interaction[]): LayersByZ {
  // A list, not a map: z-indices run 1, 2, 3... in nearly every design, and the engine keeps a sparse list
  // as a table. Places, not entries: a caller that only draws makes no object per layer.
  const byZ: number[] = [];
  let placed = 0;
  let maxZ = -Infinity;
  for (let index = 0; index < interactions.length; index++) {
    const z = interactions[index]!.metadata?.zIndex;
    if (z === undefined) continue;
    placed++;
    if (z > maxZ) maxZ = z;
    if (z >= 0) byZ[z] = index;
  }
  return { byZ, placed, maxZ };
}

/**
 * The canvas stack in drawing order. Negative z-indices are not drawn; the edited layer is drawn only by
 * the editing element, at the edit's z-index. When the element was raised, the layer now holding its new
 * z-index goes just beneath it; the layers it passed on the way keep their own order below.
 */
export function stackOrder(interactions: readonly Interaction[], edited: EditedPlace): StackEntry[] {
  const { byZ, placed, maxZ: highest } = layersByZ(interactions);
  const maxZ = placed === 0 ? 0 : highest;
  const e = edited.index;
  const a = edited.zIndex ?? -1;
  const b = e === undefined ? (placed === 0 ? 1 : maxZ + 1) : (interactions[e]?.metadata?.zIndex ?? -1);
  const n = interactions.length > 0 ? Math.max(a, maxZ) : a;
  const entries: StackEntry[] = [];
  for (let z = 0; z <= n; z++) {
    const editingHere = edited.zIndex !== undefined && edited.zIndex === z;
    if (editingHere) entries.push({ kind: 'editing' });
    const index = byZ[z];
    if (index === undefined || index === e) continue;
    const layer: StackEntry = { kind: 'layer', index, interaction: interactions[index]! };
    if (a > b && z === a && editingHere) entries.splice(entries.length - 1, 0, layer);
    else entries.push(layer);
  }
  return entries;
}
