import type { AppFile } from '../../platform/files/app_file';
import { mapBounded } from '../../utils/async/map_bounded';
import { ApiFailureException } from '../api_failure_exception';
import { AssetType, FileUploadStatus } from '../assets/asset_ref';
import { toDownloadSource, type StoredImage } from '../assets/stored_image';
import type { FileKeys } from '../assets/image_file_keys';
import type { GifFile } from '../external/giphy/gif_file';
import type { Interaction } from '../interaction';
import type { RecipeInternal } from '../recipe_internal';
import {
  isDifferentTavriFileKey,
  uploadRecordKey,
  type LocalFileProbe,
  type RepairServices,
} from './recipe_repair_services';

export * from './recipe_repair_services';

/** Whether the file exists and is not empty; a failing check counts as missing. */
export async function checkFileExistence(file: AppFile, files: LocalFileProbe): Promise<boolean> {
  try {
    return (await files.exists(file)) && (await files.length(file)) !== 0;
  } catch {
    return false;
  }
}

/**
 * The keys of a design's hero record: its photo, cut-out and mask. The server keeps that record and a
 * save does not send it, so an image under one of these keys must keep it.
 */
export function heroRecordKeys(hero: FileKeys | undefined): ReadonlySet<string> {
  const keys = [hero?.original, hero?.withoutBg, hero?.mask];
  return new Set(keys.filter((key) => key !== undefined));
}

/**
 * The image with its key dropped and marked for upload when its key belongs to another design. An
 * image under a key of `heroKeys` (`heroRecordKeys`) keeps it: uploaded again under a new key, it would
 * no longer be the product its design's hero record names, and the cut-out would be lost to Magic.
 */
export function markPendingIfFromDifferentTavri(
  id: string | undefined,
  image: StoredImage,
  heroKeys: ReadonlySet<string> = new Set(),
): StoredImage {
  if (id === undefined || !isDifferentTavriFileKey(id, image)) return image;
  if (image.uri !== undefined && heroKeys.has(image.uri)) return image;
  return image.rebuild((b) => {
    b.uri = undefined;
    b.uploadStatus = FileUploadStatus.pending;
  });
}

function isGoneOnServer(error: unknown): boolean {
  return error instanceof ApiFailureException && (error.statusCode === 403 || error.statusCode === 404);
}

/** What became of an image whose file is missing once its key was asked for. */
export type ImageDownload = { readonly image: StoredImage } | { readonly gone: true };

/**
 * A name of its own for a downloaded picture: keys of different designs may end in the same name
 * ("photo-1.png"), and one design's picture must never overwrite another's.
 */
function freshFileName(key: string): string {
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(key)?.[0] ?? '';
  return `${crypto.randomUUID()}${extension}`;
}

/**
 * Downloads an image by its key, under a file name of its own. The server no longer having it (403,
 * 404) is `gone`; offline, a time-out or server trouble rejects, so the caller keeps the image for a
 * later try.
 */
export async function downloadImage(image: StoredImage, uri: string, services: RepairServices): Promise<ImageDownload> {
  try {
    const file = await services.downloader.downloadFile(uri, {
      useCache: true,
      downloadSource: toDownloadSource(image.source),
      fileName: freshFileName(uri),
    });
    return {
      image: image.rebuild((b) => {
        b.file = file;
        b.uploadStatus = FileUploadStatus.uploaded;
      }),
    };
  } catch (error) {
    if (isGoneOnServer(error)) return { gone: true };
    throw error;
  }
}

/** When a repair fetches the images it has to download: at once, or later (they are kept as they are). */
export type RepairDownloads = 'now' | 'later';

/** Marks an image a repair left for a later download: it stays as it is, its key with it. */
const LEFT_TO_DOWNLOAD = Symbol('left to download');
type Repaired = StoredImage | undefined | { readonly [LEFT_TO_DOWNLOAD]: StoredImage };

/** One image restored, left to download, or `undefined` when it is to be dropped; `record` is its upload record. */
async function repairImage(
  image: StoredImage,
  record: Promise<StoredImage | undefined>,
  services: RepairServices,
  downloads: RepairDownloads,
): Promise<Repaired> {
  if (await checkFileExistence(image.file, services.files)) return image;
  const recorded = await record;
  if (recorded !== undefined) {
    return image.rebuild((b) => {
      b.file = recorded.file;
      b.source = recorded.source;
      b.uploadStatus = FileUploadStatus.uploaded;
      b.uri = recorded.uri;
    });
  }
  const uri = image.uri;
  if (uri === undefined) return undefined;
  // Its key stays with it: the editor downloads it while the design is already shown.
  if (downloads === 'later') return { [LEFT_TO_DOWNLOAD]: image };
  try {
    const download = await downloadImage(image, uri, services);
    return 'gone' in download ? undefined : download.image;
  } catch {
    // Offline, timed out, server trouble: keep the image for a later try.
    return image;
  }
}

