import { describe, expect, it } from 'vitest';
import { CapacitorShareClient, type NativeShareBridge } from './capacitor_share_client';

function bridge(shareError?: Error) {
  const written: { path: string; base64: string }[] = [];
  const opened: { text?: string; files?: string[] }[] = [];
  const double: NativeShareBridge = {
    share(options) {
      // Recorded before the outcome is chosen, so a sheet that fails is listed too.
      opened.push(options);
      return shareError === undefined ? Promise.resolve({}) : Promise.reject(shareError);
    },
    writeCacheFile(path, base64) {
      written.push({ path, base64 });
      return Promise.resolve(`file:///cache/${path}`);
    },
  };
  return { double, written, opened };
}

describe('CapacitorShareClient', () => {
  it('writes a file to the cache under its plain name and shares it by URI', async () => {
    const { double, written, opened } = bridge();
    const outcome = await new CapacitorShareClient(double).shareFile(
      new Uint8Array([0, 1, 2, 250]),
      'clip.mp4',
      'video/mp4',
    );
    expect(outcome).toBe('shared');
    // Four bytes make one full group of three, AAEC, and a last byte 250, which gives +g and two
    // padding signs.
    expect(written).toEqual([{ path: 'share/clip.mp4', base64: 'AAEC+g==' }]);
    expect(opened).toEqual([{ files: ['file:///cache/share/clip.mp4'] }]);
  });

  // Only the part after the last slash or backslash is kept; a name of just two dots is replaced
  // by shared_file.
  it.each([
    ['../../outside.mp4', 'share/outside.mp4'],
    ['a\\b.mp4', 'share/b.mp4'],
    ['..', 'share/shared_file'],
  ])('keeps the name %j inside the share folder', async (name, path) => {
    const { double, written } = bridge();
    await new CapacitorShareClient(double).shareFile(new Uint8Array([1]), name, 'video/mp4');
    expect(written[0]?.path).toBe(path);
  });

  it('encodes a file larger than one conversion chunk whole', async () => {
    const { double, written } = bridge();
    // The repeating 0 to 255 pattern and the exact comparison reveal bytes lost or changed where
    // chunks meet. 70,000 is also no multiple of three, so the text ends in padding.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    await new CapacitorShareClient(double).shareFile(bytes, 'big.mp4', 'video/mp4');
    expect(Buffer.from(written[0]!.base64, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['a cancelled sheet completes as shared', new Error('Share canceled'), 'shared'],
    ['a sheet that cannot open fails', new Error('Share API not available'), 'rejects'],
  ])('%s', async (_case, error, expected) => {
    const { double } = bridge(error);
    const client = new CapacitorShareClient(double);
    for (const run of [
      () => client.share('hello'),
      () => client.shareFile(new Uint8Array([1]), 'a.mp4', 'video/mp4'),
    ]) {
      // toBe asks for the very same error object, so the client must pass it on unwrapped.
      if (expected === 'shared') await expect(run()).resolves.toBe('shared');
      else await expect(run()).rejects.toBe(error);
    }
  });
});
