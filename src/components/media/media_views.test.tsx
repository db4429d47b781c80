/*
 * Renders the media views against a stubbed video download and checks which element each address
 * or byte type leads to. Further cases cover the tap that hands on picture bytes and the retries
 * of a failing picture. Each test gets a fresh video cache helper through the locator, because the
 * views look it up there rather than take it as a prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import type { FileDownloader } from '../../services/network_file_cache/file_downloader';
import { VideoFileCacheHelper, VideoFileCacheHelperToken } from '../../services/cache/video_file_cache_helper';
import { ExtendedImageShimmer, ExtendedImageShimmerV2, RenderMediaBytes, RenderMediaUrl } from './media_views';
import { startStatusServer } from '../../../test/status_server';
import { sha256Hex } from '../../utils/sha256_hex';

/**
 * A zero timeout lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
let download: ReturnType<typeof vi.fn<FileDownloader['download']>>;

beforeEach(() => {
  // The download never settles, so a video stays in its waiting state and the tests need only look
  // at whether a download was asked for.
  download = vi.fn<FileDownloader['download']>(() => new Promise(() => {}));
  locator.registerSingleton(
    VideoFileCacheHelperToken,
    new VideoFileCacheHelper(new MemoryFileSystem('/tmp', '/docs'), { download }),
  );
});
afterEach(async () => {
  await locator.unregister(VideoFileCacheHelperToken);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RenderMediaUrl', () => {
  it.each([
    ['https://cdn.test/a.mp4?x=1', true],
    ['https://cdn.test/b.webm#t', true],
    ['https://cdn.test/a.MP4', false],
    ['https://cdn.test/a.gif', false],
  ])('%s plays as a video: %s', async (url, isVideo) => {
    render(<RenderMediaUrl url={url} aspectRatio={1} />);
    // A video's file is named by its address's digest: its download starts once the hashing code is in.
    await act(() => sha256Hex(url));
    await flush();
    // A video is recognised by its download and a picture by its test id, so each address is
    // checked for taking one branch and not the other.
    expect(download.mock.calls.length > 0).toBe(isVideo);
    expect(screen.queryByTestId('visible-animation-image') !== null).toBe(!isVideo);
  });

  it('refuses an address that is not http(s) before loading anything', () => {
    render(<RenderMediaUrl url="javascript:alert(1)" aspectRatio={1} />);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('RenderMediaBytes', () => {
  it('treats untyped bytes as a picture and video bytes as a looping video', async () => {
    // The stub records the blob it is given, which lets the test read the type chosen for untyped
    // bytes. It returns only the bitmap members used here.
    const decode = vi.fn(async (blob: Blob) => ({ width: 4, height: 3, type: blob.type, close() {} }));
    vi.stubGlobal('createImageBitmap', decode);
    const { rerender } = render(<RenderMediaBytes preview={{ bytes: new Uint8Array([1, 2, 3]) }} />);
    await flush();
    expect(decode.mock.calls[0]![0].type).toBe('image/jpeg');
    expect(document.querySelector('canvas')).not.toBeNull();
    // Node's blob addresses are not of the page's origin, as the browser's are.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue(`blob:${location.origin}/clip`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    rerender(<RenderMediaBytes preview={{ bytes: new Uint8Array([1, 2, 3]), mimeType: 'video/mp4' }} />);
    await flush();
    await flush();
    expect(screen.getByTestId('video-loop')).toBeTruthy();
    // Bytes already in memory are written to the cache's file system, so the video plays without a
    // network request.
    expect(download).not.toHaveBeenCalled();
  });
});

describe('ExtendedImageShimmer', () => {
  it('answers two quick taps once, with the picture bytes', async () => {
    // The server holds its answer until `release` is called. Both clicks therefore land while the
    // first read of the bytes is still pending.
    let release = () => {};
    const server = await startStatusServer(new Uint8Array([7, 8]), { hold: new Promise((r) => (release = r)) });
    onTestFinished(() => server.close());
    const onTap = vi.fn();
    render(
      <div style={{ width: 100, height: 100 }}>
        <ExtendedImageShimmer url={`${server.base}/200/p.png`} onTap={onTap} />
      </div>,
    );
    await flush();
    // The hidden image exists only when the picture loads plainly instead of being decoded. Its
    // load event is fired by hand to bring the view to its completed state.
    const preload = document.querySelector('img[hidden]');
    if (preload !== null) fireEvent.load(preload);
    const picture = screen.getByTestId('extended-image').querySelector('img:not([hidden])')!;
    // The click handler sits on the element around the picture, not on the picture itself.
    fireEvent.click(picture.parentElement!);
    fireEvent.click(picture.parentElement!);
    release();
    await expect.poll(() => onTap.mock.calls.length).toBe(1);
    // Polling stops at the first call, so this extra turn gives a wrongly queued second call time
    // to show up.
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![0]).toEqual({ bytes: new Uint8Array([7, 8]), mimeType: 'image/*' });
  });
});

describe('a plain network picture that fails to load', () => {
  const views = [
    ['an animated picture', (url: string) => <RenderMediaUrl url={url} aspectRatio={1} />],
    ['the lighter picture', (url: string) => <ExtendedImageShimmerV2 url={url} aspectRatio={1} />],
  ] as const;

  it.each(
    views.flatMap(([name, view]) => [
      [name, 3, 'completed', view] as const,
      // The boundary: a fourth failure spends the last attempt.
      [name, 4, 'failed', view] as const,
    ]),
  )('%s failing %i times is loaded afresh 100 ms after each failure, then %s', (_name, failures, end, view) => {
    vi.useFakeTimers();
    render(view('https://cdn.test/p.png'));
    // A set of elements counts distinct `img` nodes: a retry that kept the same node would leave
    // the size below the number of failures.
    const shown = new Set<Element>();
    for (let failure = 1; failure <= failures; failure++) {
      const picture = document.querySelector('img')!;
      shown.add(picture);
      act(() => void fireEvent.error(picture));
      act(() => void vi.advanceTimersByTime(99));
      // At 99 ms the failed element is still in place after failures one to three. After the
      // fourth there is no retry to wait for, and the image has already given way to the failure
      // mark.
      expect(document.querySelector('img')).toBe(failure < 4 ? picture : null);
      act(() => void vi.advanceTimersByTime(1));
    }
    expect(shown.size).toBe(failures);
    // After three failures a fourth image is waiting and its load completes the view. After four
    // there is none left to load.
    const last = document.querySelector('img');
    if (last !== null) act(() => void fireEvent.load(last));
    expect(document.querySelector('[data-load-state]')!.getAttribute('data-load-state')).toBe(end);
    expect(screen.queryByTestId('image-failed') !== null).toBe(end === 'failed');
  });
});
