/*
 * Tests the event queue of Bloc through a small counter whose handler can be slowed by a delay.
 * Events go in through `add`, the handler emits the sum of state and increment, and the tests read
 * the outcome from the handler's log, from subscribed listeners and from the promises `add`
 * returns. They cover strict ordering, failures, closing, equal states, the transition hook and
 * listeners that change during an emit.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, setBlocErrorHandler, type Emitter, type Transition } from './bloc';

class Increment {
  constructor(
    readonly by: number,
    readonly delayMs = 0,
  ) {}
}
class Unknown {}
type CounterEvent = Increment | Unknown;

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly log: string[] = [];
  constructor() {
    super(0);
  }
  protected async onEvent(event: CounterEvent, emit: Emitter<number>): Promise<void> {
    // Throws inside an async method, so the bloc receives a rejected promise rather than a
    // synchronous throw. As `unimplemented` returns never, the event is an Increment from here on.
    if (!(event instanceof Increment)) this.unimplemented(event);
    this.log.push(`start ${event.by}`);
    // Without a delay nothing is awaited, so the emit happens in the same turn in which the
    // handler starts.
    if (event.delayMs) await new Promise((r) => setTimeout(r, event.delayMs));
    // Reads the state after the delay; were two handlers to overlap, one could add to a state the
    // other was about to change.
    emit(this.state + event.by);
    this.log.push(`end ${event.by}`);
  }
}

describe('Bloc', () => {
  it('reports a failing handler once, whether or not its sender awaits it, and never leaves it unhandled', async () => {
    const reports: string[] = [];
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    setBlocErrorHandler((error, event) => reports.push(`${(error as Error).message} / ${event.constructor.name}`));
    process.on('unhandledRejection', onUnhandled);
    try {
      const bloc = new CounterBloc();
      // Not awaited on purpose: this rejection has no handler of the sender's, so only the bloc
      // can keep it from being unhandled.
      void bloc.add(new Unknown());
      await expect(bloc.add(new Unknown())).rejects.toThrow('Unimplemented Event: Unknown');
      await bloc.add(new Increment(1));
      // Node raises unhandledRejection after the microtasks have run, so the check needs a full
      // turn of the event loop.
      await new Promise((r) => setImmediate(r));
      expect(reports).toEqual(['Unimplemented Event: Unknown / Unknown', 'Unimplemented Event: Unknown / Unknown']);
      expect(unhandled).toEqual([]);
      expect(bloc.state).toBe(1);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      // The handler is shared by every bloc in the module, so it has to be removed even when an
      // expectation fails.
      setBlocErrorHandler(undefined);
    }
  });

  it('handles events one at a time: a slow first event finishes before the second starts', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    const first = bloc.add(new Increment(1, 20));
    const second = bloc.add(new Increment(10));
    await Promise.all([first, second]);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 10', 'end 10']);
    expect(states).toEqual([1, 11]);
  });

  it('rejects an unknown event with its type name and keeps handling later events', async () => {
    const bloc = new CounterBloc();
    await expect(bloc.add(new Unknown())).rejects.toThrow(/^Unimplemented Event: Unknown$/);
    await bloc.add(new Increment(2));
    expect(bloc.state).toBe(2);
  });

  it('emits nothing after close and refuses new events', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    const slow = bloc.add(new Increment(5, 10));
    // Closing comes before the handler has even started. The event still runs for its 10 ms and
    // `close` waits for it, but its emit is dropped, so the state stays 0.
    await bloc.close();
    await slow;
    expect(states).toEqual([]);
    expect(bloc.state).toBe(0);
    // `add` throws synchronously on a closed bloc instead of returning a rejected promise, hence
    // the wrapping function.
    expect(() => bloc.add(new Increment(1))).toThrow(/after the bloc was closed/);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new Increment(0));
    expect(states).toEqual([]);
  });

  it('reports each transition before listeners see it, and publishes nothing when the hook fails', async () => {
    const seen: string[] = [];
    class HookedBloc extends CounterBloc {
      protected override onTransition({ currentState, event, nextState }: Transition<CounterEvent, number>): void {
        seen.push(`transition ${currentState}->${nextState} by ${(event as Increment).by}; state ${this.state}`);
        // Throws out of `emit` into the handler, which rejects the `add`; the state is assigned
        // only after the hook returns, so it stays 2 and never becomes 202.
        if (nextState > 100) throw new Error('too big');
      }
    }
    const bloc = new HookedBloc();
    bloc.subscribe((s) => seen.push(`listener ${s}`));
    await bloc.add(new Increment(2));
    // Adding 0 to 2 gives an equal state, so neither the hook nor the listener runs and `seen`
    // gains no entry.
    await bloc.add(new Increment(0));
    await expect(bloc.add(new Increment(200))).rejects.toThrow('too big');
    expect(seen).toEqual(['transition 0->2 by 2; state 0', 'listener 2', 'transition 2->202 by 200; state 2']);
    expect(bloc.state).toBe(2);
  });

  it('publishes each state to the listeners subscribed when it was emitted', async () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    let late: (() => void) | undefined;
    const second = (s: number) => seen.push(`second ${s}`);
    let unsubscribeSecond: () => void = () => undefined;
    bloc.subscribe((s) => {
      seen.push(`first ${s}`);
      if (s === 1) {
        // The emit in progress walks the list as it was when it began, so the second listener
        // still hears 1 and the late one first hears 2.
        unsubscribeSecond();
        late ??= bloc.subscribe((t) => seen.push(`late ${t}`));
      }
    });
    unsubscribeSecond = bloc.subscribe(second);
    await bloc.add(new Increment(1));
    await bloc.add(new Increment(1));
    late?.();
    await bloc.add(new Increment(1));
    expect(seen).toEqual(['first 1', 'second 1', 'first 2', 'late 2', 'first 3']);
  });

  it('handles an event a listener adds after the one being published', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    const added: Promise<void>[] = [];
    bloc.subscribe((s) => {
      states.push(s);
      // The queue is still being worked off while listeners run, so this event waits until the
      // current handler has returned.
      if (s === 1) added.push(bloc.add(new Increment(10)));
    });
    await bloc.add(new Increment(1));
    await added[0];
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 10', 'end 10']);
    expect(states).toEqual([1, 11]);
  });

  it('works off bursts of any length in order, and the events after each burst', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s));
    let expected = 0;
    const seen: number[] = [];
    // The burst of 100 exceeds the 64 slots the bloc keeps, so its list is replaced before the
    // next burst; the smaller ones reuse theirs. Together they make 107 events.
    for (const burst of [1, 3, 100, 2, 1]) {
      const added = Array.from({ length: burst }, () => bloc.add(new Increment(1)));
      await Promise.all(added);
      for (let i = 0; i < burst; i++) seen.push(++expected);
    }
    expect(states).toEqual(seen);
    expect(bloc.log.filter((line) => line.startsWith('start'))).toHaveLength(107);
  });

  it('every close waits for the events already queued', async () => {
    const bloc = new CounterBloc();
    void bloc.add(new Increment(1, 10));
    void bloc.add(new Increment(2));
    // Both calls wait on one shared promise, which settles when the queue is empty.
    await Promise.all([bloc.close(), bloc.close()]);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    // With the queue idle there is nothing to wait for, so closing again settles at once.
    await bloc.close();
  });
});
