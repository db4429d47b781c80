/*
 * Runs the per-generation cache and the recipe creator against a local test server and checks what
 * they send, store and build. The fixture `http` is shared by the whole file: images are put into
 * its store, requests are counted from its journal, and saved files land in its file system. Exact
 * counts and the empty file list hold only when a test begins with an empty journal and file
 * system. The later groups cover saving from an address, laying a cut-out over a photo, and the
 * rectangle arithmetic behind that.
 */
import { describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../test/design_repository_fixture';
import { creatorRepositoryOf } from '../../../test/design_repository_fake';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { Offset, Rect, Size } from '../../platform/geometry';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import { defaultLut } from '../../models/interaction/lut_based_auto_fix';
import { HttpBasedTavriRepository } from '../repositories/http_based_tavri_repository';
import { HeroPositionHelper } from '../helpers/hero_position_helper';
import { ImageFetchError, overlayRect, RecipeCreatorUtil, savedImageExtension } from './recipe_creator_util';
import { RecipeExportCache } from './recipe_export_cache';

const http = designRepositoryFixture();

interface Generation {
  readonly id: string;
  readonly url: string;
}

/** A generated image the stand-in serves, 40 x 20. */
function generation(id: string, key = `gen/${id}.jpeg`): Generation {
  // The bytes are PNG although the default key ends in .jpeg, so a saved name ending in .jpeg
  // shows that the extension came from the address, not from the content.
  http.standin.store.putAsset('recipe', key, solidPng(40, 20, [9, 9, 9]), 'image/png');
  return { id, url: `${http.standin.bases.RECIPE_ASSETS_BASE_PATH}${key}?v=1` };
}

/**
 * Each call starts with empty maps, so a test about repeated requests has to keep one instance.
 * Repository, files and size reader are passed in, which keeps the cache from looking them up in
 * the locator.
 */
function cache(originalTavriId?: string) {
  const repository = new HttpBasedTavriRepository();
  const deps = { repository: creatorRepositoryOf(repository), files: http.files, sizeReader: repository.designFiles };
  return new RecipeExportCache<Generation>({ idOf: (g) => g.id, imageUrlOf: (g) => g.url, originalTavriId }, deps);
}

/**
 * Matching by suffix keeps the endpoints apart: '/tavri' counts the creation of an empty design
 * but not '/tavri/<id>/duplicate'.
 */
const count = (method: string, suffix: string) =>
  http.standin.journal.filter((entry) => entry.method === method && entry.path.endsWith(suffix)).length;

describe('RecipeExportCache against the stand-in', () => {
  it.each([
    { name: 'one after the other', together: false },
    { name: 'overlapping', together: true },
  ])('prepares one design and one upload for a generation asked twice, $name', async ({ together }) => {
    const results = cache();
    const item = generation('g1');
    // The two cases reach different code. One after the other, the second call finds the finished
    // entry in the maps; overlapping, no entry exists yet, so the second call has to join the
    // promise already pending for g1.
    const designs = together
      ? await Promise.all([results.prepareRecipe(item), results.prepareRecipe(item)])
      : [await results.prepareRecipe(item), await results.prepareRecipe(item)];
    expect(count('POST', '/tavri')).toBe(1);
    expect(count('POST', '/image-upload-from-url')).toBe(1);
    // Each call builds its own design object, so the comparison is by id, image key and upload
    // status rather than by identity.
    const [a, b] = designs.map((d) => [d.id, d.images[0]!.uri, d.images[0]!.uploadStatus]);
    expect(a).toEqual(b);
    expect(a![2]).toBe(FileUploadStatus.uploaded);
    expect(designs[0]!.metadata!.resolution!.equals(new Size(40, 20))).toBe(true);
    // The generated image covers the canvas as an ordinary image layer at the bottom.
    const layer = designs[0]!.interactions[0]!.metadata!;
    expect([layer.layerType, layer.zIndex, layer.size]).toEqual([LayerType.image, 0, new Size(40, 20)]);
  });

  it('copies the design the screen was opened for', async () => {
    // The original is made through a separate repository instance; only its id reaches the cache,
    // and the copying is done by the server.
    const original = await new HttpBasedTavriRepository().designs.initTavri();
    const design = await cache(original.id).prepareRecipe(generation('g2'));
    expect(count('POST', `/tavri/${original.id}/duplicate`)).toBe(1);
    expect(design.id).not.toBe(original.id);
  });

  it('gives the uploaded file without downloading, and downloads a vanished file again under a new name', async () => {
    const results = cache();
    const item = generation('g3');
    const first = await results.getCachedImageFile(item);
    expect(first.path).toMatch(/^\/documents\/[0-9a-f-]{36}\.jpeg$/);
    expect((await results.getCachedImageFile(item)).path).toBe(first.path);
    // The cache still holds its entry for the deleted file. The existence check is what makes the
    // next call download again and overwrite that entry.
    await http.files.delete(first.path);
    const again = await results.getCachedImageFile(item);
    expect(again.path).not.toBe(first.path);
    const stored = await results.getStoredImage(item);
    // Counted after the upload step, so a fetch made by that step is not mistaken for one made by
    // the next call. Once an image is stored, its file is returned before the downloaded one is
    // considered, hence the identity check.
    const fetches = count('GET', '/gen/g3.jpeg');
    expect(await results.getCachedImageFile(item)).toBe(stored.file);
    expect(count('GET', '/gen/g3.jpeg')).toBe(fetches);
  });

  it('queues the export of a prepared design after verifying it', async () => {
    const repository = new HttpBasedTavriRepository();
    // This spy lets the real verification run, while the one on `sync` replaces the call, so
    // nothing is really exported. The cache must be built on this same repository instance for the
    // spies to see its calls.
    const verify = vi.spyOn(repository.designs, 'verifyExport');
    const sync = vi.spyOn(repository.designs, 'sync').mockResolvedValue(undefined);
    const results = new RecipeExportCache<Generation>(
      { idOf: (g) => g.id, imageUrlOf: (g) => g.url },
      { repository: creatorRepositoryOf(repository), files: http.files, sizeReader: repository.designFiles },
    );
    const design = await results.triggerAsyncRecipeExport(generation('g4'));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls).toEqual([[design, false]]);
  });
});

