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
  readonly event: Event;
  readonly handled: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

const ignore = () => undefined;
/** The longest queue list kept for the next events once the queue is worked off. */
const MAX_KEPT_QUEUE = 64;
const settled = Promise.resolve();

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
  /** The listeners as a list, replaced on every change, so an emit needs no copy of its own. */
  private listenerList: readonly StateListener<State>[] = [];
  /** The queue: events from `head` up to `tail`; a handled one's slot is cleared, so it holds no event. */
  private pending: (PendingEvent<Event> | undefined)[] = [];
  private head = 0;
  private tail = 0;
  /** Whether the queue is being worked off (one microtask after the first event, until it is empty). */
  private running = false;
  /** What closing waits for while the queue is being worked off, and its resolver. */
  private idle: Promise<void> | undefined;
  private onIdle: (() => void) | undefined;
  private closed = false;
  private handling: Event | undefined;
  private readonly emit: Emitter<State> = (next) => {
    if (this.closed || valueEquals(next, this.current)) return;
    // Runs before anyone sees the next state; if it throws, nothing is published.
    this.onTransition({ currentState: this.current, event: this.handling!, nextState: next });
    this.current = next;
    for (const listener of this.listenerList) listener(next);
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
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const handled = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.pending[this.tail++] = { event, handled, resolve, reject };
    if (!this.running) {
      this.running = true;
      // A resolved promise's reaction: cheaper than queueMicrotask, which makes an async resource per call.
      void settled.then(this.run);
    }
    return handled;
  }

  /** Listens to new states; returns the unsubscribe function. */
  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    this.listenerList = [...this.listeners];
    return () => {
      const removed = this.listeners.delete(listener);
      if (removed) this.listenerList = [...this.listeners];
      return removed;
    };
  }

  /** Stops emitting; events already queued are still handled but change nothing. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    this.listenerList = [];
    await (this.running ? (this.idle ??= new Promise<void>((resolve) => (this.onIdle = resolve))) : undefined);
  }

  /** Works the queue off; a handler's promise pauses it until the handler is done. */
  private readonly run = (): void => {
    while (this.head < this.tail) {
      const item = this.pending[this.head]!;
      this.pending[this.head++] = undefined;
      this.handling = item.event;
      let result: void | Promise<void>;
      try {
        result = this.onEvent(item.event, this.emit);
      } catch (error) {
        fail(item, error);
        continue;
      }
      if (result instanceof Promise) {
        void this.resumeAfter(item, result);
        return;
      }
      item.resolve();
    }
    this.handling = undefined;
    // The same list serves the next events (a new one would cost a new store for every event on an
    // idle bloc, shortening this one more still), unless a burst left it long.
    if (this.pending.length > MAX_KEPT_QUEUE) this.pending = [];
    this.head = this.tail = 0;
    this.running = false;
    const onIdle = this.onIdle;
    this.idle = this.onIdle = undefined;
    onIdle?.();
  };

  private async resumeAfter(item: PendingEvent<Event>, result: Promise<void>): Promise<void> {
    try {
      await result;
      item.resolve();
    } catch (error) {
      fail(item, error);
    }
    this.run();
  }
}

/** Reports a handler's failure and rejects its `add`; a sender that does not await it sees no unhandled rejection. */
function fail(item: PendingEvent<object>, error: unknown): void {
  reportUncaught(error, item.event);
  item.handled.catch(ignore);
  item.reject(error);
}

function reportUncaught(error: unknown, event: object): void {
  try {
    uncaughtErrorHandler?.(error, event);
  } catch {
    // A failing reporter must not stop the queue.
  }
}
