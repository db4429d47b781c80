import { describe, expect, it, vi } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { png, uploadFiles } from '../../../../test/request_table';
import { ZuvizeZorMessage } from '../../../models/ai_design_chat/zuvize_zor_records';
import { serializers } from '../../../models/serializers';
import { AppFile } from '../../../platform/files/app_file';
import type { Json } from '../../../platform/records';
import { FAILING_CHAT_PROMPT_PART } from '../../../../standin/design_creation/design_chat_api';
import { P2DAssistedPromptController } from './p2d_assisted_prompt_controller';
import { PromptToDesignController, type PromptToDesignDeps } from './prompt_to_design_controller';

const http = standinHttpFixture();
const photo = new AppFile('/tmp/images/photo.png');

/**
 * A zero delay keeps the scroll timers short, because a send starts two of them and awaits
 * neither. `deps` is spread last, so a test can still set its own delay.
 */
function controller(
  args: ConstructorParameters<typeof PromptToDesignController>[0] = {},
  deps: PromptToDesignDeps = {},
) {
  return new PromptToDesignController(args, { scrollDelayMs: 0, ...deps });
}

/**
 * Prompt-assist calls share the path prefix and would disturb the expected lists, so they are left
 * out. The content type is cut at the semicolon because a multipart header goes on with a
 * boundary: `multipart/form-data; boundary=x` becomes `multipart/form-data`.
 */
const chatRequests = () =>
  http.standin.journal
    .filter((e) => e.path.startsWith('/design/ai-design') && !e.path.endsWith('/prompt-assist'))
    .map((e) => ({ method: e.method, path: e.path, type: String(e.headers['content-type']).split(';')[0] }));

/**
 * `json` is spread last and so replaces the defaults, for example `type: 'user'` over `'ai'`. No
 * id is filled in: tests that look up, remove or compare messages have to pass one.
 */
function message(json: Record<string, unknown>): ZuvizeZorMessage {
  return serializers.deserializeWith(ZuvizeZorMessage, {
    sessionId: 's',
    createdAt: 1,
    status: 'SUCCEEDED',
    userId: 'u',
    type: 'ai',
    contents: [],
    ...json,
  } as Json) as ZuvizeZorMessage;
}

