interface Waiting<A> {
  readonly resolve: (answer: A) => void;
  readonly reject: (error: Error) => void;
}

export interface WorkerCallsOptions<R extends { readonly id: number }, A> {
  /** Starts the worker, at the first call and again after a failure. */
  readonly create: () => Worker;
  /** The answer a reply carries, or the error it reports. */
  readonly answerOf: (reply: R) => A | Error;
  /** What a failed worker's waiting calls are rejected with when its event has no message. */
  readonly failure: string;
  /** Told when the worker fails, after its waiting calls are rejected. */
  readonly onFailure?: (event: ErrorEvent) => void;
}

/**
 * Calls to one lazily started worker, each answered by the reply that carries its id. A failing worker
 * rejects every call waiting on it and is dropped; the next call starts another.
 */
export class WorkerCalls<R extends { readonly id: number }, A> {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Waiting<A>>();

  constructor(private readonly options: WorkerCallsOptions<R, A>) {}

  /** Posts the message `build` makes for a fresh id, handing over `transfer`. */
  call(build: (id: number) => unknown, transfer: Transferable[] = []): Promise<A> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(build(id), transfer);
    });
  }

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.options.create();
    worker.onmessage = (event: MessageEvent<R>) => {
      const waiting = this.pending.get(event.data.id);
      if (waiting === undefined) return;
      this.pending.delete(event.data.id);
      const answer = this.options.answerOf(event.data);
      if (answer instanceof Error) waiting.reject(answer);
      else waiting.resolve(answer);
    };
    worker.onerror = (event) => {
      const error = new Error(event.message || this.options.failure);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = undefined;
      this.options.onFailure?.(event);
    };
    this.worker = worker;
    return worker;
  }
}
