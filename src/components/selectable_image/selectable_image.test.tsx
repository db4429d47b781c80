/*
 * Checks how pickable images compare, draw themselves and give up their files. Asset thumbnails
 * are promises that a test settles when it wants, object URL calls are replaced by spies, and
 * files live in memory. The spies are restored after each test, so a fixed address such as
 * "blob:thumb" does not carry over into the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { PickedFileAsset, type AssetEntityWithThumbnail } from '../../platform/gallery/asset_entity_with_thumbnail';
import { Size } from '../../platform/geometry';
import { imageHeaderSize } from '../../platform/image_codec/image_header_size';
import { Completer } from '../../utils/async/completer';
import { SelectedAsset, SelectedFile, SelectedTavri, FileImage } from './selectable_image';
import { REVOKE_DELAY_MS } from '../media/use_file_object_url';

/**
 * The size of 300 by 100 gives the aspect ratio of 3 that the placeholder test expects.
 */
const asset = (id: string, thumbnail: Promise<Uint8Array | undefined>): AssetEntityWithThumbnail => ({
  id,
  size: new Size(300, 100),
  thumbnail,
  file: async () => new AppFile(`/tmp/${id}`),
});

afterEach(() => vi.restoreAllMocks());

describe('selectable images', () => {
  it.each([
    {
      name: 'saved designs by design id',
      a: new SelectedTavri({ tavriId: 'd1', getThumbnailImage: () => null }),
      b: new SelectedTavri({ tavriId: 'd1', getThumbnailImage: () => 'other' }),
      equal: true,
    },
    {
      name: 'gallery assets by asset id',
      a: new SelectedAsset(asset('x', Promise.resolve(undefined))),
      b: new SelectedAsset(asset('x', Promise.resolve(undefined))),
      equal: true,
    },
    {
      name: 'local files only by identity',
      a: new SelectedFile(new AppFile('/tmp/a.png')),
      b: new SelectedFile(new AppFile('/tmp/a.png')),
      equal: false,
    },
  ])('compares $name', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Equal objects must share a hash, but unequal ones may collide, so the hash is left unchecked
    // for them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('names a local file with 8 random letters', () => {
    expect(new SelectedFile(new AppFile('/tmp/a.png')).randomFilename).toMatch(/^[A-Za-z]{8}$/);
  });

  it('shows a box of the asset shape while loading, then the thumbnail, and frees its address a little after unmount', async () => {
    // Stays pending through the first render, which is what keeps the placeholder on screen long
    // enough to inspect.
    const bytes = new Completer<Uint8Array | undefined>();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:thumb');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const view = render(<>{new SelectedAsset(asset('x', bytes.promise)).renderWidget('contain')}</>);
    // 300 / 100 is 3, and the pattern accepts both ways of writing that ratio, "3" and "3 / 1".
    expect(screen.getByTestId('image-placeholder').style.aspectRatio).toMatch(/^3( \/ 1)?$/);
    // The async act lets the promise callback, the state update and the effect that sets the
    // address finish before the image is queried.
    await act(async () => bytes.complete(new Uint8Array([1, 2])));
    const img = view.container.querySelector('img')!;
    expect([img.getAttribute('src'), img.style.objectFit]).toEqual(['blob:thumb', 'contain']);
    expect(created).toHaveBeenCalledTimes(1);
    // Fake timers start only here, after the promise steps and before the unmount that schedules
    // the release, and they replace nothing but setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      view.unmount();
      // A read the page started on the address may still be running: it is freed a little later.
      expect(revoked).not.toHaveBeenCalled();
      vi.advanceTimersByTime(REVOKE_DELAY_MS);
      expect(revoked).toHaveBeenCalledWith('blob:thumb');
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a local file from the app storage', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/tmp/a.png', new Uint8Array([7]));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
    const view = render(<FileImage file={new AppFile('/tmp/a.png')} fit="cover" files={files} />);
    // An empty async act is enough to let the in-memory read resolve and the image replace its
    // placeholder.
    await act(async () => undefined);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:file');
  });

  it('keeps a picked file in the temporary directory with its size and bytes', async () => {
    const files = new MemoryFileSystem();
    const png = solidPng(6, 4, [1, 2, 3]);
    const picked = await PickedFileAsset.fromPicked(new Blob([png as Uint8Array<ArrayBuffer>]), files, imageHeaderSize);
    expect(picked.size!.equals(new Size(6, 4))).toBe(true);
    expect(await picked.thumbnail).toEqual(png);
    expect(await files.readBytes((await picked.file()).path)).toEqual(png);
    // Two separate wrappers of one asset are equal, because the asset id is compared and not the
    // wrapper.
    expect(new SelectedAsset(picked).equals(new SelectedAsset(picked))).toBe(true);
  });
});
