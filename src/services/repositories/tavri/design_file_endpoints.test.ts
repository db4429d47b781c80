import { describe, expect, it } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { failureOf } from '../../../../test/standin_http_fixture';
import { startStandin } from '../../../../standin/standin_server';
import { solidPng } from '../../../../standin/solid_png';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { AppFile } from '../../../platform/files/app_file';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { ApiFailureType } from '../../../models/api_failure_exception';
import type { ApiFailureException } from '../../../models/api_failure_exception';
import { DownloadSource } from '../../../models/download_source';
import { INVALID_FILE } from '../../../models/invalid_file';
import { HttpBasedTavriRepository } from '../http_based_tavri_repository';
import { PreviewCacheToken } from '../neighbour_services';
import { standinEnvText } from '../../../../standin/standin_bases';

const http = designRepositoryFixture();

describe('single downloads', () => {
  it('joins base and key as they are, and writes a cached preview without a request', async () => {
    const repository = new HttpBasedTavriRepository();
    expect(repository.designFiles.getUrlFromFileKey(DownloadSource.recipeAssets, 'a/b.png')).toBe(
      `${http.standin.bases.RECIPE_ASSETS_BASE_PATH}a/b.png`,
    );
    const bytes = solidPng(1, 1, [0, 0, 0]);
    // The cache answers by the end of the address, so it holds a preview for this one picture and
    // gives undefined for others, which would lead to a real download.
    locator.registerSingleton(PreviewCacheToken, {
      retrieve: async (url) => (url.endsWith('cached.png') ? bytes : undefined),
    });
    const file = await repository.designFiles.downloadFile('d/cached.png', { useCache: true });
    // With no folder given, the file lands in the temporary images folder under the last part of
    // the address: "d/cached.png" becomes "cached.png".
    expect(file.path).toBe('/tmp/images/cached.png');
    expect(await http.files.readBytes(file.path)).toEqual(bytes);
    expect(http.standin.journal).toHaveLength(0);
  });

  it('downloads each stored hero image to a file of its own key, without the user token', async () => {
    http.standin.store.putAsset('hero', 'heroes/h-1/cut.png', solidPng(1, 1, [9, 9, 9]), 'image/png');
    // Both keys end in "cut.png" but the colours differ, so a shared target file would show up as
    // wrong bytes in the first picture.
    http.standin.store.putAsset('hero', 'heroes/h-2/cut.png', solidPng(1, 1, [7, 7, 7]), 'image/png');
    const files = new HttpBasedTavriRepository().designFiles;
    const first = await files.downloadHeroFile('heroes/h-1/cut.png');
    // Taken before the second download, because lastRequest gives the latest one.
    const request = http.lastRequest();
    expect([request.headers.authorization, request.headers['auth-token']]).toEqual([undefined, undefined]);
    // A second hero whose key ends alike leaves the first one's picture as it was.
    const second = await files.downloadHeroFile('heroes/h-2/cut.png');
    // "heroes" appears twice because the method's own folder ends in it and the key starts with
    // it.
    expect([first.path, second.path]).toEqual([
      '/documents/images/heroes/heroes/h-1/cut.png',
      '/documents/images/heroes/heroes/h-2/cut.png',
    ]);
    expect(await http.files.readBytes(first.path)).toEqual(solidPng(1, 1, [9, 9, 9]));
    expect(await http.files.readBytes(second.path)).toEqual(solidPng(1, 1, [7, 7, 7]));
  });

  // The first key climbs straight out of the folder; the second goes one level down and two up.
  // The path is worked out before the download is requested, so the refusal comes first.
  it.each(['../h-1.png', 'heroes/../../h.png'])('refuses the hero key %s, which leaves its folder', async (key) => {
    await expect(new HttpBasedTavriRepository().designFiles.downloadHeroFile(key)).rejects.toThrow(/Refusing/);
  });

  // Uses two servers: the configured one, which must get the token, and another whose journal must
  // stay empty.
  it('sends the token with a design photo, and nothing when a key turns the request to another host', async () => {
    const other = await startStandin();
    try {
      other.store.putAsset('input', 'x.png', solidPng(1, 1, [1, 1, 1]), 'image/png');
      const env = standinEnvText(http.standin.origin).replace(
        /^INPUT_ASSETS_API_BASE_PATH=.*$/m,
        `INPUT_ASSETS_API_BASE_PATH=${http.standin.origin}`, // no closing "/"
      );
      const repository = new HttpBasedTavriRepository({ config: ConfigProvider.fromEnvText(env) });
      http.standin.store.putAsset('input', 'own.png', solidPng(1, 1, [1, 1, 1]), 'image/png');
      // This key brings its own leading slash, so the bare origin and the key still join to a full
      // address. It shows that the altered base works before the refused key is tried.
      await repository.designFiles.downloadFile('/assets/input/own.png');
      expect(http.lastRequest().headers['auth-token']).toBeDefined();

      // The base and the key read as a user name and another host: refused before any request.
      const key = `@${new URL(other.origin).host}/assets/input/x.png`;
      const failure = await failureOf(repository.designFiles.downloadFile(key));
      expect(failure).toMatchObject({ errorType: ApiFailureType.system });
      expect(other.journal).toEqual([]);
    } finally {
      // Closed in finally so that a failed expectation doesn't leave the second server running.
      await other.close();
    }
  });

  // The marker is compared by identity, so callers can recognise it with ===. A 429 says nothing
  // about whether the file exists and has to reach the caller as a failure with its status.
  it('answers the invalid-file marker only for 404 and 403', async () => {
    const repository = new HttpBasedTavriRepository();
    http.standin.script({ method: 'GET', path: '/assets/input/gone.png', status: 404 });
    expect(
      await repository.designFiles.downloadFileIfExist('gone.png', '/documents/x', DownloadSource.tavriAssets),
    ).toBe(INVALID_FILE);
    http.standin.script({ method: 'GET', path: '/assets/input/busy.png', status: 429 });
    const failure = await failureOf(
      repository.designFiles.downloadFileIfExist('busy.png', '/documents/x', DownloadSource.tavriAssets),
    );
    expect((failure as ApiFailureException).statusCode).toBe(429);
  });
});

