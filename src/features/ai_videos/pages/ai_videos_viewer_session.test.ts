/*
 * Tests the viewer session against a memory file system, a fake FFmpeg runner and a fake
 * repository; the last group downloads from a real local HTTP server. Each test builds its
 * sessions through a helper that reads shared variables, which beforeEach resets. A test queues
 * the replies a poll should get, calls the session, then checks the returned message, the recorded
 * requests and the files left behind. Polling tests switch to fake timers, so time moves when they
 * advance it, and afterEach restores the real clock.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiAudioConfig, AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { FfmpegRunnerToken, type FfmpegRunRequest } from '../../../platform/ffmpeg/ffmpeg_runner';
import { locator } from '../../../platform/locator';
import {
  AIVideoChatMessage,
  LocallyProcessedAIVideoMessage,
  ShimmerChatMessage,
} from '../../../components/fake_chat/chat_messages';
import { downloadBytes } from '../../../services/repositories/http/download_bytes';
import { AiVideosViewerSession, type AiVideosViewerRepository } from './ai_videos_viewer_session';

const base = { id: 'video-1', source: 'VIDEO_GEN_ANY', updatedAt: 1, canvasSize: { width: 180, height: 320 } };
/**
 * The given fields are spread last, so a test can override any default, and passing videoFileKey
 * as undefined gives a generation without a video.
 */
const generation = (fields: Record<string, unknown> = {}) =>
  AiVideoGeneration.fromJson({ ...base, status: 'GENERATED', videoFileKey: 'videos/a.mp4', ...fields });
/**
 * The id matches the "calm" config below, so a message built from this generation reports "calm"
 * as its audio.
 */
const withAudio = { generationMetadata: { audioInfo: { audioConfigId: 'calm', provider: 'p' } } };
const calm = AiAudioConfig.create({
  id: 'calm',
  prompt: 'p',
  label: 'Calm',
  description: 'd',
  thumbnailUrl: 'https://t/c.png',
});

let files: MemoryFileSystem;
let runs: FfmpegRunRequest[];
/**
 * The bytes of the first input as they were when each run began. They are copied at that moment
 * because the file may be overwritten or deleted later in the test.
 */
let inputs: number[][];
let reads: string[];
/**
 * The queue of poll answers, taken from the front. An empty queue makes the read fail, which is
 * how tests play a lost connection.
 */
let replies: AiVideoGeneration[];
let clock: number;

function repository(overrides: Partial<AiVideosViewerRepository> = {}): AiVideosViewerRepository {
  return {
    getAiVideoGeneration: (id) => {
      // Recorded before the answer is chosen, so failed reads count too.
      reads.push(id);
      const next = replies.shift();
      return next ? Promise.resolve(next) : Promise.reject(new Error('offline'));
    },
    fetchAudioConfigs: () => Promise.resolve([calm]),
    // The suffix on the id shows which generation the session passed in.
    regenerateWithAudio: (g) => Promise.resolve(generation({ id: `${g.id}-audio`, ...withAudio })),
    triggerAiVideoGenerationFromImage: () => Promise.resolve(generation({ status: 'INITIALIZED', id: 'video-2' })),
    ...overrides,
  };
}

function session(
  overrides: Partial<AiVideosViewerRepository> = {},
  download: (url: string) => Promise<Uint8Array> = () => Promise.resolve(new Uint8Array([1, 2, 3])),
) {
  // The counter restarts for each session, so two sessions would both begin with "uuid-1"; the
  // random suffix is what keeps their ids apart.
  let ids = 0;
  return new AiVideosViewerSession({
    repository: repository(overrides),
    logoRepository: { triggerLogoVideoGeneration: () => Promise.reject(new Error('unused')) },
    files,
    download,
    // Moves on by one at each call and is shared by all sessions of a test. The first call gives
    // 1001 and the next 1002, so names built from the time differ without real waiting.
    now: () => ++clock,
    uuid: () => `uuid-${++ids}-${Math.random().toString(16).slice(2, 10)}`,
  });
}

