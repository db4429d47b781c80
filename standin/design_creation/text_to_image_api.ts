import { createHash, randomUUID } from 'node:crypto';
import { jsonBody, message, route } from '../http_kit';
import type { StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { solidPng } from '../solid_png';
import { ownedRecordsOf } from '../owned_records';
import { MAX_PROMPT_LENGTH } from '../text_limits';

// Text to image: every generate request answers two new pictures drawn from the prompt, the style
// and the aspect ratio, kept in the "t2i" asset store. Each request for the same prompt shades its
// pictures differently, so Show more gives new pictures and new ids. The prompt "fail" and the
// instruction "fail" answer 500. A user re-prompts only their own results.

export const TEXT_TO_IMAGE_ASSET_STORE = 't2i';

type Json = Record<string, unknown>;

function bodyOf(request: StandinRequest): Json {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const failure: StandinReply = { status: 500, json: { message: 'The image service failed' } };

/** The server's page size of the recents list. */
export const TEXT_TO_IMAGE_RECENTS_PAGE = 6;

const recentsByStore = new WeakMap<MemoryStore, Map<string, Json[]>>();
/** Every result made or seeded in this store, by owner. */
const resultsOf = (store: MemoryStore) => ownedRecordsOf<Json>(store, 'text-to-image');

/** The user's results, newest first, as the recents list answers them. */
function recentsOf(store: MemoryStore, uid: string): Json[] {
  let byUser = recentsByStore.get(store);
  if (byUser === undefined) recentsByStore.set(store, (byUser = new Map()));
  let list = byUser.get(uid);
  if (list === undefined) byUser.set(uid, (list = []));
  return list;
}

/** A picture of the user's own, made elsewhere (a remix), that they may re-prompt. */
export function keepText2ImageResult(store: MemoryStore, uid: string, result: Json): void {
  resultsOf(store).set(uid, String(result.id), result);
}

/** Puts results, newest first, at the top of a user's recents (tests). */
export function seedText2ImageRecents(store: MemoryStore, uid: string, results: readonly Json[]): void {
  recentsOf(store, uid).unshift(...results);
  for (const result of results) keepText2ImageResult(store, uid, result);
}

export function textToImageApi(store: MemoryStore, origin: () => string): StandinApi {
  const requestsPerPrompt = new Map<string, number>();
  const results = resultsOf(store);

  function draw(owner: string, seed: string, aspectRatio: number, extra: Json): Json {
    const id = randomUUID();
    const [r, g, b] = createHash('sha256').update(seed).digest();
    const width = aspectRatio >= 1 ? 128 : Math.max(8, Math.round(128 * aspectRatio));
    const height = aspectRatio >= 1 ? Math.max(8, Math.round(128 / aspectRatio)) : 128;
    store.putAsset(TEXT_TO_IMAGE_ASSET_STORE, `${id}.png`, solidPng(width, height, [r!, g!, b!]), 'image/png');
    const result = {
      id,
      createdAt: Date.now(),
      publicUrl: `${origin()}/assets/${TEXT_TO_IMAGE_ASSET_STORE}/${id}.png`,
      aspectRatio,
      generationProvider: 'standin',
      ...extra,
    };
    results.set(owner, id, result);
    return result;
  }

  const generate = (request: StandinRequest): StandinReply => {
    const body = bodyOf(request);
    const prompt = text(body.userPrompt) || text(body.imageDescription);
    if (prompt.length > MAX_PROMPT_LENGTH)
      return message(400, `The prompt is longer than ${MAX_PROMPT_LENGTH} characters`);
    if (prompt === 'fail') return failure;
    const style = text(body.style) || 'generic';
    const aspectRatio = typeof body.aspectRatio === 'number' && body.aspectRatio > 0 ? body.aspectRatio : 1;
    const key = `${style}|${aspectRatio}|${prompt}`;
    const round = (requestsPerPrompt.get(key) ?? 0) + 1;
    requestsPerPrompt.set(key, round);
    const generations = [0, 1].map((n) =>
      draw(request.uid!, `${key}|${round}|${n}`, aspectRatio, {
        usedStyle: style,
        usedPrompt: prompt,
        userInput: body.userPrompt === undefined ? { imageDescription: prompt } : { userPrompt: prompt },
      }),
    );
    recentsOf(store, request.uid!).unshift(...[...generations].reverse());
    return { json: { generations } };
  };

  const recents = (request: StandinRequest): StandinReply => {
    const list = request.uid === undefined ? [] : recentsOf(store, request.uid);
    const token = request.query.get('pageToken');
    const start = token === null || token === '' ? 0 : Number(token);
    if (!Number.isInteger(start) || start < 0) return { status: 400, json: { message: 'Bad page token' } };
    const end = start + TEXT_TO_IMAGE_RECENTS_PAGE;
    return { json: { data: list.slice(start, end), ...(end < list.length ? { nextPageToken: String(end) } : {}) } };
  };

  const regenerate = (request: StandinRequest): StandinReply => {
    const body = bodyOf(request);
    const id = request.params.id!;
    const before = results.of(request.uid, id);
    if (before === undefined) return message(404, 'No such result');
    const instruction = text(body.repromptingInstruction);
    if (instruction.length > MAX_PROMPT_LENGTH) {
      return message(400, `The instruction is longer than ${MAX_PROMPT_LENGTH} characters`);
    }
    if (instruction === 'fail') return failure;
    const aspectRatio = typeof before.aspectRatio === 'number' ? before.aspectRatio : 1;
    const generation = draw(request.uid!, `${id}|${JSON.stringify(body)}`, aspectRatio, {
      usedStyle: text(before.usedStyle) || 'generic',
      ...(before.usedPrompt === undefined ? {} : { usedPrompt: before.usedPrompt }),
      repromptingInfo: body,
    });
    return { json: { generation } };
  };

  return {
    prefix: '/design',
    routes: [
      route('POST', '/text-to-image/generations', generate, { auth: true }),
      route('GET', '/text-to-image/generations', recents, { auth: true }),
      route('POST', '/text-to-image/:id/regenerate', regenerate, { auth: true }),
    ],
  };
}
