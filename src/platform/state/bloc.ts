import { typeNameOf } from './type_name';
import { valueEquals } from './value_equals';

export type Emitter<State> = (state: State) => void;
export type StateListener<State> = (state: State) => void;

/** One state change: the state before, the event being handled, the state about to be published. */
export interface Transition<Event, State> {
  readonly currentState: State;
  readonly event: Event;
  readonly nextState: State;
}

/** Where handler failures go: the app's reporter of uncaught errors (start-up installs it). */
export type BlocErrorHandler = (error: unknown, event: object) => void;

let uncaughtErrorHandler: BlocErrorHandler | undefined;

/** Installs the handler every bloc reports its handlers' failures to, once each. */
export function setBlocErrorHandler(handler: BlocErrorHandler | undefined): void {
  uncaughtErrorHandler = handler;
}

interface PendingEvent<Event> {
  event: Event;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Maps events to states. One handler takes the events strictly one at a time: an async
 * handler finishes before the next event starts. `add` resolves once its event is handled
 * and rejects with the handler's error (later events still run). A failing handler is reported
 * once to the installed error handler; a sender that does not await `add` causes no unhandled
 * rejection.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly listeners = new Set<StateListener<State>>();
  private readonly pending: PendingEvent<Event>[] = [];
  private head = 0;
  private draining: Promise<void> | undefined;
  private closed = false;
  private handling: Event | undefined;
  private readonly emit: Emitter<State> = (next) => {
    if (this.closed || valueEquals(next, this.current)) return;
    // Runs before anyone sees the next state; if it throws, nothing is published.
    this.onTransition({ currentState: this.current, event: this.handling!, nextState: next });
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  };

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; call `unimplemented(event)` for events it does not know. */
  protected abstract onEvent(event: Event, emit: Emitter<State>): void | Promise<void>;

  /** Called for every state change, before listeners see the next state. */
  protected onTransition(_transition: Transition<Event, State>): void {}

  protected unimplemented(event: Event): never {
    throw new Error('Unimplemented Event: ' + typeNameOf(event));
  }

  add(event: Event): Promise<void> {
    if (this.closed) throw new Error(`Cannot add ${typeNameOf(event)} after the bloc was closed`);
    const handled = new Promise<void>((resolve, reject) => {
      this.pending.push({ event, resolve, reject });
      this.draining ??= Promise.resolve().then(() => this.drain());
    });
    // The failure was reported already; awaiting senders still see it.
    handled.catch(() => undefined);
    return handled;
  }

  /** Listens to new states; returns the unsubscribe function. */
  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops emitting; events already queued are still handled but change nothing. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    await this.draining;
  }

  private async drain(): Promise<void> {
    while (this.head < this.pending.length) {
      const item = this.pending[this.head++]!;
      this.handling = item.event;
      try {
        const result = this.onEvent(item.event, this.emit);
        if (result instanceof Promise) await result;
        item.resolve();
      } catch (error) {
        reportUncaught(error, item.event);
        item.reject(error);
      }
    }
    this.handling = undefined;
    this.pending.length = 0;
    this.head = 0;
    this.draining = undefined;
  }
}

function reportUncaught(error: unknown, event: object): void {
  try {
    uncaughtErrorHandler?.(error, event);
  } catch {
    // A failing reporter must not stop the queue.
  }
}
