/*
 * Exercises the one-result viewer state: its undo history, running and failing operations, and the
 * first fetch. Results are small named messages, so a test can tell which version is active, and
 * failures land in a collected list of banners or an in-memory error sink. Most cases begin with
 * `opened`, which completes the first fetch so that the history already holds 'v1'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryErrorSink,
  getErrorSink,
  setErrorSink,
  type ErrorSink,
} from '../../../../utils/reporting/error_reporter';
import type { ErrorController } from '../../../../components/core/error_flash';
import { ChatMessage, ShimmerChatMessage } from '../../../../components/fake_chat/chat_messages';
import { NonScrollableFakeChat } from './non_scrollable_fake_chat';

class Result extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }
  renderPreview() {
    return this.name;
  }
}

let sink: MemoryErrorSink;
let previous: ErrorSink;
let banners: ErrorController[];

beforeEach(() => {
  // The sink is shared by the whole module, so the earlier one is kept here and put back after
  // each test.
  previous = getErrorSink();
  setErrorSink((sink = new MemoryErrorSink()));
  banners = [];
});
afterEach(() => setErrorSink(previous));

async function opened(first = new Result('v1')): Promise<NonScrollableFakeChat> {
  // The banner only stores the controller it is given, so a test can later call its `onRetry` as a
  // user would.
  const chat = new NonScrollableFakeChat(() => Promise.resolve(first), { show: (c) => banners.push(c) });
  await chat.fetchInitial();
  return chat;
}

const names = (chat: NonScrollableFakeChat) => (chat.activeConversation as Result | undefined)?.name;
const placeholder = new ShimmerChatMessage(0.5625);

describe('the history of versions', () => {
  it('one message disables undo and redo', async () => {
    const chat = await opened();
    expect([chat.isUndoEnabled, chat.isRedoEnabled]).toEqual([false, false]);
  });

  it('two undos then a new result drop the undone ones and disable redo', async () => {
    const chat = await opened();
    await chat.runAsyncWithPlaceholder(() => Promise.resolve(new Result('v2')), placeholder);
    await chat.runAsyncWithPlaceholder(() => Promise.resolve(new Result('v3')), placeholder);
    // The history is v1, v2, v3 with v3 active; two undos go back through v2 to v1.
    chat.undo();
    chat.undo();
    expect(names(chat)).toBe('v1');
    expect(chat.isRedoEnabled).toBe(true);
    // Setting v4 while v1 is active discards v2 and v3, leaving v1, v4. That is why the next undo
    // lands on v1 and not on v3.
    await chat.runAsyncWithPlaceholder(() => Promise.resolve(new Result('v4')), placeholder);
    expect(names(chat)).toBe('v4');
    expect(chat.isRedoEnabled).toBe(false);
    chat.undo();
    expect(names(chat)).toBe('v1');
    // v1 is the oldest entry, so undo is disabled and the call returns without moving.
    chat.undo();
    expect(names(chat)).toBe('v1');
  });

  it('undo and redo are off while a placeholder shows', async () => {
    const chat = await opened();
    await chat.runAsyncWithPlaceholder(() => Promise.resolve(new Result('v2')), placeholder);
    let release: (m: ChatMessage) => void = () => {};
    // The action is called before the operation's first await, so `release` already holds the real
    // resolver when this line ends, and the placeholder is already set.
    const running = chat.runAsyncWithPlaceholder(() => new Promise((resolve) => (release = resolve)), placeholder);
    expect(chat.placeholder).toBe(placeholder);
    expect(chat.isUndoEnabled).toBe(false);
    release(new Result('v3'));
    await running;
    expect(chat.placeholder).toBeUndefined();
    // The history is now v1, v2, v3. Undo was off only because the placeholder made the chat busy.
    expect(chat.isUndoEnabled).toBe(true);
  });
});

describe('failing operations', () => {
  it.each([
    {
      name: 'placeholder',
      run: (chat: NonScrollableFakeChat, action: () => Promise<ChatMessage>) =>
        chat.runAsyncWithPlaceholder(action, placeholder),
    },
    {
      name: 'full loading',
      run: (chat: NonScrollableFakeChat, action: () => Promise<ChatMessage>) => chat.runAsyncWithFullLoading(action),
    },
  ])(
    'a failing $name operation restores the earlier video, keeps the history, and Retry repeats it',
    async ({ run }) => {
      const chat = await opened();
      let attempts = 0;
      // Fails on the first call and succeeds on the second, so reaching 'v2' proves that Retry ran
      // the same action again.
      const action = () =>
        ++attempts === 1 ? Promise.reject(new Error('Failed to process video')) : Promise.resolve(new Result('v2'));
      // The caller gets the rejection as well as the banner; showing the error does not swallow
      // it.
      await expect(run(chat, action)).rejects.toThrow('Failed to process video');
      expect(names(chat)).toBe('v1');
      expect(chat.placeholder).toBeUndefined();
      expect(chat.progress).toBe('done');
      // Only v1 is in the history, because a failed action never adds an entry.
      expect(chat.isUndoEnabled).toBe(false);
      expect(banners).toHaveLength(1);
      banners[0]!.onRetry!();
      // `onRetry` returns nothing to await, so the test polls until the repeated operation has
      // stored its result.
      await expect.poll(() => names(chat)).toBe('v2');
      expect(attempts).toBe(2);
      expect(chat.isUndoEnabled).toBe(true);
    },
  );
});

describe('the first fetch', () => {
  it('a failure shows the error state and is reported with its tag', async () => {
    const chat = new NonScrollableFakeChat(() => Promise.reject(new Error('boom')), { show: () => {} });
    // Unlike the operations above, the first fetch resolves even on failure, so the outcome is
    // read from `progress` and the sink.
    await chat.fetchInitial();
    expect(chat.progress).toBe('error');
    expect(sink.tags).toEqual(['FAILED_FETCHING_INITIAL_GENERATION']);
  });

  it('a result that arrives after the page closed changes nothing', async () => {
    let release: (m: ChatMessage) => void = () => {};
    const chat = new NonScrollableFakeChat(() => new Promise((resolve) => (release = resolve)), { show: () => {} });
    const pending = chat.fetchInitial();
    // Disposing comes before the release, so the fetch resumes on a chat that is no longer alive
    // and returns without storing 'late'.
    chat.dispose();
    release(new Result('late'));
    await pending;
    expect(chat.activeConversation).toBeUndefined();
  });
});
