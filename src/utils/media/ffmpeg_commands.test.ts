/*
 * Checks the FFmpeg command builders by their argument lists and log texts, then how an executor
 * runs a command, reports a failure and cleans up. FFmpeg itself never runs: the builder tests
 * only inspect the executor they get back, and the execution tests put a fake runner in the
 * locator. The tests share an in-memory file system, an error sink and a frozen clock, set up
 * before each test and undone after it. The temporary names reserved by the command module are not
 * reset here, so they outlast a test unless a clean-up releases them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { FfmpegRunnerToken } from '../../platform/ffmpeg/ffmpeg_runner';
import type { FfmpegRunRequest, FfmpegRunResult } from '../../platform/ffmpeg/ffmpeg_runner';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../reporting/error_reporter';
import type { ErrorSink } from '../reporting/error_reporter';
import type { JobProgress } from '../progress';
import { FFmpegCommands, batchVideoFramePath } from './ffmpeg_commands';
import { FFmpegExecutor, FfmpegError } from './ffmpeg_executor';
import { setUserAssetResizingConfigSource } from './resizing_config';

let files: MemoryFileSystem;
let sink: MemoryErrorSink;
/**
 * The sink found before the test, put back afterwards so that later reports do not land in this
 * test's memory.
 */
let previousSink: ErrorSink;

beforeEach(() => {
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  previousSink = getErrorSink();
  setErrorSink((sink = new MemoryErrorSink()));
  // Only `Date` is faked, so real timers keep working while the time-based input names become
  // predictable.
  vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  setErrorSink(previousSink);
  setUserAssetResizingConfigSource(undefined);
  await locator.reset();
});

const q = (text: string) => `"${text}"`;

