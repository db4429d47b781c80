/*
 * Pins down how the auto-fix record is written, read and compared, and that its built-in values
 * are created once. Records made by separate `create` or `fromJson` calls are different objects,
 * so their contents are compared with `equals`, while `toBe` is kept for shared instances. The
 * last case reads a whole layer through the design registry, where the "$" key inside the metadata
 * selects the concrete kind.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, failure, rootCause } from '../../../test/design_registry';
import { NullFieldError } from '../../platform/records';
import { Interaction } from '../interaction';
import { ImageMetadata } from './image_metadata';
import { isKeptAside } from './kept_aside_metadata';
import { defaultLut, lutPresets, LutBasedAutoFix } from './lut_based_auto_fix';

describe('LutBasedAutoFix', () => {
  it('writes its three keys in order, and "$" first where the declared type is the auto-fix kind', () => {
    expect(JSON.stringify(defaultLut().toJson())).toBe(
      '{"id":"default_lut_preset","cineBrightIntensity":0.25,"retroSkuaIntensity":0.1}',
    );
    // The "$" key depends on how the holding field is declared, not on the value. The same kind of
    // record written on its own above has no "$".
    const metadata = ImageMetadata.create((b) => (b.autoFixEffect = lutPresets()[2]));
    const json = metadata.toJson() as { autoFixEffect: Record<string, unknown> };
    expect(Object.keys(json.autoFixEffect)).toEqual(['$', 'id', 'cineBrightIntensity', 'retroSkuaIntensity']);
    expect(json.autoFixEffect.$).toBe('LutBasedAutoFix');
  });

  it('reads past unknown keys and fails without a strength', () => {
    const read = LutBasedAutoFix.fromJson({ id: 'x', cineBrightIntensity: 1, retroSkuaIntensity: 0, foo: 1 });
    expect(read.equals(LutBasedAutoFix.create({ id: 'x', cineBrightIntensity: 1, retroSkuaIntensity: 0 }))).toBe(true);
    // Reading wraps the field's own error, so the test unwraps it before checking which field was
    // absent.
    const error = rootCause(failure(() => LutBasedAutoFix.fromJson({ id: 'x', cineBrightIntensity: 1 })));
    expect(error).toBeInstanceOf(NullFieldError);
    expect(String(error)).toContain('retroSkuaIntensity');
  });

  it('keeps its presets once, with equal values hashing equal', () => {
    // `toBe` demands the same array on both calls, so building the presets anew each time would
    // fail here.
    expect(lutPresets()).toBe(lutPresets());
    expect(lutPresets().map((p) => [p.id, p.cineBrightIntensity, p.retroSkuaIntensity])).toEqual([
      ['lut_preset_01', 0.5, 0.15],
      ['lut_preset_02', 0.3, 0.2],
      ['lut_preset_03', 0.3, 0.5],
    ]);
    const copy = LutBasedAutoFix.fromJson(defaultLut().toJson());
    expect(copy.equals(defaultLut())).toBe(true);
    expect(copy.hashCode).toBe(defaultLut().hashCode);
  });

  it('lets a design layer carrying one open instead of being kept aside', () => {
    const layer = designRegistry.deserializeWith(Interaction, {
      assetType: 'image',
      assetUid: 'a',
      metadata: {
        $: 'ImageMetadata',
        autoFixEffect: {
          $: 'LutBasedAutoFix',
          id: 'lut_preset_01',
          cineBrightIntensity: 0.5,
          retroSkuaIntensity: 0.15,
        },
      },
    });
    // Metadata that cannot be read is kept in another form, so this check has to hold before the
    // cast below means anything.
    expect(isKeptAside(layer.metadata)).toBe(false);
    expect((layer.metadata as ImageMetadata).autoFixEffect?.equals(lutPresets()[0])).toBe(true);
  });
});
