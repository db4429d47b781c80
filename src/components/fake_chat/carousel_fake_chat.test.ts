/*
 * Pins down how the carousel chat places a new generation while it is being made and after it
 * arrives. Small named results stand in for real messages, so whole slide orders can be compared
 * as lists of names. Each run goes through the same path: a placeholder appears after the active
 * message, the carousel scrolls to it, and the outcome either replaces it or clears it. Promises
 * settled by hand, or left unsettled, hold a run open while the tests look at its middle state.
 */
import { describe, expect, it } from 'vitest';
import { ApiProgress } from '../../utils/progress';
import { CarouselFakeChat } from './carousel_fake_chat';
import { ChatMessage, FakeChatMode, ShimmerV2ChatMessage } from './chat_messages';

class Result extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }

  renderPreview() {
    return this.name;
  }
}

/**
 * A message that is not a Result reads as "placeholder", so the shimmer shows up in the compared
 * order.
 */
const names = (messages: readonly ChatMessage[]) =>
  messages.map((message) => (message instanceof Result ? message.name : 'placeholder'));

/**
 * Hands out a promise together with its settling functions. The definite assignments hold because
 * a Promise runs its executor synchronously, so both variables are set before the return.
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

/** A carousel already showing `shown`, the first of them fetched and the rest added as results. */
async function carousel(shown: string[], options: { locked?: () => boolean } = {}) {
  // The list must not be empty: its first name becomes the result of the initial fetch.
  const [first, ...rest] = shown.map((name) => new Result(name));
  const chat = new CarouselFakeChat<Result>({
    fetchInitialGeneration: () => Promise.resolve(first!),
    ...(options.locked ? { isAnyLockActive: options.locked } : {}),
  });
  // Awaited before the rest are added, so the fetched result is already in place and the order
  // matches the given names.
  await chat.fetchInitial();
  for (const message of rest) chat.addNewGenerationAndScroll(message, -1);
  return chat;
}

