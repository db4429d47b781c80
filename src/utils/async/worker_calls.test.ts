/*
 * Checks, with fake workers and no real thread, how `WorkerCalls` pairs replies with calls and
 * recovers from a failed worker. `calls()` builds a fresh subject whose `create` records each
 * `FakeWorker`, so the length of `workers` shows how often one was started. A call posts its
 * message synchronously into `posted`, and the test then plays the worker's part through `reply`
 * or `fail`, which run the handlers the subject installed. The promises are awaited only after
 * that.
 */
import { describe, expect, it } from 'vitest';
import { WorkerCalls } from './worker_calls';

type Reply = { readonly id: number; readonly value: string } | { readonly id: number; readonly error: string };

/** A worker the test answers by hand. */
class FakeWorker {
  /**
   * Both handlers stay null until `WorkerCalls` assigns them while starting the worker; the
   * optional calls in `reply` and `fail` do nothing before then.
   */
  onmessage: ((event: MessageEvent<Reply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: { id: number }[] = [];
  terminated = false;
  postMessage(message: { id: number }) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: Reply) {
    this.onmessage?.({ data } as MessageEvent<Reply>);
  }
  fail(message = '') {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

function calls() {
  const workers: FakeWorker[] = [];
  const failures: string[] = [];
  const subject = new WorkerCalls<Reply, string>({
    create: () => {
      workers.push(new FakeWorker());
      // The fake has only the members `WorkerCalls` touches, hence the cast through `unknown`.
      return workers.at(-1) as unknown as Worker;
    },
    answerOf: (reply) => ('value' in reply ? reply.value : new Error(reply.error)),
    failure: 'The worker failed',
    onFailure: (event) => failures.push(event.message),
  });
  return { subject, workers, failures };
}

describe('WorkerCalls', () => {
  it('answers each call with the reply carrying its id, in any order, and reports error replies', async () => {
    const { subject, workers } = calls();
    const first = subject.call((id) => ({ id, n: 1 }));
    const second = subject.call((id) => ({ id, n: 2 }));
    const third = subject.call((id) => ({ id, n: 3 }));
    // The ids are read back from the posted messages, so the test does not depend on where
    // numbering starts.
    const [a, b, c] = workers[0]!.posted.map((m) => m.id);
    workers[0]!.reply({ id: c!, error: 'bad input' });
    workers[0]!.reply({ id: b!, value: 'two' });
    workers[0]!.reply({ id: a!, value: 'one' });
    // No call waits under id 99, so the handler returns early and nothing settles.
    workers[0]!.reply({ id: 99, value: 'nobody asked' });
    await expect(first).resolves.toBe('one');
    await expect(second).resolves.toBe('two');
    await expect(third).rejects.toThrow('bad input');
    expect(workers).toHaveLength(1);
  });

  it.each([
    ['with a message', 'script failed', 'script failed'],
    ['without one', '', 'The worker failed'],
  ])(
    'a failing worker rejects every waiting call %s, is dropped, and the next call starts another',
    async (_, message, expected) => {
      const { subject, workers, failures } = calls();
      const waiting = [subject.call((id) => ({ id })), subject.call((id) => ({ id }))];
      // An empty message is falsy, so the calls are rejected with the `failure` text, while
      // `onFailure` still gets the event with its empty message.
      workers[0]!.fail(message);
      for (const call of waiting) await expect(call).rejects.toThrow(expected);
      expect(workers[0]!.terminated).toBe(true);
      expect(failures).toEqual([message]);
      const next = subject.call((id) => ({ id }));
      expect(workers).toHaveLength(2);
      // The id counter is not reset by a failure: the two rejected calls had 0 and 1, so this one
      // has 2.
      workers[1]!.reply({ id: workers[1]!.posted[0]!.id, value: 'again' });
      await expect(next).resolves.toBe('again');
    },
  );
});
