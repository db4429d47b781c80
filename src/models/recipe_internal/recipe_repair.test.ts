/*
 * Exercises the repair of a design whose local files may be missing, run against one object that
 * fakes the upload records, the downloader, the file probe and the web cache. Each case builds a
 * design, lists which files, records and answers exist, runs `repairRecipe`, and compares the
 * images, layers and GIF entries that remain. The fake also logs its calls and counts overlapping
 * steps, so the cases can check what was asked and how much ran at once. The closing table tests
 * the file check by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { locator } from '../../platform/locator';
import { DownloadSource } from '../download_source';
import { ApiFailureException, ApiFailureType } from '../api_failure_exception';
import { AssetType, FileUploadStatus } from '../assets/asset_ref';
import { TavriHeroImage } from '../assets/image_file_keys';
import { StoredImage, StoredImageSource } from '../assets/stored_image';
import { Gif, GifFile, GifImage, Images } from '../external/giphy/gif_file';
import { Interaction } from '../interaction';
import { RecipeInternal } from '../recipe_internal';
import {
  AddressedFileCacheToken,
  checkFileExistence,
  DesignFileDownloaderToken,
  IMAGES_AT_ONCE,
  LocalFileProbeToken,
  UploadedImageLookupToken,
  type AddressedFileCache,
  type DesignFileDownloader,
  type LocalFileProbe,
  type RepairServices,
  type UploadedImageLookup,
} from './recipe_repair';

/**
 * Being a function, an answer starts only when its key is asked for, so a rejecting one does not
 * reject before anyone waits for it.
 */
type Download = (key: string) => Promise<AppFile>;

/**
 * Fakes over a set of existing local files, upload records by key, a download answer per key, and
 * an answer per web address (one not listed is fetched as a cached copy).
 */
class Fakes implements UploadedImageLookup, DesignFileDownloader, LocalFileProbe, AddressedFileCache {
  /**
   * Names of the steps and lookups in the order they began.
   */
  readonly calls: string[] = [];
  readonly downloads: { key: string; useCache?: boolean; downloadSource?: DownloadSource; fileName?: string }[] = [];
  readonly fetched: string[] = [];
  /** Steps in flight, and the most there were at once. */
  private running = 0;
  /**
   * Highest value `running` has reached; it covers file checks as well as downloads, since both go
   * through `step`.
   */
  mostAtOnce = 0;

  constructor(
    readonly existing: Set<string> = new Set(),
    readonly records: Map<string, StoredImage> = new Map(),
    readonly answers: Map<string, Download> = new Map(),
    readonly web: Map<string, Download> = new Map(),
  ) {}

  /**
   * One object fills all four roles, so their calls share one log and one count.
   */
  get services(): RepairServices {
    return { uploads: this, downloader: this, files: this, addressed: this };
  }

  fetchCached(url: string): Promise<AppFile> {
    // Does not go through `step`: web addresses are not held to the image bound, and a case below
    // has 40 of them waiting together.
    this.fetched.push(url);
    return (this.web.get(url) ?? (async () => new AppFile(`/tmp/download_cache/${url.length}`)))(url);
  }

  /** Fails the test if more images are worked on at once than a repair's bound. */
  private async step<T>(name: string, run: () => T | Promise<T>): Promise<T> {
    // Tested before counting itself in, so exactly `IMAGES_AT_ONCE` steps may overlap and the next
    // one throws.
    if (this.running >= IMAGES_AT_ONCE) throw new Error(`more than ${IMAGES_AT_ONCE} at once: ${name}`);
    this.mostAtOnce = Math.max(this.mostAtOnce, ++this.running);
    this.calls.push(name);
    // Gives up the turn while counted as running, so that steps begun together overlap in the
    // count even when `run` answers at once.
    await Promise.resolve();
    try {
      // The await matters: without it the `finally` would count the step out while a held download
      // is still pending, and the bound would go untested.
      return await run();
    } finally {
      this.running--;
    }
  }

