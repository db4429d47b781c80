import { PlatformException } from './platform_exception';

/** The prefix of the app's own channel names. */
export const APPLICATION_ID = 'app.tavri';

/** A named channel to the native side: one method call, one reply or a `PlatformException`. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
}

/** A named stream of events from the native side. */
export interface EventChannel {
  readonly name: string;
  /** Subscribes; events of the stream go to `onEvent`, stream errors to `onError`. Returns the cancel. */
  receiveBroadcastStream(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

export type MethodHandler = (args: Readonly<Record<string, unknown>>) => unknown;

/** A method channel answered by handlers in this process: the web side of a channel, and the test double. */
export class LocalMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly handlers: Readonly<Record<string, MethodHandler>>,
  ) {}

  async invokeMethod<T = unknown>(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<T> {
    const handler = Object.hasOwn(this.handlers, method) ? this.handlers[method] : undefined;
    if (!handler) {
      throw new PlatformException({ code: 'UNIMPLEMENTED', message: `${this.name} has no method ${method}` });
    }
    return (await handler(args)) as T;
  }
}

/** An event channel whose events are pushed from this process; one that never emits is the web's. */
export class LocalEventChannel implements EventChannel {
  private readonly subscribers = new Set<{ onEvent: (event: unknown) => void; onError?: (error: unknown) => void }>();

  constructor(readonly name: string) {}

  receiveBroadcastStream(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const subscriber = { onEvent, onError };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  emit(event: unknown): void {
    for (const s of [...this.subscribers]) s.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError?.(error);
  }
}
