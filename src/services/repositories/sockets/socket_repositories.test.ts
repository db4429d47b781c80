import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tinyPngBase64 } from '../../../../standin/feature_fixtures';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import type { JsonObject } from '../../../platform/records';
import type { ImageSegmentationResponse, MagicEraserResponse } from '../../../models/external/replies/socket_payloads';
import { SocketBasedInteractiveSegmentationRepository } from './interactive_segmentation_repository';
import { SocketBasedMagicEraserRepository } from './magic_eraser_repository';
import { secureSocketHost } from './socket_helper';

const http = standinHttpFixture();
const open: Array<{ socket: { connected: boolean; disconnect(): void } }> = [];

beforeEach(() => {
  http.standin.socketJournal.length = 0;
});

afterEach(() => {
  for (const repository of open.splice(0)) repository.socket.disconnect();
});

function events(path: string): string[] {
  return http.standin.socketJournal.filter((entry) => entry.path === path).map((entry) => entry.event);
}

function segmentation() {
  const errors: unknown[] = [];
  const initiated: JsonObject[] = [];
  const repository = new SocketBasedInteractiveSegmentationRepository(
    (error) => errors.push(error),
    (payload) => initiated.push(payload),
  );
  open.push(repository);
  const updates: ImageSegmentationResponse[] = [];
  repository.onScribbleUpdated((response) => updates.push(response));
  // As the eraser tool does: every connection starts the exchange again.
  repository.onConnect(() => repository.initSegmentation('hero/cut.png', 'AAAA'));
  return { repository, errors, initiated, updates };
}

function magicEraser() {
  const errors: unknown[] = [];
  const initiated: JsonObject[] = [];
  let reinitialised = 0;
  const repository = new SocketBasedMagicEraserRepository(
    (error) => errors.push(error),
    (payload) => initiated.push(payload),
    () => reinitialised++,
  );
  open.push(repository);
  const lassos: MagicEraserResponse[] = [];
  const scribbles: MagicEraserResponse[] = [];
  const previews: string[] = [];
  repository.onLassoUpdated((response) => lassos.push(response));
  repository.onScribbleUpdated((response) => scribbles.push(response));
  repository.onSegmentationPreview((mask) => previews.push(mask));
  repository.onConnect(() => repository.initMagicErase('hero/photo.png'));
  return { repository, errors, initiated, lassos, scribbles, previews, reinitialised: () => reinitialised };
}

describe('interactive segmentation socket', () => {
  it('initiates on connect, sends strokes and reads the corrected mask', async () => {
    const { repository, errors, initiated, updates } = segmentation();
    await repository.initializeConnection();
    await vi.waitFor(() => expect(initiated).toHaveLength(1));
    expect(initiated[0]).toMatchObject({ fileKey: 'hero/cut.png' });

    repository.scribble([[1, 2]], [], 'FOREGROUND');
    repository.reinitializeAlpha('BBBB');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]!.type).toBe('FOREGROUND');
    expect(updates[0]!.updatedAlphaBytes().slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(http.standin.socketJournal.filter((e) => e.event !== 'connect').map((e) => [e.event, e.payload])).toEqual([
      ['initiate-segmentation', { source: 'TAVRI_IMAGE', fileKey: 'hero/cut.png', initialAlpha: 'AAAA' }],
      ['scribble', { type: 'FOREGROUND', scribble: [[1, 2]], scribbleHistory: [] }],
      ['reinitiate-alpha', { alpha: 'BBBB' }],
    ]);
    expect(errors).toEqual([]);
  });

  it('re-runs the exchange after a dropped connection, with the current token', async () => {
    const { repository, initiated } = segmentation();
    await repository.initializeConnection();
    await vi.waitFor(() => expect(initiated).toHaveLength(1));
    const firstToken = await http.user.getIdToken(false);
    const renewed = await http.user.getIdToken(true);
    expect(renewed).not.toBe(firstToken);

    http.standin.dropSocketConnections();
    await vi.waitFor(() => expect(initiated).toHaveLength(2));
    const connects = http.standin.socketJournal.filter((entry) => entry.event === 'connect');
    expect(connects.map((entry) => (entry.payload as { token: string }).token)).toEqual([firstToken, renewed]);
    expect(events('/interactive-segmentation').filter((e) => e === 'initiate-segmentation')).toHaveLength(2);
  });

  it('hands the server\'s "invalid-request" to the error callback and closes on close()', async () => {
    const errors: unknown[] = [];
    const repository = new SocketBasedInteractiveSegmentationRepository(
      (error) => errors.push(error),
      () => {},
    );
    open.push(repository);
    repository.onConnect(() => repository.scribble([], [], 'BACKGROUND'));
    await repository.initializeConnection();
    await vi.waitFor(() => expect(errors).toEqual([{ message: 'The segmentation was not initiated' }]));
    repository.close();
    expect(repository.socket.connected).toBe(false);
  });
});