describe('RecipeCreatorUtil.saveUrlAsImage', () => {
  it.each([
    { url: 'https://a.test/x/logo.jpeg?size=2', extension: '.jpeg' },
    { url: 'https://a.test/x/logo', extension: '.png' },
    { url: 'https://a.test/x/logo.tar%2Fgz', extension: '.png' },
    { url: 'https://a.test/x/logo.toolongext', extension: '.png' },
  ])('saves $url with $extension', ({ url, extension }) => {
    // The query does not count, so logo.jpeg?size=2 gives .jpeg. The name falls back to .png when
    // it has no dot, when an escaped slash follows the dot, or when the ending is as long as the
    // ten letters of "toolongext".
    expect(savedImageExtension(url)).toBe(extension);
  });

  it('never saves an error body, and takes only http(s)', async () => {
    const creator = new RecipeCreatorUtil({ files: http.files });
    // Nothing was stored under this key, so the server answers with an error. The file list
    // checked at the end shows that neither this failure nor the refused scheme left a file
    // behind.
    const missing = `${http.standin.bases.RECIPE_ASSETS_BASE_PATH}gen/none.png`;
    await expect(creator.saveUrlAsImage(missing)).rejects.toBeInstanceOf(ImageFetchError);
    await expect(creator.saveUrlAsImage('file:///etc/passwd')).rejects.toThrow(/http/);
    expect(http.files.paths).toEqual([]);
  });
});

