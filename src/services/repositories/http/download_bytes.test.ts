/*
 * Downloads from a small local server that answers with the status named in the path. The tests
 * separate three outcomes: a refused reply, which the caller may word as its own error, a request
 * without a reply, and an address refused before any request. One server is shared by all the
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStatusServer, type StatusServer } from '../../../../test/status_server';
import { downloadBytes } from './download_bytes';

/**
 * 0x89 and 0xff are not valid UTF-8 here, so a download that went through text would not give
 * these bytes back.
 */
const body = new Uint8Array([0x89, 0x50, 0x00, 0xff]);
let server: StatusServer;
beforeAll(async () => {
  server = await startStatusServer(body);
});
afterAll(() => server.close());

class CallersOwnError extends Error {
  constructor(readonly status: number) {
    super(`mine: ${status}`);
  }
}

describe('downloadBytes', () => {
  // 299 and 300 sit on either side of the border between success and failure.
  it.each([
    { status: 200, gives: 'the bytes' },
    { status: 299, gives: 'the bytes' },
    { status: 300, gives: "the caller's own error" },
    { status: 404, gives: "the caller's own error" },
    { status: 503, gives: "the caller's own error" },
  ])('a $status reply gives $gives', async ({ status, gives }) => {
    const download = downloadBytes(`${server.base}/${status}`, { failure: (s) => new CallersOwnError(s) });
    if (gives === 'the bytes') await expect(download).resolves.toEqual(body);
    else await expect(download).rejects.toEqual(new CallersOwnError(status));
  });

  it("without a failure of its own, a refused reply fails with the client's error and its status", async () => {
    await expect(downloadBytes(`${server.base}/404`)).rejects.toMatchObject({ reply: { status: 404 } });
  });

  it('a request that gets no reply fails as it is, not as a refused reply', async () => {
    // A server that has been closed gives an address where nothing answers. The failure then has
    // no status, so `failure` is not called even though it was passed.
    const closed = await startStatusServer(body);
    await closed.close();
    const failure = (status: number) => new CallersOwnError(status);
    const error: unknown = await downloadBytes(`${closed.base}/200`, { failure }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CallersOwnError);
  });

  it.each(['data:image/png;base64,iVBO', 'javascript:alert(1)', 'file:///etc/passwd', '/relative.png', 'blob:x'])(
    'refuses %s without a request',
    async (url) => {
      // Earlier tests have already sent requests to the shared server, so the count is compared
      // with its value just before.
      const before = server.requests.length;
      await expect(downloadBytes(url)).rejects.toThrow('Only http and https');
      expect(server.requests.length).toBe(before);
    },
  );
});
