import { randomUUID } from 'node:crypto';
import { jsonBody, message, route } from '../http_kit';
import type { StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { formDataOf } from '../multipart_body';
import { ownedRecordsOf } from '../owned_records';
import { MAX_PROMPT_LENGTH, textRefused } from '../text_limits';
import { keptPictureType } from '../sent_pictures';
import { paintGeneratedImage } from '../ai_studio/ai_studio_painter';

type Json = Record<string, unknown>;

/** A prompt containing this gets an AI reply whose status is FAILED. */
export const FAILING_CHAT_PROMPT_PART = 'please fail';

const STORE = 'user';
/** When the stand-in's chats begin; an empty chat was last updated then. */
const CHAT_EPOCH = 1_700_000_000_000;

/** A user's chat: its messages, oldest first. */
export interface StandinChat {
  readonly id: string;
  readonly messages: Json[];
}

/** How many turns were taken, and whose seeded chats are made. */
export interface DesignChatBackend {
  counter: number;
  /** Users whose seeded chats are made. */
  readonly seeded: Set<string>;
}

export function newDesignChatBackend(): DesignChatBackend {
  return { counter: 0, seeded: new Set() };
}

/** A seeded chat whose later reply the user reported. */
export const SEEDED_CHAT_ID = 'seeded-chat';
/** A seeded chat whose messages are all reported. */
export const REPORTED_CHAT_ID = 'reported-chat';
/** A seeded chat without messages. */
export const EMPTY_CHAT_ID = 'empty-chat';

/** The ratio of each aspect a chat can ask for; a square for any other. */
const aspects: Record<string, { width: number; height: number }> = {
  SQUARE: { width: 1, height: 1 },
  PORTRAIT: { width: 4, height: 5 },
  LANDSCAPE: { width: 16, height: 9 },
};

/**
 * A chat's design: a painted scene of the turn's prompt at the asked aspect, with the product the
 * user last sent in the chat (this turn's picture, else an earlier one) standing in it.
 */
function designPng(prompt: string, turnKey: string, aspect: string, product: Uint8Array | undefined): Uint8Array {
  return paintGeneratedImage({
    sceneKey: `design-chat:${turnKey}:${prompt}`,
    seed: undefined,
    requestIndex: 0,
    aspect: aspects[aspect.toUpperCase()] ?? aspects.SQUARE!,
    heroFraction: undefined,
    cutOut: product,
  }).png;
}

const presets = {
  sections: [
    {
      id: 'occasion',
      labelKey: 'occasion_label',
      type: 'chips',
      options: [
        { id: 'sale', labelKey: 'sale_label', microPromptKey: 'sale_prompt' },
        { id: 'launch', labelKey: 'launch_label', microPromptKey: 'launch_prompt' },
      ],
    },
    {
      id: 'style',
      labelKey: 'style_label',
      type: 'chips',
      options: [{ id: 'bold', labelKey: 'bold_label', microPromptKey: 'bold_prompt' }],
    },
    {
      id: 'discount',
      labelKey: 'discount_label',
      type: 'chips',
      conditions: [{ dependsOn: 'occasion', values: ['sale'] }],
      options: [{ id: 'twenty', labelKey: 'twenty_label', microPromptKey: 'twenty_prompt' }],
    },
  ],
  translations: {
    occasion_label: 'Occasion',
    sale_label: 'Sale',
    sale_prompt: 'A summer sale poster',
    launch_label: 'Launch',
    launch_prompt: 'Make it [[cursor]]',
    style_label: 'Style',
    bold_label: 'Bold',
    bold_prompt: 'in a bold style',
    discount_label: 'Discount',
    twenty_label: '20% off',
    twenty_prompt: 'with 20% off',
  },
};

/**
 * The design chat: a start (multipart) makes a chat; the same "/{sessionId}" takes an edit
 * (multipart) or a follow-up (JSON), told apart by content type. Every turn answers a user message
 * and an AI message with one picture in the user-assets store (FAILED for FAILING_CHAT_PROMPT_PART).
 */
export function designChatApi(store: MemoryStore, backend: DesignChatBackend): StandinApi {
  const auth = { auth: true };
  const reply = (value: unknown): StandinReply => ({ json: value });
  const chats = ownedRecordsOf<StandinChat>(store, 'chats');

  /** The caller's chat of this id, with every user's seeded chats made on first use. */
  function chatOf(uid: string, id: string) {
    seed(uid);
    return chats.of(uid, id);
  }

  function turn(uid: string, sessionId: string, userContents: Json[], failing: boolean, parentAspect: string): Json[] {
    const n = ++backend.counter;
    const createdAt = CHAT_EPOCH + n * 1000;
    const user = {
      id: randomUUID(),
      sessionId,
      contents: userContents,
      createdAt,
      status: 'SUCCEEDED',
      userId: uid,
      type: 'user',
    };
    const fileKey = `ai-design/${sessionId}/design-${n}.png`;
    const prompt = userContents.find((c) => c.type === 'TEXT')?.content;
    const sent = [
      ...(chats.of(uid, sessionId)?.messages ?? []).flatMap((m) => (m.type === 'user' ? (m.contents as Json[]) : [])),
      ...userContents,
    ]
      .filter((c) => c.type === 'IMAGE' && typeof c.uri === 'string')
      .map((c) => String(c.uri));
    const productKey = sent[sent.length - 1];
    const product = productKey === undefined ? undefined : store.asset(STORE, productKey)?.bytes;
    // Drawn when first fetched: the seeded chats' designs cost nothing at start-up.
    const draw = () => designPng(String(prompt ?? ''), `${sessionId}:${n}`, parentAspect, product);
    store.putAssetMadeOnRead(STORE, fileKey, draw, 'image/png');
    const ai = {
      id: randomUUID(),
      sessionId,
      createdAt: createdAt + 1,
      status: failing ? 'FAILED' : 'SUCCEEDED',
      userId: uid,
      type: 'ai',
      parentId: user.id,
      contents: failing
        ? []
        : [
            {
              type: 'IMAGE',
              uri: fileKey,
              prompt: prompt ?? 'a design',
              provider: 'standin',
              aspectRatio: parentAspect,
            },
          ],
    };
    const chat = chats.of(uid, sessionId) ?? { id: sessionId, messages: [] };
    chat.messages.push(user, ai);
    chats.set(uid, sessionId, chat);
    return [user, ai];
  }

  async function promptTurn(request: StandinRequest, sessionId: string): Promise<StandinReply> {
    const form = await formDataOf(request);
    if (form === undefined) return message(400, 'A multipart form was expected');
    const prompt = String(form.get('prompt') ?? '');
    const refused = textRefused('prompt', prompt, MAX_PROMPT_LENGTH);
    if (refused !== undefined) return refused;
    const aspect = String(form.get('aspectRatio') ?? 'SQUARE');
    const contents: Json[] = [{ type: 'TEXT', content: prompt }];
    const image = form.get('image');
    if (image instanceof File) {
      const bytes = new Uint8Array(await image.arrayBuffer());
      const kept = keptPictureType(bytes);
      if ('refusal' in kept) return kept.refusal;
      const key = `ai-design/${sessionId}/upload-${backend.counter + 1}.png`;
      store.putAsset(STORE, key, bytes, kept.type);
      contents.push({ type: 'IMAGE', uri: key });
    }
    const referenced = form.get('referencedMessageId');
    if (typeof referenced === 'string') contents.push({ type: 'REFERENCE', id: referenced });
    return reply({
      success: true,
      messages: turn(request.uid!, sessionId, contents, prompt.includes(FAILING_CHAT_PROMPT_PART), aspect),
    });
  }

  /**
   * Every user starts with the same three chats of their own. A reported turn has its reply flagged, as the app's
   * report does: a user reports a reply, never their own message.
   */
  function seed(uid: string): void {
    if (backend.seeded.has(uid)) return;
    backend.seeded.add(uid);
    const text = (content: string) => [{ type: 'TEXT', content }];
    const reportReply = (messages: Json[]) => {
      for (const message of messages) if (message.type === 'ai') message.flagged = true;
    };
    turn(uid, SEEDED_CHAT_ID, text('A summer sale poster for iced coffee'), false, 'SQUARE');
    reportReply(turn(uid, SEEDED_CHAT_ID, text('Make the title bigger'), false, 'SQUARE'));
    reportReply(turn(uid, REPORTED_CHAT_ID, text('A poster for a bake sale'), false, 'PORTRAIT'));
    chats.set(uid, EMPTY_CHAT_ID, { id: EMPTY_CHAT_ID, messages: [] });
  }
  const noSuchChat = () => message(404, 'No such chat');

  return {
    prefix: '/design/ai-design',
    routes: [
      route('GET', '/prompt-assist', () => reply(presets), auth),
      route(
        'GET',
        '/',
        (request) => {
          seed(request.uid!);
          return reply({
            // Most recently updated first.
            data: chats
              .ownedBy(request.uid)
              .map(({ id, messages }) => ({
                id,
                userId: request.uid,
                updatedAt: Number(messages[messages.length - 1]?.createdAt ?? CHAT_EPOCH),
                recentMessages: messages.slice(-4),
              }))
              .sort((a, b) => b.updatedAt - a.updatedAt),
          });
        },
        auth,
      ),
      route('POST', '/', (request) => promptTurn(request, randomUUID()), auth),
      route(
        'POST',
        '/:chat/message/:message/flag',
        (request) => {
          const message = chatOf(request.uid!, request.params.chat!)?.messages.find(
            (m) => m.id === request.params.message,
          );
          if (message === undefined) return noSuchChat();
          message.flagged = true;
          return { status: 204 };
        },
        auth,
      ),
      route(
        'POST',
        '/:chat',
        (request) => {
          const sessionId = request.params.chat!;
          if (chatOf(request.uid!, sessionId) === undefined) return noSuchChat();
          if (request.headers['content-type']?.startsWith('multipart/form-data')) return promptTurn(request, sessionId);
          const body = (jsonBody(request) ?? {}) as Json;
          const contents = [
            { type: 'INSTRUCTION', instruction: String(body.instruction) },
            { type: 'REFERENCE', id: String(body.referencedMessageId) },
          ];
          return reply({
            success: true,
            messages: turn(request.uid!, sessionId, contents, false, String(body.aspectRatio)),
          });
        },
        auth,
      ),
      route(
        'GET',
        '/:chat',
        (request) => {
          const chat = chatOf(request.uid!, request.params.chat!);
          return chat === undefined ? noSuchChat() : reply({ success: true, messages: chat.messages });
        },
        auth,
      ),
    ],
  };
}