beforeEach(() => {
  useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/ai/' });
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  runs = [];
  inputs = [];
  reads = [];
  replies = [];
  clock = 1000;
  // Stands in for FFmpeg: it records the request, reads the first input and writes one byte to
  // each requested output, so that later steps find a file there. Return code 0 reports success.
  locator.registerSingleton(FfmpegRunnerToken, {
    run: async (request: FfmpegRunRequest) => {
      runs.push(request);
      inputs.push([...(await files.readBytes(request.inputs[0]!))]);
      for (const output of request.outputs) await files.writeBytes(output, new Uint8Array([9]));
      return { returnCode: 0, logs: '' };
    },
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await clearTestConfig();
  await locator.reset();
});

describe('waiting for the generation', () => {
  it('shows an already generated video without any poll request', async () => {
    // The reply queue is empty here, so a needless poll would be recorded in reads as well as
    // rejected.
    const message = await session().start(() => Promise.resolve(generation()));
    expect(message.generation.id).toBe('video-1');
    expect(reads).toEqual([]);
  });

  // The reads fall at 5, 10 and 15 seconds: the first says GENERATING, the second finds the queue
  // empty and fails, the third says GENERATED. Time then runs on to 20 seconds while the count
  // stays at three, which shows that polling has ended.
  it('checks every 5 s until GENERATED; a failed read waits for the next check', async () => {
    vi.useFakeTimers();
    replies = [generation({ status: 'GENERATING' })];
    const viewer = session();
    const shown = viewer.start(() => Promise.resolve(generation({ status: 'INITIALIZED' })));
    await vi.advanceTimersByTimeAsync(4999);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000); // no reply queued: this read fails
    expect(reads).toHaveLength(2);
    replies = [generation()];
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect((await shown).generation.isGenerated()).toBe(true);
    expect(reads).toHaveLength(3);
  });

  it('a FAILED generation fails the start', async () => {
    vi.useFakeTimers();
    replies = [generation({ status: 'FAILED' })];
    const shown = session().start(() => Promise.resolve(generation({ status: 'GENERATING' })));
    // Both handlers are attached before time moves, because the rejection arrives while the timers
    // advance and would otherwise be unhandled.
    const outcome = shown.then(
      () => 'shown',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('failed');
  });

  it('closing while polling stops the requests', async () => {
    vi.useFakeTimers();
    // More replies than the test uses, so a poll that went on after closing would find answers and
    // raise the count.
    replies = Array.from({ length: 5 }, () => generation({ status: 'GENERATING' }));
    const viewer = session();
    const shown = viewer.start(() => Promise.resolve(generation({ status: 'GENERATING' })));
    // Closing rejects this promise before the test awaits it. The empty handler prevents an
    // unhandled rejection, and the original promise can still be checked below.
    shown.catch(() => {});
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads).toHaveLength(1);
    await viewer.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reads).toHaveLength(1);
    await expect(shown).rejects.toThrow('Polling cancelled');
  });

  it('a Retry while a regeneration polls is dropped; closing stops the poll and the lock tells nobody', async () => {
    vi.useFakeTimers();
    replies = Array.from({ length: 5 }, () => generation({ id: 'video-2', status: 'GENERATING' }));
    let starts = 0;
    const viewer = session({
      triggerAiVideoGenerationFromImage: () => {
        starts++;
        return Promise.resolve(generation({ status: 'INITIALIZED', id: 'video-2' }));
      },
    });
    const source = generation({ tavriId: 't-1', imageFileKey: { source: 'AI_STUDIO', uri: 'in/a.png' } });
    // Collects the lock's state at each notification: taking the lock adds true, and a release
    // that told its listeners would add false.
    const changes: boolean[] = [];
    viewer.regenerateLock.addListener(() => changes.push(viewer.regenerateLock.isLocked));
    const first = viewer.regenerateLock.run(() => viewer.regenerate(source, undefined));
    first.catch(() => {});
    // The lock is still held by the first run, so this one resolves to null at once and its
    // callback is not called; starts stays at 1.
    await expect(viewer.regenerateLock.run(() => viewer.regenerate(source, undefined))).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect([starts, reads.length, changes]).toEqual([1, 1, [true]]);
    await viewer.dispose();
    await expect(first).rejects.toThrow('Polling cancelled');
    await vi.advanceTimersByTimeAsync(30_000);
    expect([reads.length, changes]).toEqual([1, [true]]);
  });
});

