/*
 * Builds the data that batch tests work on: a template design, the local files and hero record of
 * single items, and the batch that lists them. A template's design is turned into an item's design
 * by swapping the hero record and two image uris, while the layers stay as they were. The item id
 * links the parts, because it appears in the hero id, the uris and the folder of the written
 * files. The image bytes carry the requested size in their headers, so a header-based size reader
 * finds the same numbers the test asked for.
 */
import { solidPng } from '../standin/solid_png';
import { AssetType, FileUploadStatus } from '../src/models/assets/asset_ref';
import { BgRemovalAsset } from '../src/models/assets/bg_removal_asset';
import { TavriHeroImage } from '../src/models/assets/image_file_keys';
import { StoredImage, StoredImageSource } from '../src/models/assets/stored_image';
import { BatchV2, BatchV2State, BatchV2Tavri } from '../src/models/batch_v2/batch_v2';
import { BatchMode } from '../src/models/batch_v2/batch_mode';
import { BatchV2CachedTavri } from '../src/models/batch_v2/batch_v2_cached_tavri';
import { Interaction, InteractionAction } from '../src/models/interaction';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import type { ImageSizeReader } from '../src/models/interaction/image_size_reader';
import { LayerType } from '../src/models/interaction/layer_type';
import { RecipeInternal } from '../src/models/recipe_internal';
import { CollabText } from '../src/models/recipe_internal/collab_assets';
import { RecipeVariantId } from '../src/models/templates/template_records';
import { TextMetadata } from '../src/models/text_metadata';
import { AppFile } from '../src/platform/files/app_file';
import type { MemoryFileSystem } from '../src/platform/files/file_system';
import { Offset, Size } from '../src/platform/geometry';
import { imageHeaderSize } from '../src/platform/image_codec/image_header_size';

/** The bytes of a baseline JPEG's start: enough header to declare `width` × `height`. */
export function jpegHeader(width: number, height: number): Uint8Array {
  // Each side is split into a high and a low byte, height before width: 300 becomes 1 and 44. A
  // side above 65535 loses its upper bits, because the array keeps eight bits per entry. No
  // picture data follows, so this serves size reading but not decoding.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
  ]);
}

/** Reads pixel sizes from the headers of files in `files`, as the app's reader does. */
export function headerSizeReader(files: MemoryFileSystem, reads: string[] = []): ImageSizeReader {
  return {
    async calculateImageSize(file) {
      // The path is noted before the read, so a file that is missing or of an unknown kind still
      // shows up in `reads`. Pass your own array to see which files were measured and how often.
      reads.push(file.path);
      const size = imageHeaderSize(await files.readBytes(file.path));
      if (size === undefined) throw new TypeError(`Not an image of a known kind: ${file.path}`);
      return size;
    },
  };
}

/**
 * Fields left out get their defaults in `templateDesign`: a 300 x 400 hero at (50, 100) with its
 * background removed, no rotation set, and one text layer.
 */
export interface SlotOptions {
  readonly size?: Size;
  readonly position?: Offset;
  /** The hero layer's `hasBgRemoved`; `null` leaves it unset. */
  readonly hasBgRemoved?: boolean | null;
  readonly rotation?: number;
  /** Text layers above the hero, to grow the design. */
  readonly texts?: number;
  /** The template's hero asset has no uid. */
  readonly heroWithoutUid?: boolean;
}

/**
 * The two paths repeat the uris of the photo and the cut-out in `templateDesign`; change them
 * together, or the hero record no longer matches the images.
 */
export const TEMPLATE_HERO = TavriHeroImage.create({
  heroImageId: 'tpl-hero',
  original: 'tpl/photo.jpg',
  withoutBg: 'tpl/cut.png',
});

/**
 * Every layer gets time 0, so time cannot tell layers apart; their order comes from the push order
 * and the `zIndex` in the metadata.
 */
const layer = (assetType: AssetType, assetUid: string | undefined, metadata: Interaction['metadata']) =>
  Interaction.create({ time: 0, action: InteractionAction.displayInline, assetType, assetUid, metadata });

/**
 * A template design: a background photo, the template's unshown product photo before its cut-out,
 * the cut-out's layer (the hero slot) and `texts` text layers.
 */
