/*
 * Runs the image size lookup against a real HTTP server on the local machine, with a Node codec
 * registered in the locator and an in-memory error sink in place of the current one. Both are
 * undone after the test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { ImageCodecToken } from '../../platform/image_codec/image_codec';
import { NodeImageCodec } from '../../../test/node_image_codec';
import { locator } from '../../platform/locator';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import type { ErrorSink } from '../../utils/reporting/error_reporter';
import { NetworkImageSize } from './network_image_size';

const codec = new NodeImageCodec();
let sink: MemoryErrorSink;
let previousSink: ErrorSink;

beforeEach(() => {
  locator.registerSingleton(ImageCodecToken, codec);
  previousSink = getErrorSink();
  setErrorSink((sink = new MemoryErrorSink()));
});
afterEach(async () => {
  setErrorSink(previousSink);
  await locator.reset();
});

describe('NetworkImageSize', () => {
  it('gives the size, or reports a 404 once and gives null', async () => {
    // 7 * 3 * 4 = 84 bytes; indices 3, 7, 11 and so on get 255, so the pixels are opaque black.
    // The sides differ, so a swap of width and height would show.
    const black = new Uint8ClampedArray(7 * 3 * 4).map((_, i) => (i % 4 === 3 ? 255 : 0));
    const png = await codec.encode({ width: 7, height: 3, data: black }, 'png');
    const server = createServer((request, response) => {
      if (request.url === '/a.png') response.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
      else response.writeHead(404).end('missing');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect(await NetworkImageSize.of(`${origin}/a.png`)).toEqual(new Size(7, 3));
      expect(await NetworkImageSize.of(`${origin}/b.png`)).toBeNull();
      // One tag after two calls: the successful lookup reported nothing, the 404 once.
      expect(sink.tags).toEqual(['FAILED_CALCULATING_URL_IMAGE_SIZE']);
      expect(sink.exceptions[0]!.contexts).toEqual({ url: { value: `${origin}/b.png` } });
      expect(await NetworkImageSize.of('file:///etc/passwd')).toBeNull();
    } finally {
      server.close();
    }
  });
});