describe('magic eraser socket', () => {
  it('answers a lasso only on the lasso subscription and a scribble only on the scribble one', async () => {
    const eraser = magicEraser();
    await eraser.repository.initializeConnection();
    await vi.waitFor(() => expect(eraser.initiated).toHaveLength(1));

    eraser.repository.lasso(12.4, [[0, 0]]);
    await vi.waitFor(() => expect(eraser.lassos).toHaveLength(1));
    expect([eraser.scribbles.length, eraser.previews.length]).toEqual([0, 1]);
    eraser.repository.scribble(8, [[3, 4]]);
    await vi.waitFor(() => expect(eraser.scribbles).toHaveLength(1));
    expect(eraser.lassos).toHaveLength(1);
    eraser.repository.reinitiateImage(tinyPngBase64);
    await vi.waitFor(() => expect(eraser.reinitialised()).toBe(1));

    const sent = http.standin.socketJournal.filter((e) => e.event !== 'connect').map((e) => [e.event, e.payload]);
    expect(sent).toEqual([
      ['initiate-magic-erase', { source: 'TAVRI_IMAGE', fileKey: 'hero/photo.png' }],
      ['lasso', { radius: 12, scribble: [[0, 0]] }],
      ['scribble', { radius: 8, scribble: [[3, 4]] }],
      ['reinitiate-image', { image: tinyPngBase64 }],
    ]);
    expect(eraser.errors).toEqual([]);
  });

  it('closes its connection on dispose', async () => {
    const eraser = magicEraser();
    await eraser.repository.initializeConnection();
    await vi.waitFor(() => expect(eraser.repository.socket.connected).toBe(true));
    eraser.repository.dispose();
    expect(eraser.repository.socket.connected).toBe(false);
    expect(eraser.repository.socket.io.engine?.readyState ?? 'closed').not.toBe('open');
  });

  it('is refused without a valid token, and fails to start while nobody is signed in', async () => {
    const eraser = magicEraser();
    const forged = `${(await http.user.getIdToken(false)).slice(0, -2)}xx`;
    vi.spyOn(http.user, 'getIdToken').mockResolvedValue(forged);
    await eraser.repository.initializeConnection();
    await vi.waitFor(() => expect(eraser.errors).toHaveLength(1));
    expect(eraser.errors[0]).toMatchObject({ message: 'Unauthorized' });
    expect(eraser.initiated).toEqual([]);
    eraser.repository.dispose();

    http.user.signOut();
    await expect(magicEraser().repository.initializeConnection()).rejects.toThrow(/signed-in user/);
  });

  it('does not hand on an image payload that is not a PNG', async () => {
    const eraser = magicEraser();
    await eraser.repository.initializeConnection();
    await vi.waitFor(() => expect(eraser.initiated).toHaveLength(1));
    // The server's reply is replaced by one whose image is text, not a PNG.
    const socket = eraser.repository.socket;
    const listeners = socket.listenersAny();
    for (const listener of listeners)
      listener('lasso-applied', { updatedImage: btoa('not a png'), updatedMask: 'AAAA' });
    expect(eraser.lassos).toEqual([]);
    expect(eraser.errors).toHaveLength(1);
    expect(String(eraser.errors[0])).toMatch(/updatedImage/);
  });
});

describe('socket hosts', () => {
  it.each([
    ['https://segmentation.example.com', true],
    ['wss://segmentation.example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://segmentation.example.com', false],
    ['ws://segmentation.example.com', false],
    ['ftp://segmentation.example.com', false],
  ])('%s is accepted: %s', (host, accepted) => {
    if (accepted) expect(secureSocketHost(host)).toBe(host);
    else expect(() => secureSocketHost(host)).toThrow(/unencrypted/);
  });
});
