/*
 * Answers picture requests without any image model: a picture is a plain coloured PNG whose colour
 * comes from a hash. Both handlers end in `draw`, which stores the file and remembers its record
 * by id, and regenerating looks up that record to carry over the ratio, style and prompt. The
 * counters and records belong to one `textToImageApi` call, so a new one starts empty.
 */
import { createHash } from 'node:crypto';
import { jsonBody, route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import { solidPng } from './solid_png';

// Text to image: every generate request answers two new pictures drawn from the prompt, the style
// and the aspect ratio, kept in the "t2i" asset store. Each request for the same prompt shades its
// pictures differently, so Show more gives new pictures and new ids. The prompt "fail" and the
// instruction "fail" answer 500.

export const TEXT_TO_IMAGE_ASSET_STORE = 't2i';

type Json = Record<string, unknown>;

/**
 * A list, null or a bare value counts as an empty object, so the handlers can read fields without
 * checking first.
 */
function bodyOf(request: StandinRequest): Json {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const failure: StandinReply = { status: 500, json: { message: 'The image service failed' } };

export function textToImageApi(store: MemoryStore, origin: () => string): StandinApi {
  let made = 0;
  const requestsPerPrompt = new Map<string, number>();
  const results = new Map<string, Json>();

  function draw(id: string, seed: string, aspectRatio: number, extra: Json): Json {
    // The first three bytes of the hash are the colour, so equal seeds give equal pictures.
    const [r, g, b] = createHash('sha256').update(seed).digest();
    // The longer side is 128 pixels and the shorter at least 8: ratio 2 gives 128 by 64, 0.5 gives
    // 64 by 128, and 20 gives 128 by 8 instead of 6.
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
    results.set(id, result);
    return result;
  }

  const generate = (request: StandinRequest): StandinReply => {
    const body = bodyOf(request);
    const prompt = text(body.userPrompt) || text(body.imageDescription);
    if (prompt === 'fail') return failure;
    const style = text(body.style) || 'generic';
    // Zero, a negative number or no number becomes 1, since `draw` divides by the ratio.
    const aspectRatio = typeof body.aspectRatio === 'number' && body.aspectRatio > 0 ? body.aspectRatio : 1;
    const key = `${style}|${aspectRatio}|${prompt}`;
    // The round goes into the seed: a prompt's first request ends in "|1|0" and "|1|1", its second
    // in "|2|0" and "|2|1".
    const round = (requestsPerPrompt.get(key) ?? 0) + 1;
    requestsPerPrompt.set(key, round);
    const generations = [0, 1].map((n) =>
      draw(`t2i-${++made}`, `${key}|${round}|${n}`, aspectRatio, {
        usedStyle: style,
        usedPrompt: prompt,
        userInput: body.userPrompt === undefined ? { imageDescription: prompt } : { userPrompt: prompt },
      }),
    );
    return { json: { generations } };
  };

  const regenerate = (request: StandinRequest): StandinReply => {
    const body = bodyOf(request);
    const id = request.params.id!;
    if (text(body.repromptingInstruction) === 'fail') return failure;
    // An unknown id is still answered, as a square picture in the "generic" style without a
    // `usedPrompt`.
    const before = results.get(id);
    const aspectRatio = typeof before?.aspectRatio === 'number' ? before.aspectRatio : 1;
    const generation = draw(`${id}-r`, `${id}|${JSON.stringify(body)}`, aspectRatio, {
      usedStyle: text(before?.usedStyle) || 'generic',
      ...(before?.usedPrompt === undefined ? {} : { usedPrompt: before.usedPrompt }),
      repromptingInfo: body,
    });
    return { json: { generation } };
  };

  return {
    prefix: '/design',
    routes: [
      route('POST', '/text-to-image/generations', generate, { auth: true }),
      route('POST', '/text-to-image/:id/regenerate', regenerate, { auth: true }),
    ],
  };
}