describe('FFmpeg command texts and arguments', () => {
  // `make` is a function because this table is built while tests are collected, before
  // `beforeEach` has registered the file system that the batch command asks for its directory.
  // Text and arguments are both spelled out since the builders write them separately: quotes
  // belong to the text only, as each argument is already a whole value.
  it.each([
    {
      name: 'resize within the configured box',
      make: () => FFmpegCommands.resizeImageCommand('/tmp/in.jpg', '/tmp/out.webp'),
      text: `-y -i ${q('/tmp/in.jpg')} -vf ${q("scale='min(2048,iw)':'min(2048,ih)':force_original_aspect_ratio=increase")} -format rgba ${q('/tmp/out.webp')}`,
      args: [
        '-y',
        '-i',
        '/tmp/in.jpg',
        '-vf',
        "scale='min(2048,iw)':'min(2048,ih)':force_original_aspect_ratio=increase",
        '-format',
        'rgba',
        '/tmp/out.webp',
      ],
    },
    {
      name: 'resize to a size',
      // Reals keep a decimal point, so 200 prints as 200.0. An explicit size bypasses the
      // configured box and also drops `-format rgba`.
      make: () => FFmpegCommands.resizeImageCommand('/tmp/in.png', '/tmp/out.png', new Size(200, 100.5)),
      text: `-y -i ${q('/tmp/in.png')} -vf scale=200.0:100.5 ${q('/tmp/out.png')}`,
      args: ['-y', '-i', '/tmp/in.png', '-vf', 'scale=200.0:100.5', '/tmp/out.png'],
    },
    {
      name: 'low resolution copy',
      make: () => FFmpegCommands.compressToLowResolutionCommand('/tmp/a.png', '/tmp/b.jpg'),
      text: `-y -i ${q('/tmp/a.png')} -vf ${q("scale='min(1024,iw)':'min(1024,ih)':force_original_aspect_ratio=increase")} ${q('/tmp/b.jpg')}`,
      args: [
        '-y',
        '-i',
        '/tmp/a.png',
        '-vf',
        "scale='min(1024,iw)':'min(1024,ih)':force_original_aspect_ratio=increase",
        '/tmp/b.jpg',
      ],
    },
    {
      name: 'batch video from numbered frames',
      // The frame duration turns into a rate: 1 / 0.5 s gives 2.0 frames a second.
      make: () => FFmpegCommands.generateBatchVideoCommand('/documents/out.mp4', 0.5),
      text: `-r 2.0 -i ${q('/documents/temp_video_img_%02d.png')} -vcodec libx264 -crf 20 -pix_fmt yuv420p /documents/out.mp4`,
      args: [
        '-r',
        '2.0',
        '-i',
        '/documents/temp_video_img_%02d.png',
        ...['-vcodec', 'libx264', '-crf', '20', '-pix_fmt', 'yuv420p'],
        '/documents/out.mp4',
      ],
    },
    {
      name: 'an H.264 video of numbered design frames, sides padded even',
      // yuv420p stores colour at half size both ways, so H.264 needs even sides. The pad rounds
      // up: a width of 101 gives ceil(50.5) * 2 = 102, and 100 stays 100.
      make: () => FFmpegCommands.framesToVideoCommand('/tmp/v/frame_%04d.png', '/tmp/export_1.mp4', 15),
      text: `-y -framerate 15 -i ${q('/tmp/v/frame_%04d.png')} -vf ${q('pad=ceil(iw/2)*2:ceil(ih/2)*2')} -c:v libx264 -preset ultrafast -pix_fmt yuv420p -movflags +faststart ${q('/tmp/export_1.mp4')}`,
      args: [
        ...['-y', '-framerate', '15', '-i', '/tmp/v/frame_%04d.png', '-vf', 'pad=ceil(iw/2)*2:ceil(ih/2)*2'],
        ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
        '/tmp/export_1.mp4',
      ],
    },
    {
      name: 'two overlays',
      // Input 0 is the base and input k + 1 is overlay k. Each step draws on the previous result:
      // [f0] is the base with o1, [f1] adds o2, and the last label is the one mapped.
      make: () => FFmpegCommands.overlayMultipleImages('/tmp/base.png', '/tmp/out.png', ['/tmp/o1.png', '/tmp/o2.png']),
      text: `-y -i ${q('/tmp/base.png')} -i /tmp/o1.png -i /tmp/o2.png -filter_complex ${q('[0][1]overlay=0:0:format=auto[f0];[f0][2]overlay=0:0:format=auto[f1]')} -map ${q('[f1]')} -pix_fmt rgb24 ${q('/tmp/out.png')}`,
      args: [
        ...['-y', '-i', '/tmp/base.png', '-i', '/tmp/o1.png', '-i', '/tmp/o2.png', '-filter_complex'],
        '[0][1]overlay=0:0:format=auto[f0];[f0][2]overlay=0:0:format=auto[f1]',
        ...['-map', '[f1]', '-pix_fmt', 'rgb24', '/tmp/out.png'],
      ],
    },
  ])('$name', ({ make, text, args }) => {
    const executor = make();
    expect(executor.command).toBe(text);
    expect(executor.args).toEqual(args);
  });

  it('the resize box follows the resizing configuration', () => {
    // The source must be set before the command is built, because the builder reads the
    // configuration at that moment. Index 4 is the filter, after `-y`, `-i`, the path and `-vf`.
    setUserAssetResizingConfigSource(() => ({ prefResolution: 1500, aspectRatioBehaviour: 'decrease' }));
    expect(FFmpegCommands.resizeImageCommand('/a', '/b').args[4]).toBe(
      "scale='min(1500,iw)':'min(1500,ih)':force_original_aspect_ratio=decrease",
    );
  });

  it('three images of 2 s each: 2.2 s inputs, cross-fades at 2.0 and 4.0, mapping xf2', () => {
    // Each input lasts 2.0 + 0.2 s to leave footage for the fade. The first fade starts at 2.0 and
    // gives a stream of 2.0 + 2.2 = 4.2 s, so the second, at 4.0, ends exactly with it. The whole
    // video lasts 4.0 + 2.2 = 6.2 s.
    const executor = FFmpegCommands.generateBatchVideoWithTransitionCommand(
      ['/d/a.png', '/d/b.png', '/d/c.png'],
      '/d/out.mp4',
      'fade',
      2.0,
    );
    // Three preparing parts come first, then two fades. `setpts` starts every stream at zero, and
    // each fade takes the result of the one before it.
    const graph =
      '[0:v]format=yuv420p,setpts=PTS-STARTPTS[v0]; [1:v]format=yuv420p,setpts=PTS-STARTPTS[v1]; ' +
      '[2:v]format=yuv420p,setpts=PTS-STARTPTS[v2]; ' +
      '[v0][v1]xfade=transition=fade:duration=0.2:offset=2.0[xf1]; [xf1][v2]xfade=transition=fade:duration=0.2:offset=4.0[xf2]';
    expect(executor.command).toBe(
      `-loop 1 -t 2.2 -i ${q('/d/a.png')} -loop 1 -t 2.2 -i ${q('/d/b.png')} -loop 1 -t 2.2 -i ${q('/d/c.png')} ` +
        `-filter_complex ${q(graph)} -map ${q('[xf2]')} -pix_fmt yuv420p -c:v libx264 -y ${q('/d/out.mp4')}`,
    );
    expect(executor.args.slice(0, 6)).toEqual(['-loop', '1', '-t', '2.2', '-i', '/d/a.png']);
    expect(executor.args.slice(-10)).toEqual([
      ...['-filter_complex', graph, '-map', '[xf2]'],
      ...['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-y', '/d/out.mp4'],
    ]);
  });

  it('paths with blanks and quotes stay whole arguments; only the log text collapses blanks', () => {
    // Two blanks in a row tell the outputs apart: the arguments keep both, while the transition
    // text shrinks them to one. Inner quotes are not escaped, so the text serves for reading, not
    // for running.
    const odd = '/documents/my  "best" shot.png';
    const transition = FFmpegCommands.generateBatchVideoWithTransitionCommand([odd, odd], '/d/o.mp4', 'wipeleft', 1);
    expect(transition.args.filter((arg) => arg === odd)).toHaveLength(2);
    expect(transition.command).toContain('"/documents/my "best" shot.png"');
    const resize = FFmpegCommands.resizeImageCommand(odd, '/tmp/out file.webp');
    expect(resize.args).toContain(odd);
    expect(resize.args.at(-1)).toBe('/tmp/out file.webp');
  });

  it('one image makes a video of its own stream; no image, an odd transition or no overlay fails before running', () => {
    // With one image the fade loop adds nothing, so `-map` takes [v0] directly. The check looks
    // for a whole argument, which the graph merely containing [v0] would not satisfy.
    expect(FFmpegCommands.generateBatchVideoWithTransitionCommand(['/a.png'], '/o.mp4', 'fade', 1).args).toContain(
      '[v0]',
    );
    expect(() => FFmpegCommands.generateBatchVideoWithTransitionCommand([], '/o.mp4', 'fade', 1)).toThrow(RangeError);
    // The name goes unescaped into the filter graph, where these brackets and the semicolon would
    // end the fade and begin another filter.
    expect(() =>
      FFmpegCommands.generateBatchVideoWithTransitionCommand(['/a', '/b'], '/o.mp4', 'fade[x];[0]', 1),
    ).toThrow(/transition/);
    expect(() => FFmpegCommands.overlayMultipleImages('/b.png', '/o.png', [])).toThrow(
      'Overlay image list cannot be empty.',
    );
  });

  it('video commands write a temporary input, name it by the time, and delete it afterwards', async () => {
    // Awaited because the bytes are written before the executor is returned.
    const reverse = await FFmpegCommands.processVideoSpeedAndDirection(new Uint8Array([1, 2]), '/tmp/o.mp4', true, 1);
    const input = '/tmp/temp_input_1700000000000.mp4';
    expect(reverse.command).toBe(
      `-y -i ${q(input)} -vf ${q('setpts=PTS*(1/1.0),reverse')} -af ${q('atempo=1.0,areverse')} -c:v libx264 -crf 20 -pix_fmt yuv420p ${q('/tmp/o.mp4')}`,
    );
    // A second command in the same millisecond must not overwrite the first one's input.
    const mute = await FFmpegCommands.removeAudio(new Uint8Array([3]), '/tmp/m.mp4');
    // The clock stands still and the first name is taken, so the stamp moves from ...000 to
    // ...001. `-c copy` keeps the picture stream without encoding it again.
    expect(mute.args).toEqual(['-y', '-i', '/tmp/temp_input_1700000000001.mp4', '-c', 'copy', '-an', '/tmp/m.mp4']);
    expect(await files.readBytes(input)).toEqual(new Uint8Array([1, 2]));
    // Called by hand since nothing is executed here; it deletes the file and frees the name. The
    // second command's clean-up is not run, so its name stays reserved for later tests in this
    // module.
    await reverse.cleanup!();
    expect(await files.exists(input)).toBe(false);
  });

  it('frame paths are two-digit numbered files in the documents directory', () => {
    // The padding must agree with `%02d` in the pattern, or FFmpeg would not find the written
    // frames.
    expect(batchVideoFramePath(3)).toBe('/documents/temp_video_img_03.png');
  });
});

