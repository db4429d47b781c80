import { Worker } from 'node:worker_threads';

/** Raw RGBA frames of one size, one after another, shown at `fps`. */
export interface ClipFrames {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly rgba: Uint8Array;
  /** The pitch in hertz of a tone the clip sounds, as long as the frames last; none when absent. */
  readonly tone?: number;
}

type Job = { width: number; height: number; fps: number; bytes: Uint8Array; tone?: number };
type Answer = { id: number; bytes?: Uint8Array; error?: string };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

/** The encoding worker, started on the first clip (never at start-up) and kept off the process's exit. */
function encoder(): Worker {
  if (worker === undefined) {
    const started = new Worker(new URL('./clip_worker.mjs', import.meta.url));
    started.unref();
    started.on('message', ({ id, bytes, error }: Answer) => {
      const job = waiting.get(id);
      waiting.delete(id);
      if (bytes !== undefined) job?.resolve(new Uint8Array(bytes));
      else job?.reject(new Error(error ?? 'The clip was not encoded'));
    });
    const fail = (error: Error) => {
      if (worker === started) worker = undefined;
      for (const job of waiting.values()) job.reject(error);
      waiting.clear();
    };
    started.on('error', fail);
    started.on('exit', (code) => fail(new Error(`The clip encoder stopped (${code})`)));
    worker = started;
  }
  return worker;
}

function submit(job: Job): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    encoder().postMessage({ id, ...job });
  });
}

/** The frames as an H.264 MP4 clip; the same frames always give the same bytes. */
export function encodeMp4(frames: ClipFrames): Promise<Uint8Array> {
  const { width, height, fps, rgba, tone } = frames;
  return submit({ width, height, fps, bytes: rgba, ...(tone === undefined ? {} : { tone }) });
}

let holders = 0;

/**
 * Marks a server that may ask for clips; the release it answers stops the worker once no server holds it
 * (a later clip starts another). Holding starts nothing: the worker starts with the first clip.
 */
export function holdClipEncoder(): () => Promise<void> {
  holders++;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    if (--holders > 0) return;
    const running = worker;
    worker = undefined;
    await running?.terminate();
  };
}
