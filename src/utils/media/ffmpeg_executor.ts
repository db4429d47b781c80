import { locator } from '../../platform/locator';
import { FfmpegRunnerToken, UnsupportedFfmpegRunner } from '../../platform/ffmpeg/ffmpeg_runner';
import type { FfmpegRunResult, FfmpegRunner } from '../../platform/ffmpeg/ffmpeg_runner';
import { ProgressReporter } from '../progress';
import type { OnProgress } from '../progress';
import { ErrorReporter } from '../reporting/error_reporter';
import { ErrorTags } from '../reporting/error_tags';

/** A failed FFmpeg run: its command text and its whole log. Equal when the commands are. */
export class FfmpegError extends Error {
  constructor(
    readonly command: string,
    readonly logs: string,
  ) {
    super(`Ffmpeg Command Failed: ${command}`);
  }

  override get name(): string {
    return 'FfmpegError';
  }

  equals(other: unknown): boolean {
    return other instanceof FfmpegError && other.command === this.command;
  }

  override toString(): string {
    return `Ffmpeg Command Failed: ${this.command}\n${this.logs}`;
  }
}

export interface FFmpegExecutorInit {
  /** The arguments FFmpeg runs with, each a whole value: paths with blanks or quotes stay intact. */
  readonly args: readonly string[];
  /** The command as text, for logs and reports. */
  readonly command: string;
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  /** Run after the command, whatever its outcome. */
  readonly cleanup?: () => Promise<void>;
}

function runner(): FfmpegRunner {
  return locator.maybe(FfmpegRunnerToken) ?? new UnsupportedFfmpegRunner();
}

/** One FFmpeg command ready to run. */
export class FFmpegExecutor {
  readonly args: readonly string[];
  readonly command: string;
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
  readonly cleanup: (() => Promise<void>) | undefined;

  constructor(init: FFmpegExecutorInit) {
    this.args = Object.freeze([...init.args]);
    this.command = init.command;
    this.inputs = Object.freeze([...init.inputs]);
    this.outputs = Object.freeze([...init.outputs]);
    this.cleanup = init.cleanup;
  }

  /**
   * Runs the command once. Success gives true. A failure is reported once (with its logs) and then
   * raised as `FfmpegError` with `throwOnError`, else gives false. The clean-up is awaited first in
   * every case; a failing clean-up fails the execution.
   */
  async execute(throwOnError: boolean, { onProgress }: { onProgress?: OnProgress } = {}): Promise<boolean> {
    const progress = new ProgressReporter(onProgress);
    progress.step(0, 1);
    let result: FfmpegRunResult;
    try {
      result = await runner().run({
        args: this.args,
        inputs: this.inputs,
        outputs: this.outputs,
        onProgress: (fraction) => progress.step(fraction, 1),
      });
    } catch (error) {
      // A runner that could not even start (FFmpeg failed to load) is a failed run.
      result = {
        returnCode: -1,
        logs: error instanceof Error ? error.message : String(error),
        failStackTrace: error instanceof Error ? error.stack : undefined,
      };
    }
    try {
      if (result.returnCode === 0) {
        progress.done();
        return true;
      }
      progress.failed();
      const failure = new FfmpegError(this.command, result.logs);
      const stack = result.failStackTrace ?? '';
      if (stack) failure.stack = stack;
      void ErrorReporter.captureExceptionWithTag(failure, stack, ErrorTags.FFMPEG_FAILED, {
        inputCommand: this.command,
      });
      if (throwOnError) throw failure;
      return false;
    } finally {
      await this.cleanup?.();
    }
  }
}
