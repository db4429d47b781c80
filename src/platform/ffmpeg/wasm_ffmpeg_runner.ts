import { FFmpeg } from '@ffmpeg/ffmpeg';
// The FFmpeg core ships inside our own build; it is never fetched from anywhere else.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { appFileSystem, basename, dirname } from '../files/file_system';
import type { FileSystem } from '../files/file_system';
import { isFramePattern, matchesFramePattern } from './ffmpeg_runner';
import type { FfmpegRunRequest, FfmpegRunResult, FfmpegRunner } from './ffmpeg_runner';

/**
 * FFmpeg compiled to WebAssembly, run in a worker. The app's files are copied into FFmpeg's own
 * in-memory folders under the same paths before a run and its outputs copied back after it; runs
 * take turns, since one FFmpeg runs one command at a time.
 */
export class WasmFfmpegRunner implements FfmpegRunner {
  private ffmpeg: Promise<FFmpeg> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: () => FileSystem = appFileSystem) {}

  run(request: FfmpegRunRequest): Promise<FfmpegRunResult> {
    const result = this.queue.then(() => this.runNow(request));
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Ends the worker; a later run loads FFmpeg again. */
  terminate(): void {
    const loading = this.ffmpeg;
    this.ffmpeg = undefined;
    void loading?.then((ffmpeg) => ffmpeg.terminate()).catch(() => undefined);
  }

  private load(): Promise<FFmpeg> {
    if (!this.ffmpeg) {
      const ffmpeg = new FFmpeg();
      const loading = ffmpeg.load({ coreURL, wasmURL }).then(() => ffmpeg);
      // A failed load is tried again by the next run.
      loading.catch(() => {
        if (this.ffmpeg === loading) this.ffmpeg = undefined;
      });
      this.ffmpeg = loading;
    }
    return this.ffmpeg;
  }

  private async runNow(request: FfmpegRunRequest): Promise<FfmpegRunResult> {
    const ffmpeg = await this.load();
    const files = this.files();
    const copied = await this.copyIn(ffmpeg, files, request);
    const logs: string[] = [];
    const onLog = ({ message }: { message: string }) => logs.push(message);
    const onProgress = ({ progress }: { progress: number }) => request.onProgress?.(progress);
    ffmpeg.on('log', onLog);
    ffmpeg.on('progress', onProgress);
    try {
      const returnCode = await ffmpeg.exec([...request.args]);
      if (returnCode !== 0) return { returnCode, logs: logs.join('\n') };
      for (const output of request.outputs) {
        const data = await ffmpeg.readFile(output);
        if (typeof data === 'string') throw new Error(`FFmpeg wrote text to ${output}`);
        await files.writeBytes(output, data);
      }
      return { returnCode, logs: logs.join('\n') };
    } catch (error) {
      return {
        returnCode: -1,
        logs: [...logs, error instanceof Error ? error.message : String(error)].join('\n'),
        failStackTrace: error instanceof Error ? error.stack : undefined,
      };
    } finally {
      ffmpeg.off('log', onLog);
      ffmpeg.off('progress', onProgress);
      for (const path of [...copied, ...request.outputs]) await ffmpeg.deleteFile(path).catch(() => undefined);
    }
  }

  /**
   * Copies each input (every file of a frame pattern) into FFmpeg's folders and makes the outputs'
   * folders; answers the paths copied.
   */
  private async copyIn(ffmpeg: FFmpeg, files: FileSystem, request: FfmpegRunRequest): Promise<string[]> {
    const paths: string[] = [];
    for (const input of request.inputs) {
      if (isFramePattern(input)) {
        const folder = dirname(input);
        const pattern = basename(input);
        for (const name of await files.list(folder)) {
          if (matchesFramePattern(pattern, name)) paths.push(`${folder}/${name}`);
        }
      } else {
        paths.push(input);
      }
    }
    const folders = new Set([...paths, ...request.inputs, ...request.outputs].map(dirname));
    for (const folder of folders) await makeFolders(ffmpeg, folder);
    for (const path of paths) await ffmpeg.writeFile(path, await files.readBytes(path));
    return paths;
  }
}

async function makeFolders(ffmpeg: FFmpeg, folder: string): Promise<void> {
  let path = '';
  for (const part of folder.split('/').filter(Boolean)) {
    path += `/${part}`;
    // An existing folder refuses to be made again; that is fine.
    await ffmpeg.createDir(path).catch(() => undefined);
  }
}
