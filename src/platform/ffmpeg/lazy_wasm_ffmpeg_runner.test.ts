/*
 * Checks that the lazy runner creates the real one at the first run and then reuses it. The real
 * module is mocked, and its calls land in one shared log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FfmpegRunRequest } from './ffmpeg_runner';
import { LazyWasmFfmpegRunner } from './lazy_wasm_ffmpeg_runner';

const seen: string[] = [];

vi.mock('./wasm_ffmpeg_runner', () => ({
  WasmFfmpegRunner: class {
    constructor() {
      seen.push('created');
    }
    run(request: FfmpegRunRequest) {
      seen.push(`run ${request.args.join(' ')}`);
      return Promise.resolve({ returnCode: 0, logs: request.args.join(' ') });
    }
    terminate() {
      seen.push('terminate');
    }
  },
}));

const request = (...args: string[]): FfmpegRunRequest => ({ args, inputs: [], outputs: [] });

describe('the FFmpeg runner loaded at its first run', () => {
  it('loads one runner, hands it the runs in the order asked, and ends it on terminate', async () => {
    seen.length = 0;
    const runner = new LazyWasmFfmpegRunner();
    // Nothing has been loaded yet, so there is nothing to end, and terminating must not start a
    // load.
    runner.terminate();
    expect(seen).toEqual([]);
    const results = await Promise.all([runner.run(request('-i', 'a')), runner.run(request('-i', 'b'))]);
    expect(results.map((result) => result.logs)).toEqual(['-i a', '-i b']);
    runner.terminate();
    await runner.run(request('-i', 'c'));
    // "created" appears once: terminating ends the inner runner's work but keeps the instance,
    // which also takes the third run.
    expect(seen).toEqual(['created', 'run -i a', 'run -i b', 'terminate', 'run -i c']);
  });
});
