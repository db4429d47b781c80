/*
 * Exercises the carousel's two asynchronous paths, the first fetch and the follow-up, without
 * rendering anything. Results are named cards, so an order of cards can be compared as a list of
 * strings, and deferred promises hold a task open while the state in between is checked. The cases
 * cover where a result lands, what a failure leaves behind, when a call is refused, and what
 * happens to results that arrive after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProgress } from '../../../../utils/progress';
import { CarouselFakeChat } from './carousel_fake_chat';
import { ChatMessage, ShimmerChatMessage, ShimmerV2ChatMessage } from '../../../../components/fake_chat/chat_messages';

class Result extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }

  renderPreview() {
    return this.name;
  }
}

/**
 * A message that is not a Result reads as 'placeholder', so an order can be checked without
 * knowing which shimmer stands there.
 */
const names = (messages: readonly ChatMessage[]) =>
  messages.map((message) => (message instanceof Result ? message.name : 'placeholder'));

/**
 * A Promise runs its executor at once, so both functions are assigned before this returns, which
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A carousel showing `shown` with `active` (a name outside `shown` is a card that is gone). */
async function carousel(shown: string[], active: string, locked: () => boolean = () => false) {
  const chat = new CarouselFakeChat(locked);
  const messages = shown.map((name) => new Result(name));
  // The fetch comes first so that the progress is done; setConversation then replaces the single
  // fetched card with the full list.
  await chat.fetchInitial(async () => messages[0]!);
  // For a name outside `shown` the new Result is not in the list, so startPosition falls back to
  // the last index.
  chat.setConversation(messages, messages.find((m) => m.name === active) ?? new Result(active));
  return chat;
}

