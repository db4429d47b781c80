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
/** Each job given to a worker, by id, until that worker answers it (or stops without answering). */
const waiting = new Map<
  number,
  { readonly worker: Worker; resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
>();
/** The jobs the worker has been given and not yet answered: a release lets them finish first. */
const running = new Set<Promise<unknown>>();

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
    // Only this worker's jobs: a worker started after it has jobs of its own.
    const fail = (error: Error) => {
      if (worker === started) worker = undefined;
      for (const [id, job] of waiting) {
        if (job.worker !== started) continue;
        waiting.delete(id);
        job.reject(error);
      }
    };
    started.on('error', fail);
    started.on('exit', (code) => fail(new Error(`The clip encoder stopped (${code})`)));
    worker = started;
  }
  return worker;
}

function submit(job: Job): Promise<Uint8Array> {
  const id = nextId++;
  const answer = new Promise<Uint8Array>((resolve, reject) => {
    const given = encoder();
    waiting.set(id, { worker: given, resolve, reject });
    given.postMessage({ id, ...job });
  });
  const settled = answer.then(
    () => undefined,
    () => undefined,
  );
  running.add(settled);
  void settled.then(() => running.delete(settled));
  return answer;
}

/** Settles once no job is left with the worker (jobs given meanwhile included). */
async function drained(): Promise<void> {
  while (running.size > 0) await Promise.all(running);
}

/** The frames as an H.264 MP4 clip; the same frames always give the same bytes. */
export function encodeMp4(frames: ClipFrames): Promise<Uint8Array> {
  const { width, height, fps, rgba, tone } = frames;
  return submit({ width, height, fps, bytes: rgba, ...(tone === undefined ? {} : { tone }) });
}

let holders = 0;

/**
 * Marks a server that may ask for clips; the release it answers stops the worker once no server holds it
 * (a later clip starts another). Holding starts nothing: the worker starts with the first clip. The jobs
 * the worker has are finished first: stopping it under them would fail clips a caller is waiting for.
 */
export function holdClipEncoder(): () => Promise<void> {
  holders++;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    if (--holders > 0) return;
    await drained();
    // Another server may have taken hold while the last jobs ran.
    if (holders > 0) return;
    const stopping = worker;
    worker = undefined;
    await stopping?.terminate();
  };
}
