import { AppFile } from '../../../platform/files/app_file';
import { appFileSystem, joinPath, type FileSystem } from '../../../platform/files/file_system';
import type { PhotoLibrary, PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import { StateError } from '../../../platform/records';
import { getRandomStringWithoutInts } from '../../../utils/value_utils';

export const GALLERY_PAGE_SIZE = 10;
/** Photos larger than this on a side are handed on as a copy that fits. */
export const MAX_SOURCE_SIDE = 5000;

export type ShortcutTile = 'camera' | 'library' | 'files';

/** The tiles in front of the photos: no camera in batch mode. */
export function shortcutTiles(isBatch: boolean): readonly ShortcutTile[] {
  return isBatch ? ['library', 'files'] : ['camera', 'library', 'files'];
}

export interface GalleryPage {
  readonly photos: readonly PhotoLibraryEntry[];
  /** The start of the next page; none when this page is the last. */
  readonly nextKey: number | undefined;
}

/** The photos from `start` on (10 at most) of the library's first album. */
export async function fetchGalleryPage(library: PhotoLibrary, start: number): Promise<GalleryPage> {
  const albums = await library.imageAlbums({ onlyAll: true });
  const album = albums[0];
  if (album === undefined) return { photos: [], nextKey: undefined };
  const photos = await album.images(Math.floor(start / GALLERY_PAGE_SIZE), GALLERY_PAGE_SIZE);
  return {
    photos,
    nextKey: photos.length < GALLERY_PAGE_SIZE ? undefined : start + photos.length,
  };
}

const extensionOfType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The file to hand on for a library photo: above 5000 px on a side, a rendition that fits, in the temporary folder. */
export async function resizeSourceImageIfRequired(
  entry: PhotoLibraryEntry,
  files: FileSystem = appFileSystem(),
): Promise<AppFile> {
  const large = (entry.width ?? 0) > MAX_SOURCE_SIDE || (entry.height ?? 0) > MAX_SOURCE_SIDE;
  if (large && entry.rendition !== undefined) {
    const bytes = await entry.rendition(MAX_SOURCE_SIDE, MAX_SOURCE_SIDE);
    const extension = (entry.mimeType === undefined ? undefined : extensionOfType[entry.mimeType]) ?? 'png';
    const path = joinPath(files.temporaryDirectory, `${getRandomStringWithoutInts(5)}.${extension}`);
    await files.writeBytes(path, bytes);
    return new AppFile(path);
  }
  if (entry.file === undefined) throw new StateError('The library gives no file for this photo');
  return entry.file();
}

/** Hands one pick on at a time: a pick that comes while one is being handed on is dropped. */
export class GallerySelector {
  private selecting = false;

  get isSelecting(): boolean {
    return this.selecting;
  }

  async selectImage(handOn: () => Promise<void>, onError: (error: unknown) => void): Promise<void> {
    if (this.selecting) return;
    this.selecting = true;
    try {
      await handOn();
    } catch (error) {
      onError(error);
    } finally {
      this.selecting = false;
    }
  }
}
