/*
 * Checks how a try-on generation is read and written, and what it derives from its fields: polling
 * status, kind, picture addresses and the JSON for logging. Tests spread their changes over one
 * generation that holds just the required fields. Address tests set the output base first, and it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { NestedFieldError, NullFieldError } from '../../../platform/records';
import { TryOnGeneration } from './try_on_generation';

afterEach(clearTestConfig);

const generation = {
  id: 't1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATING',
  modelInfo: { source: 'CUSTOM', itemType: 'top', personType: 'man', modelImage: 'm/1.png' },
};

describe('TryOnGeneration', () => {
  it('writes exactly its six required keys when it has no optional ones', () => {
    expect(Object.keys(TryOnGeneration.fromJson(generation).toJson() as object)).toEqual([
      'id',
      'tavriId',
      'inputFileKey',
      'productCategoryId',
      'status',
      'modelInfo',
    ]);
  });

  it('round-trips with its output, type and image metadata', () => {
    const json = {
      ...generation,
      output: 'o.png',
      thumbnail: 't.png',
      tryOnType: 'JEWELLERY',
      updatedAt: 3,
      generatedImageMetadata: { imageSize: [1, 2], isResizable: true, shouldReplaceHero: false },
    };
    // Comparing the texts checks key order as well as values, so `json` lists its keys in the
    // order the record writes them: required ones first, then the optional ones.
    expect(JSON.stringify(TryOnGeneration.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('gives the output address only once there is an output', () => {
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/' });
    expect(TryOnGeneration.fromJson(generation).outputUrl).toBeUndefined();
    expect(TryOnGeneration.fromJson({ ...generation, output: 'o/1.png' }).outputUrl).toBe(
      'https://assets.test/ai/o/1.png',
    );
  });

  it('fails with a model info that lacks a field, or without one', () => {
    const error = failure(() => TryOnGeneration.fromJson({ ...generation, modelInfo: { source: 'CUSTOM' } }));
    expect(error.message).toMatch(
      /^Deserializing to 'TryOnGeneration' failed due to: Deserializing to 'TryOnModelInfo'/,
    );
    // `source` is given, so `itemType` is the first field found missing. It is the root cause,
    // wrapped by the message of the outer record.
    expect(rootCause(error)).toEqual(new NullFieldError('TryOnModelInfo', 'itemType'));
    // Leaving out the whole model info fails differently from an incomplete one: the generation
    // tries to build the nested record from nothing, and that error names the field `modelInfo`.
    const { modelInfo: _dropped, ...withoutModel } = generation;
    const cause = rootCause(failure(() => TryOnGeneration.fromJson(withoutModel)));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect((cause as Error).message).toMatch(
      /^Tried to build "TryOnGeneration" but its nested field "modelInfo" failed/,
    );
  });
});

// INITIALIZED counts as generating here, but PENDING is unknown and polls as failed with all three
// flags false. The virtual model generation treats these two texts the other way round.
describe('TryOnGeneration status and kind', () => {
  it.each([
    ['INITIALIZED', 'generating', [true, false, false]],
    ['GENERATING', 'generating', [true, false, false]],
    ['GENERATED', 'generated', [false, true, false]],
    ['FAILED', 'failed', [false, false, true]],
    ['PENDING', 'failed', [false, false, false]],
    ['', 'failed', [false, false, false]],
  ])('"%s" polls as %s', (status, polling, flags) => {
    const g = TryOnGeneration.fromJson({ ...generation, status });
    expect([g.pollingStatus, [g.isGenerating, g.isGenerated, g.isFailed]]).toEqual([polling, flags]);
  });

  // A known `tryOnType` wins over the category, as in the first row. An unknown one such as "HATS"
  // is passed over and the category decides, where anything but "jewellery" gives an outfit.
  it.each([
    [{ tryOnType: 'JEWELLERY', productCategoryId: 'clothing' }, 'jewellery'],
    [{ productCategoryId: 'person' }, 'outfit'],
    [{ productCategoryId: 'jewellery' }, 'jewellery'],
    [{ tryOnType: 'HATS', productCategoryId: 'jewellery' }, 'jewellery'],
    [{ productCategoryId: 'shoes' }, 'outfit'],
  ])('%o is %s', (fields, kind) => {
    expect(TryOnGeneration.fromJson({ ...generation, ...fields }).getTryOnType()).toBe(kind);
  });

  it('pictures load only under the configured output base', () => {
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/' });
    const g = TryOnGeneration.fromJson({ ...generation, thumbnail: 't/1.png', output: '../../x.png' });
    // The thumbnail key stays below "/ai/", while the output key climbs to the root and gives no
    // address. Each picture is judged by itself, so one bad key doesn't hide the other.
    expect([g.thumbnailUrl, g.outputUrl]).toEqual(['https://assets.test/ai/t/1.png', undefined]);
    // The loggable form flattens the model info, with its `source` as `modelSource`, and leaves
    // out the input, output and thumbnail keys.
    expect(g.toLoggableJson()).toEqual({
      generationId: 't1',
      tavriId: 'd1',
      productCategoryId: 'clothing',
      itemType: 'top',
      personType: 'man',
      modelImage: 'm/1.png',
      modelSource: 'CUSTOM',
    });
  });
});