/** How many images a repair works on at once: downloads overlap without crowding the connection. */
export const IMAGES_AT_ONCE = 6;

/** Whether an address's file is gone: it answered 403 or 404. Any other failure may pass. */
async function isAddressGone(url: string, services: RepairServices): Promise<boolean> {
  try {
    await services.addressed.fetchCached(url);
    return false;
  } catch (error) {
    return isGoneOnServer(error);
  }
}

/**
 * The GIF and sticker entries the canvas can still play: those with an http(s) address that did
 * not answer 403 or 404. Every address is asked at once, each only once; one already fetched is
 * answered from its copy.
 */
async function playableGifs(files: readonly GifFile[], services: RepairServices): Promise<GifFile[]> {
  const urls = new Map<string, Promise<boolean>>();
  const answers = files.map((file) => {
    const url = file.gif?.getGifUrl();
    if (url === undefined) return Promise.resolve(true);
    let gone = urls.get(url);
    if (gone === undefined) urls.set(url, (gone = isAddressGone(url, services)));
    return gone;
  });
  const gone = await Promise.all(answers);
  return files.filter((_, index) => !gone[index]);
}

export const isGifOrSticker = (layer: Interaction) =>
  layer.assetType === AssetType.gif || layer.assetType === AssetType.sticker;

/**
 * The design with each image whose local file is missing restored from its upload record or by
 * download, a few images at a time (`IMAGES_AT_ONCE`). An image without key, or one the server no longer has (403,
 * 404), is dropped with its layers; any other failure keeps it. GIFs and stickers travel as
 * addresses: an entry is dropped with its layers only when it has none or its address answers
 * 403 or 404 (as is a layer whose entry is gone); offline, a time-out or server trouble keeps it.
 * Images whose key belongs to another design are marked for upload again, but for those under a key of
 * the design's hero record. With `downloads` "later" an image that needs downloading is kept as it is,
 * its key with it, for `PictureArrivals` to fetch.
 */
export async function repairRecipe(
  design: RecipeInternal,
  services: RepairServices,
  downloads: RepairDownloads = 'now',
): Promise<RecipeInternal> {
  // The addresses are asked while the images are repaired.
  const playing = playableGifs(design.gifsOrStickers, services);
  // The upload records are read in one go, while the files are checked.
  // A design without images asks nothing: the upload store need not be there.
  const records =
    design.images.length === 0
      ? Promise.resolve([])
      : services.uploads.getUploadedStoredImages(design.id, design.images.map(uploadRecordKey));
  records.catch(() => undefined);
  // Without downloads the work is local: every image is checked at once.
  const bound = downloads === 'later' ? Math.max(1, design.images.length) : IMAGES_AT_ONCE;
  const repaired = await mapBounded(design.images, bound, (image, index) =>
    repairImage(
      image,
      records.then((found) => found[index]),
      services,
      downloads,
    ),
  );
  // A failed read fails the repair, as it would have the image that needed it.
  await records;
  const images: StoredImage[] = [];
  const dropped = new Set<string | undefined>();
  const heroKeys = heroRecordKeys(design.heroImage);
  repaired.forEach((image, index) => {
    if (image === undefined) dropped.add(design.images[index]!.uid);
    // Its key is what fetches it: one of another design is marked for upload once the picture is here.
    else if (LEFT_TO_DOWNLOAD in image) images.push(image[LEFT_TO_DOWNLOAD]);
    else images.push(markPendingIfFromDifferentTavri(design.id, image, heroKeys));
  });
  const gifsOrStickers = await playing;
  const playable = new Set(gifsOrStickers.map((file) => file.uid));
  const interactions = design.interactions.filter((layer) =>
    isGifOrSticker(layer) ? playable.has(layer.assetUid) : !dropped.has(layer.assetUid),
  );
  return design.rebuild((b) => {
    b.set(
      'images',
      images.filter((image) => !dropped.has(image.uid)),
    );
    b.set('interactions', interactions);
    b.set('gifsOrStickers', gifsOrStickers);
  });
}

/** The first entry of each uid, among those some layer points at. */
function referencedOnce<A extends { readonly uid: string | undefined }>(
  assets: readonly A[],
  referenced: ReadonlySet<string | undefined>,
): A[] {
  const seen = new Set<string | undefined>();
  return assets.filter((asset) => {
    if (seen.has(asset.uid)) return false;
    seen.add(asset.uid);
    return referenced.has(asset.uid);
  });
}

/** The design without repeated or unreferenced images, external images and texts. */
export function removeDuplicateReferences(design: RecipeInternal): RecipeInternal {
  const referenced = new Set(design.interactions.map((layer) => layer.assetUid));
  return design.rebuild((b) => {
    b.set('images', referencedOnce(design.images, referenced));
    b.set('externalImages', referencedOnce(design.externalImages, referenced));
    b.set('texts', referencedOnce(design.texts, referenced));
  });
}
