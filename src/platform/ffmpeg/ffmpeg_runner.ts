import { InjectionToken } from '../locator';

/** One FFmpeg run: its arguments (without the program name) and the app files it reads and writes. */
export interface FfmpegRunRequest {
  readonly args: readonly string[];
  /**
   * App files the run reads. A path whose name holds a frame number pattern ("img_%02d.png")
   * stands for every file of its folder that the pattern matches.
   */
  readonly inputs: readonly string[];
  /** App files the run writes. */
  readonly outputs: readonly string[];
  /** The share of the run done, 0 to 1, as FFmpeg reports it. */
  readonly onProgress?: (fraction: number) => void;
}

export interface FfmpegRunResult {
  /** 0 for success. */
  readonly returnCode: number;
  /** The run's whole log. */
  readonly logs: string;
  /** The stack of the failure that ended the run, when one did. */
  readonly failStackTrace?: string;
}

/** Runs FFmpeg command lines in-process, one at a time. */
export interface FfmpegRunner {
  run(request: FfmpegRunRequest): Promise<FfmpegRunResult>;
}

export const FfmpegRunnerToken = new InjectionToken<FfmpegRunner>('FfmpegRunner');

/** Where FFmpeg cannot run (Node without the browser build): every run fails with this log. */
export class UnsupportedFfmpegRunner implements FfmpegRunner {
  run(): Promise<FfmpegRunResult> {
    return Promise.resolve({ returnCode: -1, logs: 'FFmpeg is not available on this platform' });
  }
}

/** The frame-number pattern in a file name, e.g. "%02d" in "img_%02d.png". */
const FRAME_PATTERN = /%0?(\d*)d/;

/** Whether a file name matches a pattern name with one frame-number placeholder. */
export function matchesFramePattern(pattern: string, name: string): boolean {
  const match = FRAME_PATTERN.exec(pattern);
  if (!match) return pattern === name;
  const before = pattern.slice(0, match.index);
  const after = pattern.slice(match.index + match[0].length);
  const width = Number(match[1] || '1');
  if (!name.startsWith(before) || !name.endsWith(after) || name.length < before.length + after.length) return false;
  const digits = name.slice(before.length, name.length - after.length);
  return /^\d+$/.test(digits) && digits.length >= width;
}

export function isFramePattern(path: string): boolean {
  return FRAME_PATTERN.test(path.slice(path.lastIndexOf('/') + 1));
}
