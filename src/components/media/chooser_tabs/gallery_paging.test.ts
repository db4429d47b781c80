/*
 * Covers the gallery's paging and what happens to a photo after a tap. Pages are walked by feeding
 * each returned key into the next fetch until none comes back. Photos over the side limit must
 * come out as a smaller copy in the temporary folder, while others keep their own file. The
 * selector must let one pick through at a time and recover after a failure.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import { appFileSystem } from '../../../platform/files/file_system';
import { FakePhotoLibrary, type PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import { fetchGalleryPage, GallerySelector, resizeSourceImageIfRequired, shortcutTiles } from './gallery_paging';

const photo = (id: string, width = 800, height = 600, mimeType?: string): PhotoLibraryEntry => ({
  id,
  width,
  height,
  mimeType,
  thumbnail: () => Promise.resolve(new Uint8Array([1])),
  file: () => Promise.resolve(new AppFile(`/library/${id}.jpg`)),
  // The bytes encode the requested width and height modulo 256, so a test can read from the
  // written file which size was asked for.
  rendition: (w, h) => Promise.resolve(new Uint8Array([w % 256, h % 256])),
});
const photos = (n: number) => Array.from({ length: n }, (_, i) => photo(`p${i}`));

/** Every page from key 0 on: the page sizes and the keys they give. */
async function walk(library: FakePhotoLibrary | { imageAlbums: () => Promise<[]> }) {
  const pages: [number, number | undefined][] = [];
  let key: number | undefined = 0;
  while (key !== undefined) {
    const page = await fetchGalleryPage(library as FakePhotoLibrary, key);
    pages.push([page.photos.length, page.nextKey]);
    key = page.nextKey;
  }
  return pages;
}

describe('the gallery pages', () => {
  // A full page gives a next key even when nothing follows: with exactly 10 photos the first page
  // returns key 10, and a second, empty page ends the walk. With 25, key 20 maps to page index 2,
  // whose 5 photos are fewer than 10, so no key follows.
  it.each([
    ['no albums: only the tiles', { imageAlbums: () => Promise.resolve([] as []) }, [[0, undefined]]],
    [
      'exactly 10: next key 10, then the end',
      new FakePhotoLibrary(photos(10)),
      [
        [10, 10],
        [0, undefined],
      ],
    ],
    [
      '25: pages of 10, 10 and 5',
      new FakePhotoLibrary(photos(25)),
      [
        [10, 10],
        [10, 20],
        [5, undefined],
      ],
    ],
  ])('%s', async (_name, library, expected) => {
    expect(await walk(library)).toEqual(expected);
  });

  it('batch mode has no camera tile', () => {
    expect([shortcutTiles(false), shortcutTiles(true)]).toEqual([
      ['camera', 'library', 'files'],
      ['library', 'files'],
    ]);
  });
});

describe('large photos are handed on as a copy', () => {
  // The limit is exclusive and either side can exceed it: 5000 × 5000 passes unchanged, while 4000
  // × 6000 is copied for its height alone. A type without a known extension falls back to png.
  it.each([
    [
      '6000 x 4000: a rendition within 5000 x 5000 in the temporary folder',
      photo('a', 6000, 4000, 'image/jpeg'),
      /\/[A-Za-z]{5}\.jpg$/,
    ],
    ['4000 x 6000 of an unknown type: a PNG copy', photo('b', 4000, 6000, 'image/x-odd'), /\/[A-Za-z]{5}\.png$/],
    ['5000 x 5000: its own file', photo('c', 5000, 5000), /^\/library\/c\.jpg$/],
  ])('%s', async (_name, entry, path) => {
    const file = await resizeSourceImageIfRequired(entry);
    expect(file.path).toMatch(path);
    if (!file.path.startsWith('/library')) {
      expect(file.path.startsWith(appFileSystem().temporaryDirectory)).toBe(true);
      // Both bytes are 5000 - 19 × 256 = 136, which shows that the rendition was asked for at the
      // limit and not at the photo's own size.
      expect([...(await appFileSystem().readBytes(file.path))]).toEqual([5000 % 256, 5000 % 256]);
    }
  });
});

describe('one pick at a time', () => {
  it('two fast taps hand on only the first; a failure is shown and the next pick goes through', async () => {
    const selector = new GallerySelector();
    const handedOn: string[] = [];
    // Holds the first pick open until the test calls it, so the second tap is sure to arrive while
    // the first is still being handed on.
    let release!: () => void;
    const first = selector.selectImage(
      () => new Promise<void>((resolve) => (release = () => (handedOn.push('first'), resolve()))),
      () => undefined,
    );
    // Returns without running its callback, because the pick before it has not finished; it is
    // dropped, not queued.
    await selector.selectImage(
      async () => void handedOn.push('second'),
      () => undefined,
    );
    release();
    await first;
    const errors: unknown[] = [];
    await selector.selectImage(
      () => Promise.reject(new Error('convert failed')),
      (error) => errors.push(error),
    );
    // Goes through because the busy flag is cleared in a finally block, after a rejected pick as
    // well as a completed one.
    await selector.selectImage(
      async () => void handedOn.push('third'),
      () => undefined,
    );
    expect(handedOn).toEqual(['first', 'third']);
    expect(errors).toHaveLength(1);
  });
});