describe('a follow-up', () => {
  it.each([
    { name: 'from the middle card it lands right after it', active: 'b', order: ['a', 'b', 'new', 'c'] },
    { name: 'from the last card it is appended', active: 'c', order: ['a', 'b', 'c', 'new'] },
    { name: 'from a card that is gone it goes after the last', active: 'gone', order: ['a', 'b', 'c', 'new'] },
  ])('$name, its placeholder standing there meanwhile', async ({ active, order }) => {
    const chat = await carousel(['a', 'b', 'c'], active);
    const pending = deferred<Result>();
    const run = chat.runAsyncWithPlaceholder(() => pending.promise);
    // The call is not awaited, yet the placeholder is already there, because it is set before the
    // task's promise is awaited. From 'b', at index 1, the cards split into two before it and one
    // after it.
    expect(names(chat.cards)).toEqual(order.map((name) => (name === 'new' ? 'placeholder' : name)));
    const made = new Result('new');
    pending.resolve(made);
    await run;
    expect(names(chat.cards)).toEqual(order);
    expect(chat.activeMessage).toBe(made);
    // The placeholder is cleared in the finally block, so it is gone by the time `run` has
    // resolved.
    expect([chat.placeholderMessage, chat.isProcessing]).toEqual([undefined, false]);
  });

  it('shows the placeholder it is given, else a 9:16 shimmer', async () => {
    const chat = await carousel(['a'], 'a');
    const own = new ShimmerChatMessage(0.75);
    const first = deferred<Result>();
    const run = chat.runAsyncWithPlaceholder(() => first.promise, own);
    expect(chat.cards[1]).toBe(own);
    first.resolve(new Result('b'));
    await run;
    // This task never settles, which keeps the placeholder up for the checks below; awaiting it
    // would hang the test.
    void chat.runAsyncWithPlaceholder(() => new Promise<Result>(() => undefined));
    const shimmer = chat.placeholderMessage;
    expect(shimmer).toBeInstanceOf(ShimmerV2ChatMessage);
    // 9 / 16 = 0.5625.
    expect(shimmer?.aspectRatio).toBe(0.5625);
  });

  it('runs nothing while a page lock is held, and runs once it is released', async () => {
    let locked = true;
    const chat = await carousel(['a'], 'a', () => locked);
    const task = vi.fn(async () => new Result('b'));
    await chat.runAsyncWithPlaceholder(task);
    // The lock alone makes isProcessing true; the refused call resolves quietly instead of
    // throwing.
    expect([task.mock.calls.length, chat.placeholderMessage, chat.isProcessing]).toEqual([0, undefined, true]);
    // The lock callback reads this variable on each call, so the same carousel sees the change.
    locked = false;
    await chat.runAsyncWithPlaceholder(task);
    expect(names(chat.conversation)).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'a result of nothing', task: async () => undefined, message: 'Failed to generate new generation' },
    { name: 'a failure', task: () => Promise.reject(new Error('server down')), message: 'server down' },
  ])('$name keeps the active card and frees the carousel for the next one', async ({ task, message }) => {
    const chat = await carousel(['a', 'b'], 'a');
    await expect(chat.runAsyncWithPlaceholder(task)).rejects.toThrow(message);
    expect([names(chat.cards), names([chat.activeMessage]), chat.isProcessing]).toEqual([['a', 'b'], ['a'], false]);
    await chat.runAsyncWithPlaceholder(async () => new Result('next'));
    // 'a' was still active after the failure, at index 0, so the next result goes in at index 1,
    // before 'b'.
    expect(names(chat.cards)).toEqual(['a', 'next', 'b']);
  });

  it.each([
    { name: 'a result', settle: (p: ReturnType<typeof deferred<Result>>) => p.resolve(new Result('late')) },
    { name: 'a failure', settle: (p: ReturnType<typeof deferred<Result>>) => p.reject(new Error('late')) },
  ])('$name landing after the viewer closed changes nothing and tells no one', async ({ settle }) => {
    const chat = await carousel(['a'], 'a');
    const pending = deferred<Result>();
    const run = chat.runAsyncWithPlaceholder(() => pending.promise);
    // Taken after the start, because showing the placeholder itself notifies; only changes after
    // the disposal would make the counts differ.
    const before = chat.changeCount;
    chat.dispose();
    settle(pending);
    // A failed task still rejects `run` after disposal, so the rejection is swallowed here to let
    // both rows reach the check.
    await run.catch(() => undefined);
    expect([names(chat.conversation), names([chat.activeMessage]), chat.changeCount]).toEqual([['a'], ['a'], before]);
  });

  it('does not start once the viewer has closed', async () => {
    const chat = await carousel(['a'], 'a');
    chat.dispose();
    const task = vi.fn(async () => new Result('b'));
    await chat.runAsyncWithPlaceholder(task);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('the first fetch', () => {
  it('is ongoing while it runs, then shows its result as the active card; a second call fetches nothing', async () => {
    const chat = new CarouselFakeChat();
    const pending = deferred<Result>();
    const first = chat.fetchInitial(() => pending.promise);
    expect(chat.progress).toBe(ApiProgress.ongoing);
    const again = vi.fn(async () => new Result('b'));
    // Awaiting this call while the first is still pending works because it returns at the progress
    // check, before its own fetch is called.
    await chat.fetchInitial(again);
    pending.resolve(new Result('a'));
    await first;
    expect([chat.progress, names(chat.conversation), names([chat.activeMessage])]).toEqual([
      ApiProgress.done,
      ['a'],
      ['a'],
    ]);
    expect(again).not.toHaveBeenCalled();
  });

  it('a failure shows the error state, leaves no card and is passed on', async () => {
    const chat = new CarouselFakeChat();
    await expect(chat.fetchInitial(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // The error is set before the rethrow, so the state is settled once the rejection is seen.
    expect([chat.progress, chat.conversation]).toEqual([ApiProgress.error, []]);
  });

  it.each([
    { case: 'a first call', before: [], fetches: true },
    { case: 'a call after a failure', before: ['fail'], fetches: true },
    { case: 'a call after two failures', before: ['fail', 'fail'], fetches: true },
    { case: 'a call after a result', before: ['ok'], fetches: false },
    { case: 'a call after a failure and a result', before: ['fail', 'ok'], fetches: false },
  ])('$case fetches: $fetches', async ({ before, fetches }) => {
    const chat = new CarouselFakeChat();
    for (const outcome of before) {
      const answer = outcome === 'ok' ? Promise.resolve(new Result('earlier')) : Promise.reject(new Error('offline'));
      // Each earlier call is awaited to its end, since a call made while one is ongoing would be
      // refused. The catch is needed because fetchInitial passes the failure on.
      await chat.fetchInitial(() => answer).catch(() => undefined);
    }
    const fetch = vi.fn(async () => new Result('now'));
    await chat.fetchInitial(fetch);
    expect(fetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // When the last call is refused, the card from the earlier success must remain, alone and
    // active.
    const card = fetches ? 'now' : 'earlier';
    expect([chat.progress, names(chat.conversation), names([chat.activeMessage])]).toEqual([
      ApiProgress.done,
      [card],
      [card],
    ]);
  });

  it('a retry after a failure is ongoing while it runs', async () => {
    const chat = new CarouselFakeChat();
    await chat.fetchInitial(() => Promise.reject(new Error('offline'))).catch(() => undefined);
    const pending = deferred<Result>();
    const retry = chat.fetchInitial(() => pending.promise);
    // The progress goes from error back to ongoing, so the error state does not linger during a
    // retry.
    expect(chat.progress).toBe(ApiProgress.ongoing);
    pending.resolve(new Result('a'));
    await retry;
    expect([chat.progress, names(chat.conversation)]).toEqual([ApiProgress.done, ['a']]);
  });

  it('a closed viewer fetches nothing, even after a failure', async () => {
    const chat = new CarouselFakeChat();
    await chat.fetchInitial(() => Promise.reject(new Error('offline'))).catch(() => undefined);
    // After a failure the progress would let a new fetch through, so the disposal is what stops
    // this one.
    chat.dispose();
    const fetch = vi.fn(async () => new Result('a'));
    await chat.fetchInitial(fetch);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a result after the viewer closed changes nothing', async () => {
    const chat = new CarouselFakeChat();
    const pending = deferred<Result>();
    const first = chat.fetchInitial(() => pending.promise);
    chat.dispose();
    pending.resolve(new Result('a'));
    await first;
    // The progress keeps the value it had at disposal: neither done nor the card is written.
    expect([chat.progress, chat.conversation]).toEqual([ApiProgress.ongoing, []]);
  });
});