export function templateDesign(options: SlotOptions = {}): RecipeInternal {
  // The same value goes to the stored cut-out and to its layer, so with `heroWithoutUid` both
  // sides lack a uid.
  const heroUid = options.heroWithoutUid ? undefined : 'tpl-cut';
  return RecipeInternal.create((b) => {
    b.id = 'template';
    b.set('heroImage', TEMPLATE_HERO);
    b.metadata.resolution = new Size(1080, 1080);
    b.metadata.aspectRatio = new Size(1, 1);
    // The order matters: `cachedItem` finds the photo at index 1 and the cut-out at index 2. No
    // layer refers to `tpl-photo`, which is what keeps it unshown.
    b.images.push(
      StoredImage.create({ uid: 'tpl-bg', uri: 'tpl/bg.jpg', file: new AppFile('/recipe/bg.jpg') }),
      StoredImage.create({ uid: 'tpl-photo', uri: 'tpl/photo.jpg', file: new AppFile('/recipe/photo.jpg') }),
      StoredImage.create((i) => {
        i.uid = heroUid;
        i.uri = 'tpl/cut.png';
        i.file = new AppFile('/recipe/cut.png');
        i.source = StoredImageSource.recipe;
        i.uploadStatus = FileUploadStatus.uploaded;
      }),
    );
    b.interactions.push(
      layer(
        AssetType.image,
        'tpl-bg',
        ImageMetadata.create((m) => {
          m.layerType = LayerType.background;
          m.size = new Size(1080, 1080);
          m.position = new Offset(0, 0);
          m.zIndex = 0;
        }),
      ),
      layer(
        AssetType.image,
        heroUid,
        ImageMetadata.create((m) => {
          m.layerType = LayerType.image;
          // Three inputs are told apart: `null` gives undefined, a missing option gives true, and
          // an explicit false stays false because `??` replaces only null and undefined.
          m.hasBgRemoved = options.hasBgRemoved === null ? undefined : (options.hasBgRemoved ?? true);
          m.size = options.size ?? new Size(300, 400);
          m.position = options.position ?? new Offset(50, 100);
          // Assigned only when given, so that a design without the option keeps whatever the
          // builder starts with.
          if (options.rotation !== undefined) m.rotation = options.rotation;
          m.zIndex = 1;
        }),
      ),
    );
    // Text `i` sits one unit further right and down than the one before and takes `zIndex` 2 + i,
    // above the hero's 1. With `texts: 3` the indexes are 2, 3 and 4; with 0 there is no text
    // layer.
    for (let i = 0; i < (options.texts ?? 1); i++) {
      b.texts.push(CollabText.create({ uid: `txt-${i}`, value: `Text ${i}` }));
      b.interactions.push(
        layer(
          AssetType.text,
          `txt-${i}`,
          TextMetadata.create((m) => {
            m.position = new Offset(10 + i, 20 + i);
            m.size = new Size(200, 40);
            m.zIndex = 2 + i;
          }),
        ),
      );
    }
  });
}

/** The hero record of item `id`. */
export const itemHero = (id: string) =>
  TavriHeroImage.create({ heroImageId: `hero-${id}`, original: `${id}/photo.jpg`, withoutBg: `${id}/cut.png` });

/** The local files of item `id`: a JPEG photo and a PNG cut-out, both `size` pixels. */
export function itemFiles(files: MemoryFileSystem, id: string, size: Size): Promise<BgRemovalAsset> {
  const asset = BgRemovalAsset.create({
    original: new AppFile(`${files.documentsDirectory}/${id}/photo.jpg`),
    withoutBg: new AppFile(`${files.documentsDirectory}/${id}/cut.png`),
    isUsingLowQualityMask: false,
  });
  // The asset is handed out only after both writes have finished; if either fails, the promise
  // rejects.
  return Promise.all([
    files.writeBytes(asset.original.path, jpegHeader(size.width, size.height)),
    files.writeBytes(asset.withoutBg.path, solidPng(size.width, size.height, [200, 10, 10])),
  ]).then(() => asset);
}

/** Item `id` of batch "batch-1": its files written, its design the template put on it by hand (no fit). */
export async function cachedItem(
  files: MemoryFileSystem,
  id: string,
  size = new Size(100, 200),
  recipe = templateDesign().rebuild((b) => {
    // This default is evaluated on each call and may use `id` because that parameter comes before
    // it. A recipe passed by the caller is taken as it is, without these replacements. The image
    // uids are not changed, so the template's layers still find their images.
    b.id = id;
    b.set('heroImage', itemHero(id));
    b.images[1] = b.images[1]!.rebuild((i) => (i.uri = `${id}/photo.jpg`));
    b.images[2] = b.images[2]!.rebuild((i) => (i.uri = `${id}/cut.png`));
  }),
): Promise<BatchV2CachedTavri> {
  return BatchV2CachedTavri.create({
    id,
    batchId: 'batch-1',
    recipe,
    bgRemovalAsset: await itemFiles(files, id, size),
    fileKeys: itemHero(id),
  });
}

/** Batch "batch-1" holding the items `ids`, in order. */
export function batchOf(ids: readonly string[], mode: BatchMode = BatchMode.image): BatchV2 {
  return BatchV2.create((b) => {
    b.id = 'batch-1';
    b.status = BatchV2State.initialized;
    // `index` is the position in `ids`, starting at 0. Ids are not checked for duplicates, so a
    // repeated id yields two entries.
    b.tavris.push(...ids.map((tavriId, index) => BatchV2Tavri.create({ tavriId, index })));
    b.baseRecipe.replace(RecipeVariantId.create({ id: 'r1', variant: '1:1' }));
    b.createdBy = 'u1';
    b.createdAt = 1_700_000_000;
    // Later than `createdAt` by 100, so that the two times can be told apart in an assertion.
    b.updatedAt = 1_700_000_100;
    b.batchMode = mode;
  });
}
