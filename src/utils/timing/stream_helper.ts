import { StateError } from '../../platform/records/errors';

type Listener<T> = (value: T) => void;

/** Publishes values to listeners, remembers the latest, and lets code wait for one that passes a test. */
export class StreamHelper<T> {
  private readonly listeners = new Set<Listener<T>>();
  private readonly closeListeners = new Set<() => void>();
  private closed = false;
  latest: T | undefined;

  add(value: T): void {
    if (this.closed) throw new StateError('Cannot add a value after the stream was closed');
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Hears every later value; gives the function that stops listening. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes at once when the latest value passes `test`, else at the first later value that does; fails if the stream closes first. */
  waitUntil(test: (value: T) => boolean): Promise<void> {
    if (this.latest !== undefined && this.latest !== null && test(this.latest)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      if (this.closed) {
        reject(new StateError('No element'));
        return;
      }
      const done = () => {
        stop();
        this.closeListeners.delete(onClose);
      };
      const onClose = () => {
        done();
        reject(new StateError('No element'));
      };
      const stop = this.listen((value) => {
        if (!test(value)) return;
        done();
        resolve();
      });
      this.closeListeners.add(onClose);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const onClose of [...this.closeListeners]) onClose();
    this.closeListeners.clear();
  }
}
