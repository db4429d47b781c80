import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { Bloc, type Emitter } from '../src/platform/state/bloc';

class Add {
  constructor(readonly by: number) {}
}

function handle(state: number, event: Add): number {
  return state + event.by;
}

class SumBloc extends Bloc<Add, number> {
  constructor() {
    super(0);
  }
  protected onEvent(event: Add, emit: Emitter<number>): void {
    emit(handle(this.state, event));
  }
}

const EVENTS = 10_000;
const events = Array.from({ length: EVENTS }, (_, i) => new Add(i % 7));

describe('bloc', () => {
  benchInterleaved(
    `${EVENTS} sequential events through a sync handler`,
    {
      name: 'bare loop calling the handler',
      run: () => {
        let state = 0;
        for (const event of events) state = handle(state, event);
        if (state < 0) throw new Error('unreachable');
      },
    },
    [
      {
        name: `Bloc.add, ${EVENTS} events an op`,
        run: async () => {
          const bloc = new SumBloc();
          let last: Promise<void> = Promise.resolve();
          for (const event of events) last = bloc.add(event);
          await last;
          await bloc.close();
        },
      },
    ],
    // Each event goes through the bloc's queue and a microtask, so the ratio to a bare loop only shows
    // that cost; the goal is per event.
    { rounds: 11, targetMicrosecondsPerOp: EVENTS * 1 },
  );
});
