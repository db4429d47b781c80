import type { AppFile } from '../files/app_file';
import { InjectionToken, locator } from '../locator';

/** The device photo library's answer to an access request. */
export const PhotoLibraryAuthorization = {
  authorized: 'authorized',
  limited: 'limited',
  denied: 'denied',
  restricted: 'restricted',
  notDetermined: 'notDetermined',
} as const;
export type PhotoLibraryAuthorization = (typeof PhotoLibraryAuthorization)[keyof typeof PhotoLibraryAuthorization];

/** One photo of the library. */
export interface PhotoLibraryEntry {
  readonly id: string;
  /** A square thumbnail of about `side` pixels, or undefined when the library has none. */
  thumbnail(side: number): Promise<Uint8Array | undefined>;
  /** The photo's pixel size and type, where the library knows them. */
  readonly width?: number;
  readonly height?: number;
  readonly mimeType?: string;
  /** The photo at full size, as a file of the app's storage. */
  file?(): Promise<AppFile>;
  /** The photo's bytes redrawn to fit within the given box. */
  rendition?(width: number, height: number): Promise<Uint8Array>;
}

/** An album of the library, newest first. */
export interface PhotoLibraryAlbum {
  readonly id: string;
  /** One page of images (page 0 holds the newest). */
  images(page: number, size: number): Promise<readonly PhotoLibraryEntry[]>;
}

/** The device photo library as the recent-photos grid and the gallery tab need it. */
export interface PhotoLibrary {
  /** False for the browser: it lists no device photos, and picks through its file input. */
  readonly listsDevicePhotos?: boolean;
  /** Asks for read and write access to images and videos. */
  requestAuthorization(): Promise<PhotoLibraryAuthorization>;
  /** The image albums; with `onlyAll`, the one album of all images. */
  imageAlbums(options: { onlyAll: boolean }): Promise<readonly PhotoLibraryAlbum[]>;
}

export const PhotoLibraryToken = new InjectionToken<PhotoLibrary>('PhotoLibrary');

/**
 * The browser form: a web page cannot list the device's photos (it only reads the files the user picks),
 * so access is never authorised and the library lists nothing.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  readonly listsDevicePhotos = false;

  requestAuthorization(): Promise<PhotoLibraryAuthorization> {
    return Promise.resolve(PhotoLibraryAuthorization.denied);
  }

  imageAlbums(): Promise<readonly PhotoLibraryAlbum[]> {
    return Promise.resolve([]);
  }
}

/** A library of given photos: for tests and test pages. */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly pageRequests: { page: number; size: number }[] = [];

  constructor(
    private readonly photos: readonly PhotoLibraryEntry[],
    private readonly authorization: PhotoLibraryAuthorization = PhotoLibraryAuthorization.authorized,
  ) {}

  requestAuthorization(): Promise<PhotoLibraryAuthorization> {
    return Promise.resolve(this.authorization);
  }

  imageAlbums(): Promise<readonly PhotoLibraryAlbum[]> {
    const album: PhotoLibraryAlbum = {
      id: 'all',
      images: (page, size) => {
        this.pageRequests.push({ page, size });
        return Promise.resolve(this.photos.slice(page * size, (page + 1) * size));
      },
    };
    return Promise.resolve([album]);
  }
}

/** The registered library; the browser's where none is registered. */
export function photoLibrary(): PhotoLibrary {
  return locator.maybe(PhotoLibraryToken) ?? new WebPhotoLibrary();
}
