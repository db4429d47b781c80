import type { FfmpegRunRequest, FfmpegRunResult, FfmpegRunner } from './ffmpeg_runner';
import type { WasmFfmpegRunner } from './wasm_ffmpeg_runner';

/** The WebAssembly runner, its code (and FFmpeg's loader) fetched at the first run instead of at start-up. */
export class LazyWasmFfmpegRunner implements FfmpegRunner {
  private runner: Promise<WasmFfmpegRunner> | undefined;

  /** Runs take turns in the order they were asked for, as the runner's own queue keeps them. */
  run(request: FfmpegRunRequest): Promise<FfmpegRunResult> {
    return this.load().then((runner) => runner.run(request));
  }

  /** Ends the worker; a later run loads FFmpeg again. */
  terminate(): void {
    void this.runner?.then((runner) => runner.terminate()).catch(() => undefined);
  }

  private load(): Promise<WasmFfmpegRunner> {
    if (!this.runner) {
      const loading = import('./wasm_ffmpeg_runner').then((m) => new m.WasmFfmpegRunner());
      // A failed load of the code is tried again by the next run.
      loading.catch(() => {
        if (this.runner === loading) this.runner = undefined;
      });
      this.runner = loading;
    }
    return this.runner;
  }
}
