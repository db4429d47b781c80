/*
 * Seeds a fresh store with one design per case, then checks which pair of product files the design
 * answers and that the cut-out's bytes are read back through that pair.
 */
import { describe, expect, it } from 'vitest';
import { designCutOut, designHeroKeys } from './design_hero';
import { MemoryStore } from './memory_store';
import { UPLOAD_ASSET_STORE } from './upload_api';

describe("a design's product files", () => {
  const saved = { original: 'd/saved.png', withoutBg: 'd/saved-cutout.png' };
  const firstCut = { original: 'd/first.png', withoutBg: 'd/first-cutout.png' };
  // Each row holds the test's name, the saved body, the first cut-out's files and the pair
  // expected.
  it.each([
    ['its saved body names them', { heroImages: saved }, firstCut, saved],
    // Cut out but not saved yet: a lifestyle shot or try-on started straight after the cut-out.
    ['its first cut-out, before any save', undefined, firstCut, firstCut],
    ['its first cut-out, the saved body naming none', { interactions: [] }, firstCut, firstCut],
    ['none without either', undefined, undefined, undefined],
  ])('are %s', (_, body, heroImages, expected) => {
    const store = new MemoryStore();
    store.designs.set('d', {
      owner: 'u',
      tavri: { id: 'd', ...(heroImages === undefined ? {} : { heroImages }) },
      body,
      supportingImages: [],
    });
    const cutOut = new Uint8Array([1, 2, 3]);
    // Bytes are stored only under the expected pair's key, so in the first row a lookup preferring
    // `firstCut` would not find them.
    if (expected !== undefined) store.putAsset(UPLOAD_ASSET_STORE, expected.withoutBg, cutOut);
    expect(designHeroKeys(store, 'd')).toEqual(expected);
    expect(designCutOut(store, 'd')).toEqual(expected === undefined ? undefined : cutOut);
  });
});
