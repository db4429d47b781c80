import { describe, expect, it, vi } from 'vitest';
import { socketFixture } from '../../../../test/socket_fixture';
import type { JsonObject } from '../../../platform/records';
import type { ImageSegmentationResponse } from '../../../models/external/replies/socket_payloads';
import { SocketBasedInteractiveSegmentationRepository } from './interactive_segmentation_repository';
import { secureSocketHost } from './socket_helper';

const { http, track } = socketFixture();

/**
 * Event names journaled for one socket path, in journal order.
 */
function events(path: string): string[] {
  return http.standin.socketJournal.filter((entry) => entry.path === path).map((entry) => entry.event);
}

/**
 * The listeners are attached before the test connects. The socket does not connect on its own, so
 * no early reply can be missed.
 */
function segmentation() {
  const errors: unknown[] = [];
  const initiated: JsonObject[] = [];
  const repository = new SocketBasedInteractiveSegmentationRepository(
    (error) => errors.push(error),
    (payload) => initiated.push(payload),
  );
  track(repository);
  const updates: ImageSegmentationResponse[] = [];
  repository.onScribbleUpdated((response) => updates.push(response));
  // As the eraser tool does: every connection starts the exchange again.
  repository.onConnect(() => repository.initSegmentation('hero/cut.png', 'AAAA'));
  return { repository, errors, initiated, updates };
}

describe('interactive segmentation socket', () => {
  it('initiates on connect, sends strokes and reads the corrected mask', async () => {
    const { repository, errors, initiated, updates } = segmentation();
    await repository.initializeConnection();
    // `initializeConnection` resolves once connecting has begun, not once it is done, so the test
    // waits for the server's answer before it sends strokes.
    await vi.waitFor(() => expect(initiated).toHaveLength(1));
    expect(initiated[0]).toMatchObject({ fileKey: 'hero/cut.png' });

    repository.scribble([[1, 2]], [], 'FOREGROUND');
    repository.reinitializeAlpha('BBBB');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]!.type).toBe('FOREGROUND');
    // The mask is a PNG: its signature starts with 0x89 and the letters "PNG".
    expect(updates[0]!.updatedAlphaBytes().slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Connection entries are left out, as they carry the token; what remains must match in order,
    // with no extra event.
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
    // If both tokens were equal, the comparison of the two connections below would prove nothing
    // about renewal.
    expect(renewed).not.toBe(firstToken);

    http.standin.dropSocketConnections();
    // The test does not reconnect by itself. The socket client does, the connect callback runs
    // again, and that sends the second initiation.
    await vi.waitFor(() => expect(initiated).toHaveLength(2));
    const connects = http.standin.socketJournal.filter((entry) => entry.event === 'connect');
    // The second connection must carry the renewed token, which works because the auth callback
    // asks for a token at every attempt.
    expect(connects.map((entry) => (entry.payload as { token: string }).token)).toEqual([firstToken, renewed]);
    expect(events('/interactive-segmentation').filter((e) => e === 'initiate-segmentation')).toHaveLength(2);
  });

  it('hands the server\'s "invalid-request" to the error callback and closes on close()', async () => {
    const errors: unknown[] = [];
    const repository = new SocketBasedInteractiveSegmentationRepository(
      (error) => errors.push(error),
      () => {},
    );
    track(repository);
    // A stroke is sent without initiating first, which is what makes the server answer
    // "invalid-request".
    repository.onConnect(() => repository.scribble([], [], 'BACKGROUND'));
    await repository.initializeConnection();
    // The payload reaches the callback as it came, a plain object and not an `Error`. Matching the
    // whole array also rules out an earlier connection error.
    await vi.waitFor(() => expect(errors).toEqual([{ message: 'The segmentation was not initiated' }]));
    repository.close();
    // No wait is needed, since disconnecting clears `connected` at once on the client side.
    expect(repository.socket.connected).toBe(false);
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
    // An accepted host comes back as the same string, not as a parsed and normalised URL.
    if (accepted) expect(secureSocketHost(host)).toBe(host);
    else expect(() => secureSocketHost(host)).toThrow(/unencrypted/);
  });
});
