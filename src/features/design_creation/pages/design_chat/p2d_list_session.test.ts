/*
 * Exercises P2DListSession without a page: the `session` helper wires it to an in-memory file
 * system and to arrays that collect opened chats and shown errors. Some tests go through the HTTP
 * repository to the fixture's service, others pass an object with just the method they need. The
 * first group covers loading and reopening chats, including empty replies, failures and reported
 * messages. The second covers what a template tap hands to the new chat.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { standinHttpFixture } from '../../../../../test/standin_http_fixture';
import { recordEvents } from '../../../../../test/recorded_events';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import {
  EMPTY_CHAT_ID,
  REPORTED_CHAT_ID,
  SEEDED_CHAT_ID,
} from '../../../../../standin/design_creation/design_chat_api';
import { l10n } from '../../../../l10n';
import { ZuvizeZorRecentChats } from '../../../../models/ai_design_chat/zuvize_zor_records';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import { HttpBasedAiDesignsRepository, type AiDesignsRepository } from '../../service/ai_designs_repository';
import { P2DListSession, type P2DListDeps } from './p2d_list_session';
import { p2dTemplates } from './p2d_templates';
import type { PromptToDesignArgs } from './prompt_to_design_args';

const http = standinHttpFixture();

const oneChat = ZuvizeZorRecentChats.fromJson({
  data: [{ id: 'c1', userId: 'u', updatedAt: 1, recentMessages: [] }],
});
const noChats = ZuvizeZorRecentChats.fromJson({ data: [] });

/**
 * Partial lets a test give only the calls it expects; one that isn't given would throw when the
 * session used it.
 */
function session(repository: () => Partial<AiDesignsRepository> = () => new HttpBasedAiDesignsRepository()) {
  const opened: PromptToDesignArgs[] = [];
  const errors: unknown[] = [];
  const files = new MemoryFileSystem();
  const deps: P2DListDeps = {
    repository: repository as () => AiDesignsRepository,
    // Opening is only recorded and finishes at once, so an awaited tap has its arguments in
    // `opened` when it returns.
    openChat: (args) => Promise.resolve(void opened.push(args)),
    assetBytes: async (path) => new Uint8Array(readFileSync(path)),
    files,
    // The retry function is dropped, so a failed load is never repeated and the error count stays
    // exact.
    showError: (error) => void errors.push(error),
  };
  const page = new P2DListSession(p2dTemplates(l10n()), deps);
  // Without this the session counts as closed, and loaded chats would be neither kept nor opened.
  page.attach();
  return { page, opened, errors, files };
}

/** The standin's recent chats, read the way the page reads them. */
async function recentChat(id: string) {
  const chats = await new HttpBasedAiDesignsRepository().getRecentChats();
  // The index is the position in the service's reply, the same number a card passes on when
  // tapped.
  return { item: chats.data.find((c) => c.id === id)!, index: chats.data.findIndex((c) => c.id === id) };
}

describe('P2DListSession: recent chats', () => {
  it('with no chats on the service the placeholders go and "hasPreviousSessions" is false', async () => {
    const recorded = recordEvents();
    const { page } = session(() => ({ getRecentChats: async () => noChats }));
    await page.getRecentChats();
    // An empty reply is not stored, so `recentChats` stays undefined, and that is what makes
    // `hasPreviousSessions` false in the event below.
    expect([page.isLoading, page.recentChats]).toEqual([false, undefined]);
    await page.onNew();
    expect(recorded.events).toContainEqual([
      'zuvizezor_new_design_cta_tap',
      { hasPreviousSessions: false, source: 'primary_cta' },
    ]);
    await recorded.stop();
  });

  it.each([
    { name: 'an empty reload', second: () => Promise.resolve(noChats), errors: 0 },
    { name: 'a failed reload', second: () => Promise.reject(new Error('offline')), errors: 1 },
  ])('$name keeps the cards shown before and clears the loading mark', async ({ second, errors: count }) => {
    // Each load takes the next reply from the front: first one chat, then the case's empty or
    // failing answer.
    const replies = [() => Promise.resolve(oneChat), second];
    const { page, errors } = session(() => ({ getRecentChats: () => replies.shift()!() }));
    await page.getRecentChats();
    await page.getRecentChats();
    expect(page.isLoading).toBe(false);
    // Compared by identity, so the first reply itself must have survived the second load.
    expect(page.recentChats).toBe(oneChat);
    expect(errors).toHaveLength(count);
    // Only the failure is reported, under one tag; an empty reply is a normal answer and leaves
    // the sink empty.
    expect(http.sink.exceptions.map((e) => e.tag)).toEqual(count ? ['P2D_RECENT_CHATS_FETCH_FAILED'] : []);
  });

  it.each([
    { chat: SEEDED_CHAT_ID, messages: ['user', 'ai', 'user'] },
    // Its one reply reported: the chat still shows what the user asked for.
    { chat: REPORTED_CHAT_ID, messages: ['user'] },
  ])('chat $chat reopens with its session and without reported messages', async ({ chat, messages }) => {
    const { page, opened } = session();
    const { item, index } = await recentChat(chat);
    await page.onHistoryChatClicked(item, index);
    const controller = opened[0]!.controller;
    expect(controller.sessionId).toBe(chat);
    // Flagged messages are filtered out before the controller is made, so the chat whose one reply
    // was reported comes back with the user's message alone.
    expect(controller.messages.map((m) => m.type)).toEqual(messages);
    expect(controller.messages.some((m) => m.flagged === true)).toBe(false);
    expect(opened[0]!.openImagePicker).toBe(false);
  });

  it('a card of a chat without messages opens nothing', async () => {
    // A chat's session id is read from its first recent message. With none, the tap must end
    // before any request, which the spy confirms with zero calls.
    const getChat = vi.fn();
    const { page, opened } = session(() => ({ getChat }));
    const { item, index } = await recentChat(EMPTY_CHAT_ID);
    await page.onHistoryChatClicked(item, index);
    expect([opened.length, getChat.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('P2DListSession: templates', () => {
  it('template 3 opens with its prompt only; the others attach a new temporary copy of their sample each tap', async () => {
    // Installed before the session is made, because that is when the template texts are read.
    await installTestLanguage('en');
    const { page, opened, files } = session();
    const [first, , third] = page.templates;
    // Indexes count from zero, so template 3 is passed as 2. It is tapped first and therefore
    // lands in `opened[0]`.
    await page.onTemplateClick(third!, 2);
    await page.onTemplateClick(first!, 0);
    await page.onTemplateClick(first!, 0);
    expect(opened.map((args) => args.controller.prompt)).toEqual([third!.prompt, first!.prompt, first!.prompt]);
    // This template has no reference image, so no file is written and the controller gets none.
    expect(opened[0]!.controller.image).toBeUndefined();
    const [a, b] = [opened[1]!.controller.image!.path, opened[2]!.controller.image!.path];
    // The same template tapped twice must give two paths, so one chat's image file is not shared
    // with another's.
    expect(a).not.toBe(b);
    for (const path of [a, b]) {
      expect(path).toMatch(new RegExp(`^${files.temporaryDirectory}/[A-Za-z]{5}\\.png$`));
      // The copy must match the bundled sample byte for byte, under a name of five letters and no
      // digits.
      expect(await files.readBytes(path)).toEqual(new Uint8Array(readFileSync(first!.referenceImage!)));
    }
  });
});