describe('a placeholder generation', () => {
  it.each([
    { name: 'from the first of three it becomes the second', active: 'a', order: ['a', 'new', 'b', 'c'] },
    { name: 'from the last it is appended', active: 'c', order: ['a', 'b', 'c', 'new'] },
    {
      name: 'with an active message outside the list it goes after the last',
      active: 'gone',
      order: ['a', 'b', 'c', 'new'],
    },
  ])('$name', async ({ active, order }) => {
    const chat = await carousel(['a', 'b', 'c']);
    // For "gone" the search finds nothing, and a fresh Result becomes active without being in the
    // conversation. That is how the case of an active message outside the list is set up.
    chat.changeCurrentGeneration(chat.conversation.find((m) => m.name === active) ?? new Result(active));
    const made = new Result('new');
    await chat.runAsyncWithPlaceholder(() => Promise.resolve(made));
    expect(names(chat.conversation)).toEqual(order);
    expect(chat.activeMessage).toBe(made);
    // Traced for active "a": it stands at index 0, so the new result lands at 1 and the animated
    // scroll targets 1.
    expect(chat.scrollRequest).toMatchObject({ index: order.indexOf('new'), animate: true });
    expect(chat.placeholderIndex).toBeUndefined();
  });

  it('stands after the active message while it runs; a swipe onto it keeps the earlier buttons', async () => {
    const chat = await carousel(['a', 'b', 'c']);
    // Makes "a" active, so the placeholder is expected at index 1.
    chat.onPageChanged(0);
    const pending = deferred<Result>();
    const own = new ShimmerV2ChatMessage(0.75);
    const run = chat.runAsyncWithPlaceholder(() => pending.promise, own);
    expect(names(chat.slides)).toEqual(['a', 'placeholder', 'b', 'c']);
    expect(chat.slides[1]).toBe(own);
    expect(chat.scrollRequest).toMatchObject({ index: 1, animate: true });
    // Page 1 is the placeholder, which is not a result, so "a" stays the active message.
    chat.onPageChanged(1);
    expect(chat.activeMessage?.name).toBe('a');
    // The placeholder shifts later slides by one: page 2 is "b", although "b" is at index 1 of the
    // conversation.
    chat.onPageChanged(2);
    expect(chat.activeMessage?.name).toBe('b');
    pending.resolve(new Result('new'));
    await run;
    // The result takes the place held by the placeholder, after "a", even though "b" became active
    // during the run.
    expect(names(chat.conversation)).toEqual(['a', 'new', 'b', 'c']);
  });

  it('without a placeholder of its own shows a 9:16 shimmer', async () => {
    const chat = await carousel(['a']);
    // This promise never settles, so the run stays open and the placeholder can be inspected. The
    // run is not awaited, as that would hang the test.
    void chat.runAsyncWithPlaceholder(() => new Promise<Result>(() => {}));
    const slide = chat.slides[1];
    expect(slide).toBeInstanceOf(ShimmerV2ChatMessage);
    // 9 / 16 = 0.5625.
    expect((slide as ShimmerV2ChatMessage).aspectRatio).toBe(0.5625);
  });

  it.each([
    { name: 'a second one while one runs', locked: false, running: true },
    { name: 'one while a busy lock is held', locked: true, running: false },
  ])('$name is refused and runs nothing', async ({ locked, running }) => {
    const chat = await carousel(['a'], { locked: () => locked });
    if (running) void chat.runAsyncWithPlaceholder(() => new Promise<Result>(() => {}));
    let called = false;
    const refused = await chat.runAsyncWithPlaceholder(() => {
      called = true;
      return Promise.resolve(new Result('x'));
    });
    // A refusal resolves to undefined instead of rejecting, and the action is not called. The chat
    // reports processing in both rows, so a held lock counts as busy even with no run of its own.
    expect([refused, called, chat.isProcessing]).toEqual([undefined, false, true]);
  });

  it.each([
    { name: 'a result of nothing', action: () => Promise.resolve(null), message: 'Failed to generate new generation' },
    { name: 'a failure', action: () => Promise.reject(new Error('server down')), message: 'server down' },
  ])('$name clears the placeholder, jumps back and is passed on', async ({ action, message }) => {
    const chat = await carousel(['a', 'b']);
    chat.onPageChanged(0);
    // A null result is treated as a failure with its own message, while a rejected action keeps
    // its original error.
    await expect(chat.runAsyncWithPlaceholder(action)).rejects.toThrow(message);
    expect(names(chat.slides)).toEqual(['a', 'b']);
    expect(chat.activeMessage?.name).toBe('a');
    // The way back to the earlier slide is a jump without animation, unlike the scroll towards a
    // new placeholder.
    expect(chat.scrollRequest).toMatchObject({ index: 0, animate: false });
    expect(chat.isProcessing).toBe(false);
  });

  it('a result that lands after the viewer closed changes nothing', async () => {
    const chat = await carousel(['a']);
    const pending = deferred<Result>();
    const run = chat.runAsyncWithPlaceholder(() => pending.promise);
    // The disposal comes before the result, so the run must finish without rejecting and without
    // adding the late message.
    chat.dispose();
    pending.resolve(new Result('late'));
    await run;
    expect(names(chat.conversation)).toEqual(['a']);
  });
});

describe('the first fetch', () => {
  it('shows the first result as the active slide', async () => {
    const chat = await carousel(['a']);
    expect([chat.progress, chat.activeMessage?.name, names(chat.conversation)]).toEqual([ApiProgress.done, 'a', ['a']]);
  });

  it('a failure shows the error state and is passed on', async () => {
    const chat = new CarouselFakeChat<Result>({ fetchInitialGeneration: () => Promise.reject(new Error('offline')) });
    // The caller receives the original error as well as the error state, so it has to handle the
    // rejection.
    await expect(chat.fetchInitial()).rejects.toThrow('offline');
    expect(chat.progress).toBe(ApiProgress.error);
  });
});

describe('the mode', () => {
  it('a custom mode stops the carousel moving until the carousel mode is back', async () => {
    const chat = await carousel(['a']);
    const before = chat.scrollRequest;
    const custom = FakeChatMode.custom(() => null);
    chat.setMode(custom);
    await chat.runAsyncWithPlaceholder(() => Promise.resolve(new Result('b')));
    // Compared by identity: even an equal but newly made scroll request would fail here.
    expect(chat.scrollRequest).toBe(before);
    expect(chat.mode).toBe(custom);
    chat.setMode(FakeChatMode.carousel);
    // Scrolling works again once the carousel mode is restored, now reaching "b" at index 1.
    chat.animateCarouselTo(1);
    expect(chat.scrollRequest).toMatchObject({ index: 1 });
  });

  it('every custom mode is a mode of its own', () => {
    const builder = () => null;
    // The same builder gives two distinct modes, so a custom mode has to be kept and reused if it
    // is to be compared later.
    expect(FakeChatMode.custom(builder)).not.toBe(FakeChatMode.custom(builder));
    expect(FakeChatMode.custom(builder).name).toBe('custom');
  });
});