describe('photo sizes', () => {
  // In the JPEG, a segment's length counts its own two bytes: 60,000 + 2 = 60,002 is written as
  // 234 and 98. The frame marker therefore starts at byte 2 + 60,004 + 40,004 = 100,010, so
  // reading a short prefix can't find it. The frame gives height before width: 0x0280 is 640 and
  // 0x01e0 is 480.
  it.each([
    ['a PNG', solidPng(40, 30, [1, 2, 3]), new Size(40, 30)],
    // EXIF of 60 KB and XMP of 40 KB before a frame of 480 × 640.
    [
      'a JPEG whose frame header lies past 100 KB of APP1',
      new Uint8Array([
        0xff,
        0xd8,
        ...[60_000, 40_000].flatMap((payload) => [
          0xff,
          0xe1,
          (payload + 2) >> 8,
          (payload + 2) & 0xff,
          ...new Uint8Array(payload),
        ]),
        0xff,
        0xc0,
        0x00,
        0x11,
        0x08,
        0x02,
        0x80,
        0x01,
        0xe0,
        0x03,
        ...new Uint8Array(8),
      ]),
      new Size(480, 640),
    ],
  ])('reads the size %s declares from the local file', async (_, data, size) => {
    // The path has no extension, so nothing in the name tells the kind of image.
    await http.files.writeBytes('/documents/images/photo', data);

    expect(
      await new HttpBasedTavriRepository().designFiles.calculateImageSize(new AppFile('/documents/images/photo')),
    ).toEqual(size);
  });

  // The text is 95,000 bytes long, so it isn't refused for being short. The cut PNG keeps its
  // signature and its width, which ends at byte 20, but loses the height.
  it.each([
    ['text', new TextEncoder().encode('not a photo at all '.repeat(5000))],
    ['a PNG cut short', solidPng(40, 30, [1, 2, 3]).subarray(0, 20)],
  ])('refuses %s as an image of no known kind', async (_, data) => {
    await http.files.writeBytes('/documents/images/photo', data);

    await expect(
      new HttpBasedTavriRepository().designFiles.calculateImageSize(new AppFile('/documents/images/photo')),
    ).rejects.toThrow(new TypeError('Not an image of a known kind: /documents/images/photo'));
  });
});