describe('FFmpegExecutor.execute', () => {
  // Registers a runner that reports half progress and then settles with `result`; an `Error` makes
  // it reject. Call it before `execute`, which looks the runner up when it starts. The returned
  // array fills as requests arrive.
  function useRunner(result: FfmpegRunResult | Error, seen: FfmpegRunRequest[] = []) {
    locator.registerSingleton(FfmpegRunnerToken, {
      run: (request) => {
        seen.push(request);
        request.onProgress?.(0.5);
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
    });
    return seen;
  }
  const executor = (cleanup?: () => Promise<void>) =>
    new FFmpegExecutor({ args: ['-i', 'a'], command: '-i "a"', inputs: ['a'], outputs: ['b'], cleanup });

  it('succeeds without a report, with progress up to done, after the clean-up', async () => {
    const seen = useRunner({ returnCode: 0, logs: '' });
    const progress: JobProgress[] = [];
    const order: string[] = [];
    const run = executor(async () => void order.push('cleanup'));
    expect(await run.execute(true, { onProgress: (p) => progress.push(p) })).toBe(true);
    expect(seen[0]!.args).toEqual(['-i', 'a']);
    // The 0 comes from `execute` before the runner starts, 0.5 from the fake runner, and 1 from
    // the success branch.
    expect(progress.map((p) => [p.state, p.fraction])).toEqual([
      ['ongoing', 0],
      ['ongoing', 0.5],
      ['done', 1],
    ]);
    expect(order).toEqual(['cleanup']);
    expect(sink.exceptions).toHaveLength(0);
  });

  // Both rows take the same failure path, because a rejected run is turned into a result with
  // return code -1 and the error's message as its log.
  it.each([
    ['a failing return code', { returnCode: 1, logs: 'Invalid argument' }, 'Invalid argument'],
    ['a runner that cannot start', new Error('wasm failed to load'), 'wasm failed to load'],
  ])('%s without throwOnError gives false after exactly one report', async (_, result, logs) => {
    useRunner(result);
    let cleaned = 0;
    expect(await executor(async () => void cleaned++).execute(false)).toBe(false);
    expect(cleaned).toBe(1);
    // `execute` does not await the report, so this relies on the sink having received it by the
    // time `execute` settles.
    expect(sink.tags).toEqual(['FFMPEG_FAILED']);
    expect(sink.exceptions[0]!.contexts).toEqual({ inputCommand: { value: '-i "a"' } });
    // The local record keeps the error's name and message only; the crash-report service gets the error itself.
    expect(sink.exceptions[0]!.error).toMatchObject({ name: 'FfmpegError', message: 'Ffmpeg Command Failed: -i "a"' });
    expect(logs).not.toBe('');
  });

  it('with throwOnError raises the reported error; errors with one command are equal', async () => {
    useRunner({ returnCode: 1, logs: 'boom', failStackTrace: 'at ffmpeg' });
    // The rejection becomes a plain value for several checks; had the run not thrown, the boolean
    // would fail the `instanceof` check.
    const failure = await executor()
      .execute(true)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FfmpegError);
    // Equality looks at the command alone, so the differing logs do not matter.
    expect((failure as FfmpegError).equals(new FfmpegError('-i "a"', 'other logs'))).toBe(true);
    expect((failure as FfmpegError).stack).toBe('at ffmpeg');
    expect(sink.exceptions[0]!.stackTrace).toBe('at ffmpeg');
    expect(sink.exceptions).toHaveLength(1);
  });

  it('a clean-up that fails makes a successful run fail with its error', async () => {
    useRunner({ returnCode: 0, logs: '' });
    // The clean-up is awaited in a `finally`, so its rejection replaces the `true` about to be
    // returned, even with `throwOnError` off.
    await expect(executor(() => Promise.reject(new Error('already gone'))).execute(false)).rejects.toThrow(
      'already gone',
    );
  });
});