describe('RecipeCreatorUtil.createRecipeWithOverlayedHero', () => {
  const hero = (fields: { relative?: Size } = {}) =>
    TavriHeroImage.create((b) => {
      b.original = 'h/photo.png';
      b.withoutBg = 'h/cut.png';
      b.mask = 'h/mask.png';
      b.relativeImageSize = fields.relative;
      b.trimLTWH.push(10, 5, 20, 10);
    });

  // The sizes fit together: the photo is 80 x 40, the mask half of that at 40 x 20, and the
  // cut-out 20 x 10, the width and height of the trim rectangle. Positions measured on the mask
  // therefore double on the photo.
  async function assets(lowQuality = false) {
    await http.files.writeBytes('/tmp/photo.png', solidPng(80, 40, [1, 1, 1]));
    await http.files.writeBytes('/tmp/cut.png', solidPng(20, 10, [2, 2, 2]));
    await http.files.writeBytes('/tmp/mask.png', solidPng(40, 20, [255, 255, 255]));
    return BgRemovalAsset.create({
      original: new AppFile('/tmp/photo.png'),
      withoutBg: new AppFile('/tmp/cut.png'),
      isUsingLowQualityMask: lowQuality,
    });
  }

  const creator = () => {
    const repository = new HttpBasedTavriRepository();
    return new RecipeCreatorUtil({
      repository: creatorRepositoryOf(repository),
      files: http.files,
      sizeReader: repository.designFiles,
    });
  };

  it('without a hero position gives the photo as the only, background, layer', async () => {
    // The assets include a cut-out here too; leaving out the position is what reduces the result
    // to one layer.
    const design = await creator().createRecipeWithOverlayedHero({ heroImage: hero(), heroAssets: await assets() });
    expect(design.interactions.map((l) => l.metadata!.layerType)).toEqual([LayerType.background]);
    expect(design.images[0]!.uri).toBe('h/photo.png');
  });

  it.each([
    {
      name: 'scaled from the relative size',
      relative: new Size(40, 20),
      stored: undefined,
      rect: Rect.fromLTWH(20, 10, 40, 20),
    },
    {
      name: 'scaled from the mask header when the helper skipped its analysis',
      relative: undefined,
      stored: 1,
      rect: Rect.fromLTWH(20, 10, 40, 20),
    },
  ])('lays the cut-out over the product, $name', async ({ relative, stored }) => {
    const heroAssets = await assets();
    const position = new HeroPositionHelper(Rect.fromLTWH(10, 5, 20, 10), new AppFile('/tmp/mask.png'), 0.07, {
      files: http.files,
      // With no stored ratio the helper does its analysis; with 1 it skips it, and the size to
      // scale from must then come from the mask file.
      storedAspectRatio: () => stored,
    });
    await position.ensureInitialized();
    const design = await creator().createRecipeWithOverlayedHero({
      heroImage: hero({ relative }),
      heroAssets,
      heroPosition: position,
      autoFix: defaultLut(),
    });
    expect(design.interactions).toHaveLength(2);
    const layer = design.interactions[1]!.metadata as ImageMetadata;
    expect([layer.layerType, layer.hasBgRemoved, layer.zIndex, layer.autoFixEffect]).toEqual([
      LayerType.image,
      true,
      design.interactions[0]!.metadata!.zIndex! + 2,
      defaultLut(),
    ]);
    // The scale is 80 / 40 = 2, so the trim rectangle 10, 5, 20, 10 becomes a 40 x 20 layer at 20,
    // 10.
    expect(layer.size!.equals(new Size(40, 20))).toBe(true);
    expect(layer.position!.equals(new Offset(20, 10))).toBe(true);
    expect(design.images[1]!.uploadStatus).toBe(FileUploadStatus.uploaded);
  });

  it('marks a low-quality cut-out for upload with the uncut photo in place of the original key', async () => {
    const heroAssets = await assets(true);
    const position = new HeroPositionHelper(Rect.fromLTWH(0, 0, 1, 1), new AppFile('/tmp/mask.png'), 0.07, {
      files: http.files,
      storedAspectRatio: () => 1,
    });
    const design = await creator().createRecipeWithOverlayedHero({
      heroImage: hero(),
      heroAssets,
      heroPosition: position,
    });
    const cut = design.images[1]!;
    // Unlike the normal cut-out, which counts as uploaded at once, this one stays pending and
    // carries the uncut photo together with the key it is to replace.
    expect(cut.uploadStatus).toBe(FileUploadStatus.pending);
    expect(cut.originalImageToUpload?.fileKeyToReplace).toBe('h/photo.png');
    expect(cut.originalImageToUpload?.originalImage).toEqual(heroAssets.original);
  });

  it.each([
    { name: 'at the origin', at: new Offset(0, 0), expected: Rect.fromLTWH(20, 10, 40, 20) },
    { name: 'moved after scaling', at: new Offset(100, 50), expected: Rect.fromLTWH(120, 60, 40, 20) },
  ])('places the rectangle on a background $name', ({ at, expected }) => {
    // The offset is added after scaling: 10 * 2 + 100 = 120 and 5 * 2 + 50 = 60. Scaling the
    // offset as well would give 220 and 110.
    expect(overlayRect(Rect.fromLTWH(10, 5, 20, 10), new Size(40, 20), at, new Size(80, 40)).equals(expected)).toBe(
      true,
    );
  });
});