describe('versions made on the device', () => {
  // Functions, not constants, so each case gets a fresh message: a downloaded file is remembered
  // per message and must not carry over between cases.
  const server = () => new AIVideoChatMessage(generation());
  const serverWithAudio = () => new AIVideoChatMessage(generation(withAudio));

  it.each([
    {
      name: 'speed keeps the audio option and records the chosen speed',
      // Speed 2.0 multiplies the picture's timestamps by 1/2.0, so ten seconds of video play in
      // five, and atempo brings the sound to the same length.
      make: (v: AiVideosViewerSession) => v.changeSpeed(serverWithAudio(), 2.0),
      want: { isReversed: false, speed: 2.0, audio: 'calm' },
      args: ['-vf', 'setpts=PTS*(1/2.0)', '-af', 'atempo=2.0'],
    },
    {
      name: 'reverse keeps the generation audio option',
      make: (v: AiVideosViewerSession) => v.reverse(serverWithAudio()),
      want: { isReversed: true, speed: 1.0, audio: 'calm' },
      args: ['-vf', 'setpts=PTS*(1/1.0),reverse', '-af', 'atempo=1.0,areverse'],
    },
    {
      name: 'remove audio from a server video gives false and 1.0',
      // Removing audio copies the streams without encoding them again, and -an leaves the sound
      // out.
      make: (v: AiVideosViewerSession) => v.removeAudio(serverWithAudio()),
      want: { isReversed: false, speed: 1.0, audio: undefined },
      args: ['-c', 'copy', '-an'],
    },
    {
      name: 'remove audio after a speed change keeps isReversed and speed',
      // Two runs happen here. The second merely strips the sound, yet the message must still say
      // 1.5, because the file it started from was already sped up.
      make: async (v: AiVideosViewerSession) => v.removeAudio(await v.changeSpeed(server(), 1.5)),
      want: { isReversed: false, speed: 1.5, audio: undefined },
      args: ['-c', 'copy', '-an'],
    },
    {
      name: 'remove audio after a reversal keeps it reversed',
      make: async (v: AiVideosViewerSession) => v.removeAudio(await v.reverse(server())),
      want: { isReversed: true, speed: 1.0, audio: undefined },
      args: ['-c', 'copy', '-an'],
    },
  ])('$name', async ({ make, want, args }) => {
    const made = await make(session());
    expect({ isReversed: made.isReversed, speed: made.speed, audio: made.audioConfigId }).toEqual(want);
    expect(made.hasAudio).toBe(want.audio !== undefined);
    expect(made.file.path).toMatch(/^\/tmp\/processed_video_\d+\.mp4$/);
    // The last run is the one under test, since some cases make an earlier version first.
    const last = runs.at(-1)!;
    // Skips the three arguments that come first and compares the filter or copy options after
    // them.
    expect(last.args.slice(3, 3 + args.length)).toEqual(args);
    expect(last.args.at(-1)).toBe(made.file.path);
  });

  it('a second speed change processes the already changed file and records only the last speed', async () => {
    const viewer = session();
    const first = await viewer.changeSpeed(server(), 2.0);
    // Replaces the first result with bytes that neither the download nor the fake runner produces,
    // so the second recorded input proves which file was read.
    await files.writeBytes(first.file.path, new Uint8Array([7, 7, 7]));
    const second = await viewer.changeSpeed(first, 0.5);
    // The message carries the last chosen speed, 0.5, and not the product 2.0 × 0.5 = 1.0.
    expect(second.speed).toBe(0.5);
    expect(runs).toHaveLength(2);
    expect(inputs).toEqual([
      [1, 2, 3],
      [7, 7, 7],
    ]);
  });

  it('reverse refuses a message that is no video', async () => {
    await expect(session().reverse(new ShimmerChatMessage(1))).rejects.toThrow(
      'Invalid chat message type. ShimmerChatMessage',
    );
  });

  it('adding audio starts from the server video, not the reversed one', async () => {
    const viewer = session();
    const reversed = await viewer.reverse(server());
    const withSound = await viewer.addAudio(reversed, calm);
    // The result is an ordinary server message, so the reversal made on the device is not part of
    // the new version.
    expect(withSound).not.toBeInstanceOf(LocallyProcessedAIVideoMessage);
    expect(withSound.generation.id).toBe('video-1-audio');
    expect(withSound.hasAudio).toBe(true);
  });

  it('an audio answer still being made is waited for until its video is there, then shown with it', async () => {
    vi.useFakeTimers();
    // Has the audio id but no video key yet, so it cannot be shown until a poll brings the
    // finished record.
    const running = generation({ id: 'video-1-audio', status: 'INITIALIZED', videoFileKey: undefined, ...withAudio });
    replies = [generation({ id: 'video-1-audio', ...withAudio })];
    const viewer = session({ regenerateWithAudio: () => Promise.resolve(running) });
    const shown = viewer.addAudio(server(), calm);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    const withSound = await shown;
    expect([reads, withSound.generation.isGenerated(), withSound.generation.videoUrl]).toEqual([
      ['video-1-audio'],
      true,
      'https://out.test/ai/videos/a.mp4',
    ]);
    expect(withSound.hasAudio).toBe(true);
  });
});