  /** One read for every key, apart from the steps on single images. */
  async getUploadedStoredImages(
    tavriId: string | undefined,
    keys: readonly string[],
  ): Promise<(StoredImage | undefined)[]> {
    // The key list is logged as one entry, which lets a case see that all images were looked up in
    // a single read; a design without an id shows as `undefined`.
    this.calls.push(`lookup ${String(tavriId)} ${keys.join(' ')}`);
    await Promise.resolve();
    // One answer per key, in the order of the keys, with undefined where there is no record.
    return keys.map((key) => this.records.get(key));
  }

  exists(file: AppFile): Promise<boolean> {
    return this.step(`exists ${file.path}`, () => this.existing.has(file.path));
  }

  length(file: AppFile): Promise<number> {
    // An existing file gets a length above zero because an empty one counts as missing.
    return this.step(`length ${file.path}`, () => (this.existing.has(file.path) ? 10 : 0));
  }

  downloadFile(
    key: string,
    options: { useCache?: boolean; downloadSource?: DownloadSource; fileName?: string },
  ): Promise<AppFile> {
    this.downloads.push({ key, ...options });
    return this.step(`download ${key}`, () => {
      const answer = this.answers.get(key);
      // A repair keeps the image after an unexpected error, so this throw need not fail a case by
      // itself; cases that expect no download also check `downloads`.
      if (answer === undefined) throw new Error(`unexpected download of ${key}`);
      return answer(key);
    });
  }
}

/**
 * Builds an answer that rejects with an API failure on each call; the status code may be left out,
 * as for a time-out.
 */
const failure =
  (errorType: ApiFailureType, statusCode?: number): Download =>
  () =>
    Promise.reject(new ApiFailureException({ errorType, statusCode }));

/**
 * Marked as uploaded with its file under `/docs`; whether that file exists is decided by the
 * `existing` set of the fake, not here.
 */
const image = (uid: string, uri?: string, source: StoredImageSource = StoredImageSource.tavri): StoredImage =>
  StoredImage.create({
    uid,
    uri,
    source,
    file: new AppFile(`/docs/${uid}.png`),
    uploadStatus: FileUploadStatus.uploaded,
  });
const layerOf = (uid: string, assetType: AssetType = AssetType.image): Interaction =>
  Interaction.create({ assetType, assetUid: uid });

/**
 * Every image gets one layer, in image order, followed by the extra layers. The id `d1` makes keys
 * beginning with `d1/` the design's own, and others those of another design.
 */
function design(images: StoredImage[], extraLayers: Interaction[] = []): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'd1';
    b.set('images', images);
    b.set('interactions', [...images.map((i) => layerOf(i.uid!)), ...extraLayers]);
  });
}

