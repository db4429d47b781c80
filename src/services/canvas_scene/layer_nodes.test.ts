/*
 * Checks how layers become drawable nodes: which are left out, in what order the rest are drawn,
 * and when a node is reused. Whole designs go through designNodes, while describeLayer is called
 * directly where object identity or the cache matters. Both the cache and the set of reported
 * layers are keyed by the layer object, so the outcomes depend on whether a rebuilt design holds
 * the same Interaction or a new one. The error sink is shared state, so it is replaced after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designAtZ, imageLayer, imageMetadata, layer, textMetadata } from '../../../test/design_edit_fixture';
import { AssetType } from '../../models/assets/asset_ref';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Size } from '../../platform/geometry';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { designNodes } from './konva_scene';
import { describeLayer } from './layer_nodes';
import { stackOrder } from './layer_order';

const withLayer = (design: RecipeInternal, add: (b: ReturnType<RecipeInternal['toBuilder']>) => void) =>
  design.rebuild(add);

describe('layer nodes', () => {
  afterEach(() => setErrorSink(new MemoryErrorSink()));

  it.each<[string, (d: RecipeInternal) => RecipeInternal, string]>([
    ['a missing picture', (d) => withLayer(d, (b) => b.interactions.push(imageLayer('gone', 5))), 'is missing'],
    [
      'an unreadable colour',
      (d) =>
        withLayer(d, (b) => {
          const metadata = imageMetadata(5).rebuild((m) => (m.fillColor = '#zz0000'));
          b.interactions.push(layer(AssetType.image, 'p1', metadata));
        }),
      'unreadable',
    ],
    [
      'a zero size',
      (d) => withLayer(d, (b) => b.interactions.push(imageLayer('p1', 5, { size: new Size(0, 10) }))),
      'zero or not finite',
    ],
    [
      'a text without a box',
      (d) =>
        withLayer(d, (b) => {
          // The missing field is caught while the content is read. The later size check refuses
          // only image content, so without this reason the text would get a zero box.
          const metadata = textMetadata(5).rebuild((m) => (m.size = undefined));
          b.interactions.push(layer(AssetType.text, 't1', metadata));
        }),
      'it has no "size"',
    ],
    [
      'a branding layer of another type',
      (d) => withLayer(d, (b) => b.interactions.push(layer(AssetType.branding, 'BRANDING_INFO', imageMetadata(5)))),
      'Unknown Branding Layer Type',
    ],
  ])('leaves out a layer with %s, reports it once, and draws the rest', (_, broken, reason) => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    const design = broken(designAtZ([1, 2]));
    expect(designNodes(design).map((n) => n.interaction.assetUid)).toEqual(['p1', 'p2']);
    // An undrawable description is not cached, so a second pass works it out again; the layer
    // object is already in the reported set, which keeps the count at one.
    designNodes(design);
    expect(sink.messages).toHaveLength(1);
    expect(sink.messages[0]!.message).toContain(reason);
  });

  it('draws the layers in the order of the stack with nothing edited: by z-index, the later of two at one, none below 0', () => {
    // Layers 0..3 at z 40, 1, -1 and 0; layer 4 shares z 1 with layer 1.
    const design = withLayer(designAtZ([40, 1, -1, 0]), (b) => b.interactions.push(imageLayer('p40', 1)));
    const stacked = stackOrder(design.interactions, { index: undefined, zIndex: undefined });
    // Slot 1 first holds index 1 and is then overwritten by index 4, and -1 gets no slot, so slots
    // 0, 1 and 40 give 3, 4, 0.
    expect(designNodes(design).map((n) => n.index)).toEqual([3, 4, 0]);
    expect(stacked.map((e) => (e.kind === 'layer' ? e.index : 'E'))).toEqual([3, 4, 0]);
  });

  it('keeps a layer’s node while neither it nor its picture changes', () => {
    const design = designAtZ([1, 2]);
    const moved = design.rebuild((b) => (b.interactions[1] = imageLayer('p2', 2, { x: 40 })));
    const first = describeLayer(design, 0, design.interactions[0]!);
    // Layer 0 is the same object in both designs and its picture is unchanged, so the cached
    // description itself comes back.
    expect(describeLayer(moved, 0, moved.interactions[0]!)).toBe(first);
    expect(describeLayer(moved, 1, moved.interactions[1]!)).not.toBe(describeLayer(design, 1, design.interactions[1]!));
  });

  it('draws a kept layer from the design it is in: not while its picture is missing, again once it is back', () => {
    const design = designAtZ([1, 2]);
    const kept = design.interactions[0]!;
    const picture = design.images[0]!;
    const without = design.rebuild((b) => b.set('images', [design.images[1]!]));
    const back = without.rebuild((b) => b.set('images', [design.images[1]!, picture]));
    const drawn = (d: RecipeInternal, index = 0) => {
      const description = describeLayer(d, index, kept);
      return 'node' in description ? [description.node.index, description.node.content] : 'undrawn';
    };
    const content = expect.objectContaining({ kind: 'image', image: picture });
    expect(drawn(design)).toEqual([0, content]);
    // The cached entry was read from the first design, whose picture is not found here, so it is
    // passed over; the failed result does not overwrite it.
    expect(drawn(without)).toBe('undrawn');
    // The surviving entry matches again: pictures are found by uid, so their new order in the list
    // does not matter.
    expect(drawn(back)).toEqual([0, content]);
    // Moved in the layer list, it is described at its new place.
    expect(drawn(back, 1)).toEqual([1, content]);
    expect(drawn(without)).toBe('undrawn');
  });
});
