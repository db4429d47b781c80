/*
 * Covers the two helpers that rework a whole design: one copies a record under a new id, the other
 * edits raw design JSON in place. The copy cases run one key through the hero and through images
 * of two sources, so a single row shows which places move. The JSON cases check identity as well
 * as content, since callers get back the object they passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { StoredImage, StoredImageSource, ReplaceableImage } from '../assets/stored_image';
import { TavriHeroImage } from '../assets/image_file_keys';
import { RecipeInternal } from '../recipe_internal';
import { generateRecipeWithNewTavriId, removeInteractionsFromJson } from './recipe_internal_helper';

/**
 * The uri doubles as the uid; `replace` adds an original still to be uploaded, whose replacement
 * key has to move along with the uri.
 */
const image = (uri: string, source: StoredImageSource = StoredImageSource.tavri, replace?: string) =>
  StoredImage.create({
    uid: uri,
    uri,
    source,
    file: new AppFile('/tmp/x.png'),
    originalImageToUpload:
      replace === undefined
        ? undefined
        : ReplaceableImage.create({ fileKeyToReplace: replace, originalImage: new AppFile('/tmp/o.png') }),
  });

describe('generateRecipeWithNewTavriId', () => {
  // Used as a pattern, `a.b+c(` would not even compile, and `a.b` would match `aXb`; both rows
  // hold only with plain prefix matching.
  it.each([
    { name: 'a key starting with the old id moves', id: 'd-1', key: 'd-1/photo.png', moved: 'n-2/photo.png' },
    { name: 'the old id after the first segment stays', id: 'd-1', key: 'x/d-1/photo.png', moved: 'x/d-1/photo.png' },
    { name: 'an id with pattern characters is plain text', id: 'a.b+c(', key: 'a.b+c(/p.png', moved: 'n-2/p.png' },
    { name: 'a key that only matches as a pattern stays', id: 'a.b', key: 'aXb/p.png', moved: 'aXb/p.png' },
  ])('$name', ({ id, key, moved }) => {
    const recipe = RecipeInternal.create((b) => {
      b.id = id;
      // Both images have the same key and differ in source: the `recipe` one belongs to the
      // template, so its key must stay as it is.
      b.images.push(image(key, StoredImageSource.tavri, key), image(key, StoredImageSource.recipe));
      b.set('heroImage', TavriHeroImage.create({ original: key, mask: key }));
    });
    const copy = generateRecipeWithNewTavriId(recipe, 'n-2');
    expect(copy.id).toBe('n-2');
    expect(copy.images.map((i) => [i.uri, i.originalImageToUpload?.fileKeyToReplace])).toEqual([
      [moved, moved],
      [key, undefined],
    ]);
    expect([copy.heroImage!.original, copy.heroImage!.mask, copy.heroImage!.withoutBg]).toEqual([
      moved,
      moved,
      undefined,
    ]);
  });

  it('keeps every key of a design without an id', () => {
    const recipe = RecipeInternal.create((b) => b.images.push(image('k/p.png')));
    const copy = generateRecipeWithNewTavriId(recipe, 'n');
    expect([copy.id, copy.images[0]!.uri]).toEqual(['n', 'k/p.png']);
  });
});

describe('removeInteractionsFromJson', () => {
  const design = () => ({
    images: [{ uid: 'U' }, { uid: 'V' }],
    externalImages: [{ id: 'I' }, { id: 'J' }],
    interactions: [{ assetUid: 'U' }, { assetUid: 'S-I' }, { assetUid: 'I' }, { assetUid: 'V' }],
  });

  it('drops a stored image by uid and an external one by id, with the layers showing them', () => {
    const json = design();
    // The keys become `U` and `S-I`. The layer `I` survives although external image `I` goes,
    // because layers are compared with the joined key.
    const result = removeInteractionsFromJson(json, [
      { source: undefined, id: 'U' },
      { source: 'S', id: 'I' },
    ]);
    expect(result).toBe(json);
    expect(json).toEqual({
      images: [{ uid: 'V' }],
      externalImages: [{ id: 'J' }],
      interactions: [{ assetUid: 'I' }, { assetUid: 'V' }],
    });
  });

  it('fails on a list that is not one, leaving the design unchanged, and adds no missing keys', () => {
    // The bad list is found while the three lists are being read, before anything is written back,
    // so `images` keeps both entries.
    const broken = { ...design(), externalImages: {} };
    expect(() => removeInteractionsFromJson(broken, [{ source: undefined, id: 'U' }])).toThrow(
      'Invalid json for removing interactions',
    );
    expect(broken.images).toHaveLength(2);
    expect(removeInteractionsFromJson({}, [{ source: undefined, id: 'U' }])).toEqual({});
  });
});
