/*
 * Times applying a 30-layer template to 20 cached items, one after another. The baseline is a
 * structural copy of the JSON of the designs that very transform produces, so both sides deal with
 * the same amount of data. Items, template and baseline designs are prepared at load, over an
 * in-memory file system that the size reader shares.
 */
import { describe } from 'vitest';
import { cachedItem, headerSizeReader, templateDesign } from '../test/batch_fixture';
import type { BatchV2CachedTavri } from '../src/models/batch_v2/batch_v2_cached_tavri';
import { MemoryFileSystem } from '../src/platform/files/file_system';
import { Size } from '../src/platform/geometry';
import { ApplyTemplateTransformer } from '../src/features/batch/service/recipe_transformers/apply_template_transformer';
import { AdaptiveHeroStrategy } from '../src/features/batch/service/recipe_transformers/hero_transform_strategy';
import { benchInterleaved } from './interleaved';

const ITEMS = 20;
const files = new MemoryFileSystem();
const reader = headerSizeReader(files);
const strategy = new AdaptiveHeroStrategy();
// A template of 30 layers: background, hero and 28 texts.
const template = templateDesign({ texts: 28 });

// Benchmark files run no hooks before their benches: everything is set up here, at load.
const items: BatchV2CachedTavri[] = [];
// Sizes run from 600 × 900 for item 0 to 980 × 615 for item 19, turning from portrait to landscape
// at item 9 (780 × 765), so the hero strategy meets both shapes.
for (let i = 0; i < ITEMS; i++) items.push(await cachedItem(files, `item-${i}`, new Size(600 + 20 * i, 900 - 15 * i)));

/**
 * Builds a new transformer for each call, so nothing held in one instance carries over between
 * runs; template, strategy and reader are shared.
 */
const transformerOf = (item: BatchV2CachedTavri) =>
  new ApplyTemplateTransformer(item.id, template, item.bgRemovalAsset, item.fileKeys, strategy, reader);
// The baseline copies the very designs the transform makes.
const designs = await Promise.all(items.map(async (item) => (await transformerOf(item).transformRecipe()).toJson()));

describe('batch', () => {
  benchInterleaved(
    `the template put on ${ITEMS} items (30 layers; each photo's size read from its header in memory)`,
    {
      name: `a structural copy of the same ${ITEMS} designs' JSON`,
      run: () => {
        if (structuredClone(designs).length !== ITEMS) throw new Error('unreachable');
      },
    },
    [
      {
        name: 'ApplyTemplateTransformer.transformRecipe, item after item',
        run: async () => {
          for (const item of items) {
            // Comparing ids uses the result and confirms the design belongs to the item it was
            // made for.
            if ((await transformerOf(item).transformRecipe()).id !== item.id) throw new Error('unreachable');
          }
        },
      },
    ],
    { target: 3 },
  );
});