describe("the page's files", () => {
  it('two viewers of one generation download under different names; closing one keeps the other', async () => {
    const first = session();
    const second = session();
    const message = new AIVideoChatMessage(generation());
    const a = await first.getOrCacheVideoFile(message);
    const b = await second.getOrCacheVideoFile(new AIVideoChatMessage(generation()));
    expect(a.path).not.toBe(b.path);
    expect(a.path).toMatch(/^\/tmp\/video-1_/);
    // Both sessions share one file system, so this would also remove the second viewer's file if
    // the two names were equal.
    await first.dispose();
    expect(await files.exists(a.path)).toBe(false);
    expect(await files.exists(b.path)).toBe(true);
  });

  it('downloads a server video once per message', async () => {
    const download = vi.fn(() => Promise.resolve(new Uint8Array([1])));
    const viewer = session({}, download);
    const message = new AIVideoChatMessage(generation());
    await viewer.getOrCacheVideoFile(message);
    await viewer.getOrCacheVideoFile(message);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('an id that is no safe file name is replaced by a UUID', async () => {
    // Used as it stands, "../up" would lead out of /tmp. The pattern accepts a UUID, an underscore
    // and a rest without slashes.
    const file = await session().getOrCacheVideoFile(new AIVideoChatMessage(generation({ id: '../up' })));
    expect(file.path).toMatch(/^\/tmp\/uuid-\d+-[0-9a-f]+_[^/]+\.mp4$/);
  });

  it('a missing video URL fails with the generation id', async () => {
    const message = new AIVideoChatMessage(generation({ videoFileKey: undefined }));
    await expect(session().getOrCacheVideoFile(message)).rejects.toThrow('Video URL is empty or null for video-1');
  });

  it('leaving deletes the downloads and every processed video', async () => {
    const viewer = session();
    const server = new AIVideoChatMessage(generation());
    const download = await viewer.getOrCacheVideoFile(server);
    const fast = await viewer.changeSpeed(server, 2.0);
    // Made from the sped-up version, so three files exist at closing: the download and two
    // processed videos.
    const back = await viewer.reverse(fast);
    await viewer.dispose();
    for (const path of [download.path, fast.file.path, back.file.path]) expect(await files.exists(path)).toBe(false);
  });

  it('a download that lands after the page closed keeps no file', async () => {
    // Replaced by the promise's resolver once the session calls download, which lets the test
    // finish the transfer after closing.
    let finish: (bytes: Uint8Array) => void = () => {};
    const viewer = session({}, () => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const pending = viewer.getOrCacheVideoFile(new AIVideoChatMessage(generation()));
    await viewer.dispose();
    finish(new Uint8Array([1]));
    await expect(pending).rejects.toThrow();
    expect(files.paths).toEqual([]);
  });
});

describe('the video download', () => {
  it.each([404, 500])('a %i reply fails and nothing is kept', async (status) => {
    const server = createServer((_, reply) => {
      reply.writeHead(status);
      reply.end('no');
    });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await clearTestConfig();
      useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: `http://127.0.0.1:${port}/` });
      // Uses the real download function in place of the stub, so the HTTP status is what decides
      // the outcome.
      const viewer = session({}, downloadBytes);
      const message = new AIVideoChatMessage(generation());
      // Confirms that the request goes to the local server, so the rejection below comes from its
      // status and not from an unreachable host.
      expect(message.generation.videoUrl).toBe(`http://127.0.0.1:${port}/videos/a.mp4`);
      await expect(viewer.getOrCacheVideoFile(message)).rejects.toThrow();
      expect(files.paths).toEqual([]);
    } finally {
      server.close();
    }
  });
});
