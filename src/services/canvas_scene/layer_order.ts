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

type LayerEntry = Extract<StackEntry, { kind: 'layer' }>;

/**
 * The canvas stack in drawing order. Negative z-indices are not drawn; the edited layer is drawn only by
 * the editing element, at the edit's z-index. When the element was raised, the layer now holding its new
 * z-index goes just beneath it; the layers it passed on the way keep their own order below.
 */
export function stackOrder(interactions: readonly Interaction[], edited: EditedPlace): StackEntry[] {
  // The drawn layers by z-index, filled in list order so the later of two layers sharing one wins. A list,
  // not a map: z-indices run 1, 2, 3... in nearly every design, and the engine keeps a sparse list as a table.
  const byZ: LayerEntry[] = [];
  let placed = 0;
  let maxZ = -Infinity;
  for (let index = 0; index < interactions.length; index++) {
    const interaction = interactions[index]!;
    const z = interaction.metadata?.zIndex;
    if (z === undefined) continue;
    placed++;
    if (z > maxZ) maxZ = z;
    if (z >= 0) byZ[z] = { kind: 'layer', index, interaction };
  }
  if (placed === 0) maxZ = 0;
  const e = edited.index;
  const a = edited.zIndex ?? -1;
  const b = e === undefined ? (placed === 0 ? 1 : maxZ + 1) : (interactions[e]?.metadata?.zIndex ?? -1);
  const n = interactions.length > 0 ? Math.max(a, maxZ) : a;
  const entries: StackEntry[] = [];
  for (let z = 0; z <= n; z++) {
    const editingHere = edited.zIndex !== undefined && edited.zIndex === z;
    if (editingHere) entries.push({ kind: 'editing' });
    const layer = byZ[z];
    if (layer === undefined || layer.index === e) continue;
    if (a > b && z === a && editingHere) entries.splice(entries.length - 1, 0, layer);
    else entries.push(layer);
  }
  return entries;
}
