/*
 * Drives the magic eraser's socket repository through real connections to the fixture's server.
 * Each test builds its own repository with magicEraser(), whose callbacks collect what arrives in
 * arrays, then connects and sends. Replies come asynchronously, so the tests poll those arrays
 * with vi.waitFor before asserting. The signed-in user and the server's journal belong to the
 * shared fixture.
 */
import { describe, expect, it, vi } from 'vitest';
import { tinyPngBase64 } from '../../../../standin/feature_fixtures';
import { socketFixture } from '../../../../test/socket_fixture';
import type { JsonObject } from '../../../platform/records';
import type { MagicEraserResponse } from '../../../models/external/replies/socket_payloads';
import { SocketBasedMagicEraserRepository } from './magic_eraser_repository';

const { http, track } = socketFixture();

/**
 * Builds a repository with its subscriptions in place but not yet connected; the test calls
 * initializeConnection itself. The arrays are returned as they are, so a test sees entries added
 * later.
 */
function magicEraser() {
  const errors: unknown[] = [];
  const initiated: JsonObject[] = [];
  let reinitialised = 0;
  const repository = new SocketBasedMagicEraserRepository(
    (error) => errors.push(error),
    (payload) => initiated.push(payload),
    () => reinitialised++,
  );
  track(repository);
  const lassos: MagicEraserResponse[] = [];
  const scribbles: MagicEraserResponse[] = [];
  const previews: string[] = [];
  repository.onLassoUpdated((response) => lassos.push(response));
  repository.onScribbleUpdated((response) => scribbles.push(response));
  repository.onSegmentationPreview((mask) => previews.push(mask));
  // Registered before the connection opens, so that connecting sends the first message. Without it
  // `initiated` would stay empty and the tests that wait for it would time out.
  repository.onConnect(() => repository.initMagicErase('hero/photo.png'));
  // The counter is a number and would be copied at this point, so it is handed out as a function
  // that reads its current value.
  return { repository, errors, initiated, lassos, scribbles, previews, reinitialised: () => reinitialised };
}

describe('magic eraser socket', () => {
  it('answers a lasso only on the lasso subscription and a scribble only on the scribble one', async () => {
    const eraser = magicEraser();
    await eraser.repository.initializeConnection();
    // Waiting for this answer keeps the lasso from being sent ahead of the image it works on.
    await vi.waitFor(() => expect(eraser.initiated).toHaveLength(1));

    eraser.repository.lasso(12.4, [[0, 0]]);
    await vi.waitFor(() => expect(eraser.lassos).toHaveLength(1));
    // The lasso also brought one segmentation preview, which has to be in by the time the lasso's
    // own answer arrives.
    expect([eraser.scribbles.length, eraser.previews.length]).toEqual([0, 1]);
    eraser.repository.scribble(8, [[3, 4]]);
    await vi.waitFor(() => expect(eraser.scribbles).toHaveLength(1));
    expect(eraser.lassos).toHaveLength(1);
    eraser.repository.reinitiateImage(tinyPngBase64);
    await vi.waitFor(() => expect(eraser.reinitialised()).toBe(1));

    // Connection entries are dropped, leaving the messages the client sent. Their order is
    // compared too, and the radius 12.4 shows up as 12 because the repository rounds it.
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
    // The engine is the transport beneath the socket. A missing engine counts as closed, and a
    // transport still in its closing state passes as well.
    expect(eraser.repository.socket.io.engine?.readyState ?? 'closed').not.toBe('open');
  });

  it('is refused without a valid token, and fails to start while nobody is signed in', async () => {
    const eraser = magicEraser();
    // Keeps the token's length and changes only its end.
    const forged = `${(await http.user.getIdToken(false)).slice(0, -2)}xx`;
    vi.spyOn(http.user, 'getIdToken').mockResolvedValue(forged);
    // This resolves even though the server refuses the token; the refusal arrives through the
    // error callback, hence the wait that follows.
    await eraser.repository.initializeConnection();
    await vi.waitFor(() => expect(eraser.errors).toHaveLength(1));
    expect(eraser.errors[0]).toMatchObject({ message: 'Unauthorized' });
    expect(eraser.initiated).toEqual([]);
    eraser.repository.dispose();

    http.user.signOut();
    // With nobody signed in the failure takes the other path: the returned promise itself rejects.
    await expect(magicEraser().repository.initializeConnection()).rejects.toThrow(/signed-in user/);
  });

  it('does not hand on an image payload that is not a PNG', async () => {
    const eraser = magicEraser();
    await eraser.repository.initializeConnection();
    await vi.waitFor(() => expect(eraser.initiated).toHaveLength(1));
    // The server's reply is replaced by one whose image is text, not a PNG.
    const socket = eraser.repository.socket;
    // Calling the socket's catch-all listeners directly delivers a message without the server
    // sending one.
    const listeners = socket.listenersAny();
    for (const listener of listeners)
      listener('lasso-applied', { updatedImage: btoa('not a png'), updatedMask: 'AAAA' });
    // No waiting is needed, since the listeners ran synchronously in the loop.
    expect(eraser.lassos).toEqual([]);
    // Exactly one error, because onEraseStep stops at the first failure and checks the image
    // before the mask.
    expect(eraser.errors).toHaveLength(1);
    expect(String(eraser.errors[0])).toMatch(/updatedImage/);
  });
});