describe('repairRecipe', () => {
  it('asks the upload store nothing for a design without images', async () => {
    const fakes = new Fakes();
    // Rejects when asked, so the repair can succeed only if it skips the lookup for an empty image
    // list.
    const uploads = { getUploadedStoredImages: () => Promise.reject(new Error('no upload store')) };
    const blank = design([]);
    expect(await blank.repairRecipe({ ...fakes.services, uploads })).toStrictEqual(blank);
  });

  it('keeps images whose files exist, and their layers', async () => {
    const images = [image('a', 'd1/a.png'), image('b', 'd1/b.png')];
    // The record for `a` names another key, `d1/x.png`. The file is present, so the record must
    // not replace anything and the image comes back equal.
    const fakes = new Fakes(
      new Set(['/docs/a.png', '/docs/b.png']),
      new Map([['a-/docs/a.png', image('x', 'd1/x.png')]]),
    );
    const before = design(images);
    const repaired = await before.repairRecipe(fakes.services);
    expect(repaired.images).toEqual(images);
    expect(repaired.interactions).toEqual(before.interactions);
    expect(repaired.metadata).toEqual(before.metadata);
    // The upload records are read once for every image.
    expect(fakes.calls.filter((call) => call.includes('a.png'))).toEqual([
      'lookup d1 a-/docs/a.png b-/docs/b.png',
      'exists /docs/a.png',
      'length /docs/a.png',
    ]);
    expect(fakes.downloads).toEqual([]);
  });

  it('with downloads later keeps a picture to download as it is, key and layer, and downloads nothing', async () => {
    // The record found for `r` has its own uid `x`, file and key; the repaired image takes the
    // file and key but stays `r`, so its layer still finds it.
    const recorded = image('x', 'd1/x.png');
    const fakes = new Fakes(new Set(['/docs/a.png']), new Map([['r-/docs/r.png', recorded]]));
    const before = design([
      image('a', 'd1/a.png'),
      image('r', 'd1/r.png'),
      image('m', 'd1/m.png'),
      image('k'),
      image('o', 'other/o.png'),
    ]);
    const repaired = await before.repairRecipe(fakes.services, 'later');
    // The recorded one is restored at once; the keyless missing one is dropped, as a repair drops it.
    expect(repaired.images.map((i) => [i.uid, i.uri, i.file.path])).toEqual([
      ['a', 'd1/a.png', '/docs/a.png'],
      ['r', 'd1/x.png', '/docs/x.png'],
      ['m', 'd1/m.png', '/docs/m.png'],
      // Another design's key fetches the picture: it stays (a repair with the file here marks it for upload).
      ['o', 'other/o.png', '/docs/o.png'],
    ]);
    // Index 3 is `o`, since `k` was dropped. With its file not here yet its foreign key is the way
    // to fetch it, so it is not marked for upload.
    expect(repaired.images[3]!.uploadStatus).toBe(FileUploadStatus.uploaded);
    expect(repaired.interactions.map((l) => l.assetUid)).toEqual(['a', 'r', 'm', 'o']);
    expect(fakes.downloads).toEqual([]);
  });

  // Leaving out `original` gives an entry without its animation, while an empty object gives an
  // animation without addresses; the two are tested separately.
  const animation = (uid: string, original?: { url?: string; webp?: string }) =>
    GifFile.create({
      uid,
      gif:
        original === undefined
          ? undefined
          : Gif.create({ id: uid, images: Images.create({ original: GifImage.create(original) }) }),
    });

  // A photo, a GIF and a sticker; the sticker's address answers as each row says.
  const gifUrl = 'https://media.test/g.webp';
  const stickerUrl = 'https://media.test/s.gif';
  // Puts the address in the field its extension calls for, so each entry has a single address.
  const animated = (uid: string, url: string) => animation(uid, url.endsWith('.webp') ? { webp: url } : { url });
  // Layers are `a`, `g` and `s` in that order; only the sticker entry varies from case to case.
  const withGifs = (sticker: GifFile) =>
    design([image('a', 'd1/a.png')], [layerOf('g', AssetType.gif), layerOf('s', AssetType.sticker)]).rebuild((b) =>
      b.set('gifsOrStickers', [animated('g', gifUrl), sticker]),
    );
  // The GIF's address is not listed, so it gets the default cached copy and stays in every row.
  const answering = (download: Download) => new Map<string, Download>([[stickerUrl, download]]);

  // Only 403 and 404 say that the picture is gone. The neighbouring codes 402 and 405, server
  // errors and lost connections prove nothing, so the sticker stays.
  it.each([
    ['answers 200', answering(async () => new AppFile('/tmp/s.gif')), true],
    ['answers 402', answering(failure(ApiFailureType.user, 402)), true],
    ['answers 403', answering(failure(ApiFailureType.user, 403)), false],
    ['answers 404', answering(failure(ApiFailureType.user, 404)), false],
    ['answers 405', answering(failure(ApiFailureType.user, 405)), true],
    ['answers 500', answering(failure(ApiFailureType.system)), true],
    ['times out', answering(failure(ApiFailureType.timeout)), true],
    ['cannot be reached', answering(() => Promise.reject(new TypeError('Failed to fetch'))), true],
  ])('a sticker whose address %s: kept with its layer %s', async (_, web, kept) => {
    const fakes = new Fakes(new Set(['/docs/a.png']), new Map(), new Map(), web);
    const repaired = await withGifs(animated('s', stickerUrl)).repairRecipe(fakes.services);
    expect(repaired.interactions.map((l) => l.assetUid)).toEqual(kept ? ['a', 'g', 's'] : ['a', 'g']);
    expect(repaired.gifsOrStickers.map((f) => f.uid)).toEqual(kept ? ['g', 's'] : ['g']);
    expect(repaired.images.map((i) => i.uid)).toEqual(['a']);
    // Both lists are sorted because the order in which the addresses are asked is not part of the
    // rule.
    expect(fakes.fetched.sort()).toEqual([stickerUrl, gifUrl].sort());
  });

  // In the first row the sticker's WebP address equals the GIF's, so one request answers for both.
  // The other rows have no web address to ask and lose the sticker without a request.
  it.each([
    ['a sticker with both addresses, asked by its WebP', animation('s', { url: stickerUrl, webp: gifUrl }), true],
    ['a sticker whose only address is not http(s)', animation('s', { url: 'file:///s.gif' }), false],
    ['a sticker without addresses', animation('s', {}), false],
    ['a sticker entry without its animation', animation('s'), false],
  ])('%s: kept with its layer %s, and no other address asked', async (_, sticker, kept) => {
    const fakes = new Fakes(new Set(['/docs/a.png']));
    const repaired = await withGifs(sticker).repairRecipe(fakes.services);
    expect(repaired.interactions.map((l) => l.assetUid)).toEqual(kept ? ['a', 'g', 's'] : ['a', 'g']);
    expect(repaired.gifsOrStickers).toEqual(kept ? [animated('g', gifUrl), sticker] : [animated('g', gifUrl)]);
    // An address shared by two entries is asked once.
    expect(fakes.fetched).toEqual([gifUrl]);
  });

  it('drops a sticker layer whose entry is missing, and keeps a design without GIFs free of requests', async () => {
    const fakes = new Fakes(new Set(['/docs/a.png']));
    const orphan = design([image('a', 'd1/a.png')], [layerOf('s', AssetType.sticker)]);
    expect((await orphan.repairRecipe(fakes.services)).interactions.map((l) => l.assetUid)).toEqual(['a']);
    expect(fakes.fetched).toEqual([]);
  });

  it('asks the addresses of many stickers all at once', async () => {
    // More than the image bound on purpose: if addresses were limited like images, the wait below
    // would not see all 40 pending.
    const count = 40;
    const held: (() => void)[] = [];
    const stickers = Array.from({ length: count }, (_, i) => animated(`s${i}`, `https://media.test/${i}.gif`));
    const web = new Map<string, Download>(
      stickers.map((s) => [
        s.gif!.getGifUrl()!,
        () => new Promise<AppFile>((resolve) => held.push(() => resolve(new AppFile('/tmp/x')))),
      ]),
    );
    const fakes = new Fakes(new Set(['/docs/a.png']), new Map(), new Map(), web);
    const many = design(
      [image('a', 'd1/a.png')],
      stickers.map((s) => layerOf(s.uid!, AssetType.sticker)),
    ).rebuild((b) => b.set('gifsOrStickers', stickers));
    const repairing = many.repairRecipe(fakes.services);
    // Every address is waiting at once: none of them waits for another's answer.
    await vi.waitFor(() => expect(held).toHaveLength(count));
    held.forEach((answer) => answer());
    // The 40 sticker layers plus the layer of the photo.
    expect((await repairing).interactions).toHaveLength(count + 1);
  });

  it.each([
    // pictures missing, the most downloads at once
    [IMAGES_AT_ONCE - 1, IMAGES_AT_ONCE - 1],
    [IMAGES_AT_ONCE, IMAGES_AT_ONCE],
    [20, IMAGES_AT_ONCE],
  ])('downloads %i missing pictures %i at a time, and keeps their order and files', async (count, together) => {
    // Open downloads by key. A Map keeps insertion order, so its last entry is the one begun
    // latest.
    const held = new Map<string, () => void>();
    const keys = Array.from({ length: count }, (_, i) => `d1/p${i}.png`);
    const answers = new Map<string, Download>(
      keys.map((key) => [
        key,
        () => new Promise<AppFile>((resolve) => held.set(key, () => resolve(new AppFile(`/tmp/images/${key}`)))),
      ]),
    );
    const fakes = new Fakes(new Set(), new Map(), answers);
    const pictures = keys.map((key, i) => image(`p${i}`, key));
    const repairing = design(pictures).repairRecipe(fakes.services);
    await vi.waitFor(() => expect(held.size).toBe(together));
    // Answered latest first: each picture still gets its own file, in the design's order.
    for (let done = 0; done < count; done++) {
      // A finished download makes room for the next, so the number open stays at `together` until
      // fewer pictures are left. With 20 pictures, after 18 answers at most 2 can be open.
      await vi.waitFor(() => expect(held.size).toBe(Math.min(together, count - done)));
      const [key, answer] = [...held.entries()].at(-1)!;
      // Removed before it is answered, so that the next round counts only downloads still open.
      held.delete(key);
      answer();
    }
    const repaired = await repairing;
    // Answers came back out of order, so equal lists prove that results are placed by image and
    // not by time of arrival.
    expect(repaired.images.map((i) => i.file.path)).toEqual(keys.map((key) => `/tmp/images/${key}`));
    expect(repaired.interactions.map((l) => l.assetUid)).toEqual(pictures.map((p) => p.uid));
    // Equality, not just an upper limit: the repair must also make use of the parallelism it is
    // allowed.
    expect(fakes.mostAtOnce).toBe(together);
  });

  it('restores a missing file from its upload record', async () => {
    // Starts without a key and still pending, so the key and the uploaded status seen afterwards
    // must come from the restore.
    const pending = image('a').rebuild((b) => (b.uploadStatus = FileUploadStatus.pending));
    const record = StoredImage.create({
      uid: 'rec',
      file: new AppFile('/docs/uploaded-a.png'),
      source: StoredImageSource.tavri,
      uri: 'd1/a.png',
    });
    const fakes = new Fakes(new Set(), new Map([['a-/docs/a.png', record]]));
    const [restored] = (await design([pending]).repairRecipe(fakes.services)).images;
    expect(restored?.uid).toBe('a');
    expect(restored?.file).toEqual(new AppFile('/docs/uploaded-a.png'));
    expect(restored?.uploadStatus).toBe(FileUploadStatus.uploaded);
    expect(restored?.uri).toBe('d1/a.png');
  });

  // The source of an image decides the store its key is looked up in; `tavri` and `batch` images
  // share one.
  it.each([
    [StoredImageSource.tavri, DownloadSource.tavriAssets],
    [StoredImageSource.batch, DownloadSource.tavriAssets],
    [StoredImageSource.recipe, DownloadSource.recipeAssets],
    [StoredImageSource.branding, DownloadSource.brandingAssets],
  ])('downloads a missing %s file from %s', async (source, downloadSource) => {
    const fakes = new Fakes(
      new Set(),
      new Map(),
      new Map([['d1/a.png', async () => new AppFile('/tmp/images/a.png')]]),
    );
    // Set to pending so the status is seen to change: a picture fetched by its key is already on
    // the server and counts as uploaded.
    const missing = image('a', 'd1/a.png', source).rebuild((b) => (b.uploadStatus = FileUploadStatus.pending));
    const repaired = await design([missing]).repairRecipe(fakes.services);
    // Under a name of its own, its extension kept: another design's key may end in "a.png" too.
    expect(fakes.downloads).toEqual([
      { key: 'd1/a.png', useCache: true, downloadSource, fileName: expect.stringMatching(/^[0-9a-f-]{36}\.png$/) },
    ]);
    expect(repaired.images[0]?.file).toEqual(new AppFile('/tmp/images/a.png'));
    expect(repaired.images[0]?.uploadStatus).toBe(FileUploadStatus.uploaded);
    expect(repaired.interactions).toHaveLength(1);
  });

  // Image `a` has two layers here, its own and an extra one; both must go, or a layer would point
  // at an image that no longer exists.
  it.each([404, 403])('drops an image the server answers %d for, with its layers', async (status) => {
    const fakes = new Fakes(
      new Set(['/docs/b.png']),
      new Map(),
      new Map([['d1/a.png', failure(ApiFailureType.user, status)]]),
    );
    const repaired = await design([image('a', 'd1/a.png'), image('b', 'd1/b.png')], [layerOf('a')]).repairRecipe(
      fakes.services,
    );
    expect(repaired.images.map((i) => i.uid)).toEqual(['b']);
    expect(repaired.interactions.map((l) => l.assetUid)).toEqual(['b']);
  });

  // None of these says that the picture is gone, so the image comes back unchanged, still naming
  // its missing file, and a later repair can try again.
  it.each([
    ['a time-out', failure(ApiFailureType.timeout)],
    ['being offline', failure(ApiFailureType.offline)],
    ['a server error', failure(ApiFailureType.system, 500)],
    ['an unexpected failure', () => Promise.reject(new Error('disk full'))],
  ])('keeps the image and its layers after %s', async (_, answer) => {
    const a = image('a', 'd1/a.png');
    const fakes = new Fakes(new Set(), new Map(), new Map([['d1/a.png', answer]]));
    const repaired = await design([a]).repairRecipe(fakes.services);
    expect(repaired.images).toEqual([a]);
    expect(repaired.interactions.map((l) => l.assetUid)).toEqual(['a']);
  });

  it('drops a missing image without key or record, and every entry of its uid', async () => {
    const fakes = new Fakes(new Set(['/docs/twin.png']));
    // The twin has a file and a key of its own, yet it goes too: layers refer to images by uid, so
    // dropping `a` removes each entry with that uid.
    const twin = StoredImage.create({ uid: 'a', file: new AppFile('/docs/twin.png'), uri: 'd1/a.png' });
    const repaired = await design([image('a'), twin]).repairRecipe(fakes.services);
    expect(repaired.images).toEqual([]);
    expect(repaired.interactions).toEqual([]);
  });

  it('marks an image keyed under another design for upload again, but not a template image', async () => {
    // Both files are present, so only the keys are in question. Neither begins with `d1`, and the
    // source alone separates the two outcomes.
    const fakes = new Fakes(new Set(['/docs/a.png', '/docs/b.png']));
    const repaired = await design([
      image('a', 'other/a.png'),
      image('b', 'other/b.png', StoredImageSource.recipe),
    ]).repairRecipe(fakes.services);
    const [own, template] = repaired.images;
    // Clearing the key together with the pending status makes the design upload its own copy
    // instead of leaning on another design's file.
    expect(own?.uri).toBeUndefined();
    expect(own?.uploadStatus).toBe(FileUploadStatus.pending);
    expect(template?.uri).toBe('other/b.png');
    expect(template?.uploadStatus).toBe(FileUploadStatus.uploaded);
  });

  // The hero record refers to its pictures by key, so those keys must survive the repair. The row
  // ending in `.pn` shows that a key has to match in full and not just by its beginning.
  it.each([
    ['the cut-out', 'showcase/p-cut.png', true],
    ['the photo', 'showcase/p.png', true],
    ['the mask', 'showcase/p-mask.png', true],
    ['a key one letter off the cut-out', 'showcase/p-cut.pn', false],
    ['another picture of that design', 'showcase/cloud.png', false],
  ])('of images keyed under another design, one the hero record names keeps its key: %s', async (_, uri, kept) => {
    const fakes = new Fakes(new Set(['/docs/product.png', '/docs/a.png']));
    const repaired = await design([image('product', 'showcase/p-cut.png'), image('a', uri)])
      .rebuild((b) =>
        b.set(
          'heroImage',
          TavriHeroImage.fromJson({
            original: 'showcase/p.png',
            withoutBg: 'showcase/p-cut.png',
            mask: 'showcase/p-mask.png',
          }),
        ),
      )
      .repairRecipe(fakes.services);
    // The cut-out is still found after the repair, which needs the hero record and the image to
    // agree on its key.
    expect(repaired.bgRemovedHero?.uid).toBe('product');
    const a = repaired.images[1]!;
    expect([a.uri, a.uploadStatus]).toEqual(
      kept ? [uri, FileUploadStatus.uploaded] : [undefined, FileUploadStatus.pending],
    );
  });

  it('leaves a design without id unmarked, and the receiver unchanged', async () => {
    const fakes = new Fakes(new Set(['/docs/a.png']));
    // Without an id there is nothing to compare the key with, so no key can be called foreign.
    const before = design([image('a', 'other/a.png')]).rebuild((b) => (b.id = undefined));
    const repaired = await before.repairRecipe(fakes.services);
    expect(repaired.images[0]?.uri).toBe('other/a.png');
    expect(fakes.calls[0]).toBe('lookup undefined a-/docs/a.png');
    // The repair answers a new design; the one it was called on keeps its image.
    expect(before.images[0]?.uri).toBe('other/a.png');
  });

  it('works through the services registered in the locator by default', async () => {
    const fakes = new Fakes(new Set(['/docs/a.png']));
    // A scope of its own holds the fakes, and popping it in `finally` removes them even when an
    // expectation fails, so later tests do not resolve them.
    locator.pushNewScope('repair-test');
    try {
      locator.registerSingleton(UploadedImageLookupToken, fakes);
      locator.registerSingleton(DesignFileDownloaderToken, fakes);
      locator.registerSingleton(LocalFileProbeToken, fakes);
      locator.registerSingleton(AddressedFileCacheToken, fakes);
      // Called without arguments, so all four services must come from the locator.
      const repaired = await withGifs(animated('s', stickerUrl)).repairRecipe();
      expect(repaired.images).toHaveLength(1);
      expect(repaired.gifsOrStickers).toHaveLength(2);
      expect(fakes.fetched.sort()).toEqual([stickerUrl, gifUrl].sort());
    } finally {
      await locator.popScope();
    }
  });
});

describe('checkFileExistence', () => {
  // Takes the two answers separately, so a row can set them against each other: the absent file
  // reports length 3 and still counts as missing.
  const probe = (exists: () => Promise<boolean>, length: () => Promise<number>): LocalFileProbe => ({ exists, length });
  const file = new AppFile('/docs/x.png');
  it.each([
    [
      'present and not empty exists',
      probe(
        async () => true,
        async () => 3,
      ),
      true,
    ],
    [
      'that is empty is missing',
      probe(
        async () => true,
        async () => 0,
      ),
      false,
    ],
    [
      'that is absent is missing',
      probe(
        async () => false,
        async () => 3,
      ),
      false,
    ],
    [
      'that fails to be checked is missing',
      probe(
        () => Promise.reject(new Error('denied')),
        async () => 3,
      ),
      false,
    ],
  ])('a file %s', async (_, files, expected) => {
    // The row with the rejected check must resolve to false and not reject, so an unreadable file
    // is treated like one that has to be fetched.
    expect(await checkFileExistence(file, files)).toBe(expected);
  });
});