describe('PromptToDesignController against the stand-in', () => {
  it('starts a chat, takes its id, and then edits within it carrying the reply reference', async () => {
    uploadFiles({ '/tmp/images/photo.png': png() });
    const chat = controller({ prompt: 'a poster for my summer bakery sale' });
    await chat.submitInput();
    expect(chat.loadingState).toBe('idle');
    const sessionId = chat.sessionId!;
    expect(chat.messages.map((m) => m.type)).toEqual(['user', 'ai']);
    expect(chat.prompt).toBe('');
    // The prompt lives in two places, the controller and the assisted editor's text, and clearing
    // has to reach both.
    expect(chat.assistedPromptController.textController.text).toBe('');

    const ai = chat.messages[1]!;
    chat.setReplyReference(ai);
    chat.setPrompt('make the title bigger');
    // The order of these setters is harmless here because a real file leaves the reply reference
    // alone; `setImage(undefined)` would drop it.
    chat.setImage(photo);
    await chat.submitInput();
    expect(chat.sessionId).toBe(sessionId);
    // Two messages from the start plus two from the edit. Index 2 is the new user message, which
    // has to name the answer it replies to.
    expect(chat.messages).toHaveLength(4);
    expect(chat.messages[2]!.referenceId()).toBe(ai.id);
    expect(chat.messages[2]!.imageContent()).toBeDefined();
    expect([chat.prompt, chat.image, chat.replyReference]).toEqual(['', undefined, undefined]);
    expect(chatRequests()).toEqual([
      { method: 'POST', path: '/design/ai-design', type: 'multipart/form-data' },
      { method: 'POST', path: `/design/ai-design/${sessionId}`, type: 'multipart/form-data' },
    ]);
  });

  it('edits at once in a chat opened with messages, but starts anew with a session id alone', async () => {
    const seed = controller({ prompt: 'first prompt' });
    await seed.submitInput();
    // The list is copied because the controller appends to the very array it is given; without the
    // copy, both controllers would grow the same one.
    const opened = controller({ messages: [...seed.messages], sessionId: seed.sessionId, prompt: 'next' });
    await opened.submitInput();
    expect(opened.sessionId).toBe(seed.sessionId);
    expect(chatRequests().at(-1)!.path).toBe(`/design/ai-design/${seed.sessionId}`);

    // An edit needs both a session id and at least one message. With an empty list the chat starts
    // anew, and the id in the reply replaces `old-chat`.
    const bare = controller({ sessionId: 'old-chat', prompt: 'anew' });
    await bare.submitInput();
    expect(chatRequests().at(-1)!.path).toBe('/design/ai-design');
    expect(bare.sessionId).not.toBe('old-chat');
    expect(bare.sessionId).toBe(bare.messages[0]!.sessionId);
  });

  it('puts prompt and image back after a failed send, but not the reply reference', async () => {
    const chat = controller({ prompt: 'first prompt' });
    await chat.submitInput();
    http.standin.script({ method: 'POST', path: `/design/ai-design/${chat.sessionId}`, status: 500 });
    uploadFiles({ '/tmp/images/photo.png': png() });
    chat.setReplyReference(chat.messages[1]);
    chat.setPrompt('again');
    chat.setImage(photo);
    await chat.submitInput();
    expect(chat.loadingState).toBe('error');
    // The failure path restores prompt and image from the copy taken before sending. The reply
    // reference is not in that copy and is cleared after either outcome.
    expect([chat.prompt, chat.image, chat.replyReference]).toEqual(['again', photo, undefined]);
    // Messages are appended only once a reply has arrived, so the failed edit adds nothing to the
    // first two.
    expect(chat.messages).toHaveLength(2);
  });

  it('follows up with JSON on the chat path, and a failed follow-up touches nothing', async () => {
    const chat = controller({ prompt: 'first prompt' });
    await chat.submitInput();
    const ai = chat.messages[1]!;
    const seen: unknown[] = [];
    // Records the pending instruction at each notification. The first one comes from the switch to
    // loading, so `seen[0]` proves that the reference was set before listeners were told.
    chat.addListener(() => seen.push(chat.pendingReference?.instruction));
    await chat.referenceAndGenerate(ai, 'create_similar');
    expect(seen[0]).toBe('create_similar');
    expect(chat.pendingReference).toBeUndefined();
    expect(chat.messages[2]!.getInstruction()).toEqual({ instruction: 'create_similar', referenceId: ai.id });
    expect(chatRequests().at(-1)).toEqual({
      method: 'POST',
      path: `/design/ai-design/${chat.sessionId}`,
      type: 'application/json',
    });

    http.standin.script({ method: 'POST', path: `/design/ai-design/${chat.sessionId}`, status: 500 });
    // A follow-up does not read or clear the composer, so the typed text outlives the failure. The
    // count is 2 from the start, 2 from the successful follow-up and 0 from the failed one.
    chat.setPrompt('typed');
    await chat.referenceAndGenerate(ai, 'regenerate');
    expect([chat.loadingState, chat.prompt, chat.messages.length]).toEqual(['error', 'typed', 4]);
  });

  it('retries a failed prompt in the same chat, removing the failed message', async () => {
    // This prompt part makes the service answer with a failed message. The request itself goes
    // through, so there is a session and a message to retry.
    const chat = controller({ prompt: `a poster ${FAILING_CHAT_PROMPT_PART}` });
    await chat.submitInput();
    const failed = chat.messages[1]!;
    expect(failed.textContent()).toBe('Failed to generate image');
    await chat.retry(failed);
    expect(chat.messages.map((m) => m.id)).not.toContain(failed.id);
    // Two messages, minus the failed one, plus two from the new send make three. The user's
    // original message stays at index 0, which keeps the list filled and sends the retry down the
    // edit path.
    expect(chat.messages).toHaveLength(3);
    expect(chat.messages[1]!.textContent()).toBe(`a poster ${FAILING_CHAT_PROMPT_PART}`);
    expect(chatRequests().at(-1)!.path).toBe(`/design/ai-design/${chat.sessionId}`);
  });

  it('retries a failed follow-up by asking again, keeping the failed message', async () => {
    const chat = controller({ prompt: 'first prompt' });
    await chat.submitInput();
    await chat.referenceAndGenerate(chat.messages[1]!, 'regenerate');
    // The stand-in never fails a follow-up: mark its answer failed here.
    const request = chat.messages[2]!;
    // `retry` finds the request through `parentId`, and the instruction on that request selects
    // the follow-up path.
    const failed = message({ id: 'failed-1', parentId: request.id, status: 'FAILED' });
    chat.messages.push(failed);
    await chat.retry(failed);
    expect(chat.messages).toContain(failed);
    // The retry appends a request and its answer, so the second message from the end is the new
    // request. It must point at the same picture as the first attempt did.
    expect(chat.messages.at(-2)!.getInstruction()).toEqual({
      instruction: 'regenerate',
      referenceId: chat.messages[1]!.id,
    });
  });

  it('keeps the failed message and leaves loading when the parent image cannot be downloaded', async () => {
    // The parent carries no instruction, so `retry` treats it as a typed prompt, and its image has
    // to be downloaded before anything is sent.
    const parent = message({
      id: 'p',
      type: 'user',
      contents: [
        { type: 'IMAGE', uri: 'k.png' },
        { type: 'TEXT', content: 'x' },
      ],
    });
    const failed = message({ id: 'f', parentId: 'p', status: 'FAILED' });
    const chat = controller(
      { messages: [parent, failed], sessionId: 's' },
      { downloadUserAsset: () => Promise.reject(new Error('offline')) },
    );
    await chat.retry(failed);
    expect(chat.loadingState).toBe('error');
    expect(chat.messages).toEqual([parent, failed]);
  });

  it('removes a reported message at once, also when the service is unreachable', () => {
    // A rejected flag must not surface as an unhandled rejection. The test never awaits, so the
    // checks below also prove that the removal is synchronous.
    const flagMessage = vi.fn(() => Promise.reject(new Error('unreachable')));
    const repository = { flagMessage } as unknown as PromptToDesignDeps['repository'];
    const m = message({ id: 'a' });
    const chat = controller({ messages: [m, message({ id: 'b' })], sessionId: 's' }, { repository });
    let notified = 0;
    chat.addListener(() => notified++);
    chat.reportMessage(m);
    expect(chat.messages.map((x) => x.id)).toEqual(['b']);
    // Removing from the list is silent by itself; the single notification comes from
    // `reportMessage`.
    expect(notified).toBe(1);
    expect(flagMessage).toHaveBeenCalledWith('s', 'a');
  });

  it('notifies nobody for the same prompt, toggles panels and rebuilds the assisted pager on leaving it', () => {
    // The suggestions promise never settles, so no late answer can change the state or add
    // notifications during the test.
    const assisted = new P2DAssistedPromptController('same', {
      fetchSuggestions: () => new Promise(() => {}),
    } as never);
    const chat = controller({ prompt: 'same' }, { assistedPromptController: assisted });
    let notified = 0;
    chat.addListener(() => notified++);
    chat.setPrompt('same');
    expect(notified).toBe(0);

    chat.setPromptInputType('image');
    // Choosing the open panel a second time closes it.
    chat.setPromptInputType('image');
    expect(chat.promptInputType).toBe('none');
    chat.setPromptInputType('assisted');
    assisted.setPage(3);
    chat.setPromptInputType('text');
    // Leaving the assisted panel builds a new page controller, which has to begin at the page last
    // shown.
    expect(assisted.pageController.initialPage).toBe(3);

    chat.setReplyReference(message({ id: 'r' }));
    // Clearing the image drops the reply reference as well, even though no image was set.
    chat.setImage(undefined);
    expect(chat.replyReference).toBeUndefined();
  });
});
