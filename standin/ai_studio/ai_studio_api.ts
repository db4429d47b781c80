/*
 * Answers the AI studio's requests from memory: each design can have one record, holding its
 * upload keys, its prompts and the pictures painted for it. `recordRoute` checks ownership and the
 * record, `readAsk` checks what is asked, the request then becomes a scene key for the painter,
 * and `keep` stores the painting and lists it in the record. Regeneration goes the same way from a
 * multipart form. Records and test knobs live in the backend object handed in, so its holder can
 * read or change them between requests, while picture bytes go to the memory store.
 */
import { createHash, randomUUID } from 'node:crypto';
import { jsonBody, message, route } from '../http_kit';
import type { Route, StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore, StandinDesign } from '../memory_store';
import { formDataOf } from '../multipart_body';
import { paintGeneratedImage, type CutOutSource, type Painting } from './ai_studio_painter';
import { sizeOnDecode } from '../sent_pictures';
import {
  mixTopics,
  sceneConfigOptionsIn,
  sceneSentence,
  seedTopicThumbnails,
  topicListsJson,
  topicSentence,
} from './ai_studio_seeds';
import { othersUpload, readableUpload } from '../readable_upload';
import { pictureSceneText, studioLanguage } from './studio_texts';

type Json = Record<string, unknown>;

/** How a generate-image request of a given index fails, when a test asks it to. */
export type GenerationFailure = 'error' | 'timeout' | 'malformed';

/** The AI studio's records and the knobs tests turn. */
export interface AiStudioBackend {
  /** Each design's AI studio record, by design id. */
  readonly records: Map<string, Json>;
  /** How long a generate-image request of that index takes; a second or two by default. */
  latencyMs: (requestIndex: number) => number;
  /** Generate-image requests of these indexes fail so (until removed). */
  readonly failures: Map<number, GenerationFailure>;
  /** How long a "timeout" holds the request before giving up. */
  timeoutMs: number;
}

/** The store the generated pictures are written to (the AI studio output base). */
export const AI_STUDIO_OUTPUT_STORE = 'ai-studio';
const MAX_PROMPT_LENGTH = 1000;
/**
 * 10 * 1024 * 1024 = 10,485,760 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const PAGE_SIZE = 20;

/**
 * Every call makes new maps, so two servers never share records or failures.
 */
export function newAiStudioBackend(): AiStudioBackend {
  return {
    records: new Map(),
    // Indexes 0 to 3 take 1000, 1250, 1500 and 1750 ms, and index 4 starts again at 1000, so a
    // batch comes back one by one.
    latencyMs: (requestIndex) => 1000 + (requestIndex % 4) * 250,
    failures: new Map(),
    timeoutMs: 3000,
  };
}

/**
 * Keeps the JSON to plain ASCII letters, digits and a few signs, which any header can carry.
 */
const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The id depends on the text alone: the prefix and the first 12 hex digits of its hash, the same
 * after a restart.
 */
const stableId = (prefix: string, text: string) =>
  `${prefix}-${createHash('sha256').update(text).digest('hex').slice(0, 12)}`;

function objectBody(request: StandinRequest): Json | undefined {
  const body = jsonBody(request);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : undefined;
}

/**
 * An empty text is refused like a missing one; the limit itself is still allowed.
 */
const isText = (value: unknown, most = MAX_PROMPT_LENGTH): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= most;
const isFraction = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 1;

/** A hero rectangle as fractions of the picture, or undefined when absent; null when it is unusable. */
function heroFraction(value: unknown): { left: number; top: number; width: number; height: number } | null | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') return null;
  const { left, top, width, height } = value as Json;
  // A missing side is no fraction either, so a rectangle with only some of its sides is unusable,
  // not filled in.
  if (![left, top, width, height].every(isFraction)) return null;
  const rect = { left, top, width, height } as { left: number; top: number; width: number; height: number };
  // Besides an empty area this refuses one that leaves the picture: left 0.8 with width 0.5 ends
  // at 1.3.
  if (rect.width <= 0 || rect.height <= 0 || rect.left + rect.width > 1 || rect.top + rect.height > 1) return null;
  return rect;
}

/** What one generate-image body asks for, or a reason it is refused. */
interface Ask {
  kind: 'topic' | 'promptText' | 'promptId' | 'preset';
  /**
   * What it holds goes by `kind`: a topic id, the prompt's own text, a prompt id or a preset id.
   */
  key: string;
  category: string;
  aspect: { width: number; height: number };
  /**
   * Undefined leaves the choice to the painter; the seed really used is recorded in the picture's
   * metadata.
   */
  seed: number | undefined;
  requestIndex: number;
  hero: { left: number; top: number; width: number; height: number } | undefined;
  /**
   * Read for every kind, but it reaches the metadata of preset pictures only.
   */
  autoFixId: string | undefined;
}

/**
 * Gives a string for a refusal, which callers tell from a valid request by `typeof` and send back
 * with status 400. The checks run in order, so a body with several mistakes hears of the first one
 * only.
 */
function readAsk(body: Json | undefined): Ask | string {
  if (body === undefined) return 'Expected a JSON object';
  // Each row holds the kind used here, the name the body carries in "$" and the field its key is
  // read from.
  const kinds: [Ask['kind'], string, string][] = [
    ['topic', 'TopicBasedGenerationRequest', 'topicId'],
    ['promptText', 'PromptBasedGenerationRequest', 'promptText'],
    ['promptId', 'PromptIdBasedGenerationRequest', 'promptId'],
    ['preset', 'VideoPresetBasedGenerationRequest', 'presetId'],
  ];
  const match = kinds.find(([, wire]) => body.$ === wire);
  if (match === undefined) return 'Unknown request kind';
  const [kind, , keyField] = match;
  const key = body[keyField];
  if (!isText(key)) return `"${keyField}" must be a text of at most ${MAX_PROMPT_LENGTH} characters`;
  if (!isText(body.productSuperCategory, 100)) return '"productSuperCategory" is required';
  const aspect = body.aspect as Json | undefined;
  const width = aspect?.width;
  const height = aspect?.height;
  // Accepts shapes up to four to one either way: 9 by 16 gives 16 / 9, about 1.8, and passes,
  // while 1 by 5 does not.
  if (
    typeof width !== 'number' ||
    typeof height !== 'number' ||
    width <= 0 ||
    height <= 0 ||
    width / height > 4 ||
    height / width > 4
  ) {
    return '"aspect" must be a sensible width and height';
  }
  // A missing index counts as 0, the first of a batch.
  const requestIndex = body.requestIndex ?? 0;
  if (!Number.isInteger(requestIndex) || (requestIndex as number) < 0 || (requestIndex as number) > 1000) {
    return '"requestIndex" must be a small whole number';
  }
  // The seed may be left out, but null is no whole number and is refused.
  if (body.seed !== undefined && !Number.isInteger(body.seed)) return '"seed" must be a whole number';
  const hero = heroFraction(body.heroRect);
  // Null means a rectangle was sent and can't be used; undefined, when none was sent, passes and
  // leaves the placing to the painter.
  if (hero === null) return '"heroRect" must be fractions of the picture';
  const autoFix = body.autoFix as Json | undefined;
  return {
    kind,
    key,
    category: body.productSuperCategory as string,
    aspect: { width, height },
    seed: body.seed as number | undefined,
    requestIndex: requestIndex as number,
    hero,
    autoFixId: typeof autoFix?.id === 'string' ? autoFix.id : undefined,
  };
}

/**
 * The AI studio's routes under "/design": one record per design (only its owner reaches it),
 * pictures painted from their requests and the design's cut-out, topics, scene options, prompts
 * and the user's recent pictures.
 */
export function aiStudioApi(store: MemoryStore, backend: AiStudioBackend): StandinApi {
  // Runs once, when the API is built, before its routes can answer anything.
  seedTopicThumbnails(store);

  // Gives the same undefined for an unknown design and for another user's, so the caller can't
  // learn from the reply which one it was.
  function ownDesign(request: StandinRequest): StandinDesign | undefined {
    const design = store.designs.get(request.params.id!);
    return design?.owner === request.uid ? design : undefined;
  }

  /** A route of one design's record: the design must be the caller's, and the record must exist unless `creates`. */
  function recordRoute(
    method: string,
    pattern: string,
    handler: (
      request: StandinRequest,
      record: Json | undefined,
      design: StandinDesign,
    ) => Promise<StandinReply> | StandinReply,
    { creates = false } = {},
  ): Route {
    return route(
      method,
      pattern,
      (request) => {
        // Ownership comes before the record: otherwise the two different 404 messages would tell a
        // stranger whether someone's design has a record.
        const design = ownDesign(request);
        if (design === undefined) return message(404, 'No such design');
        const record = backend.records.get(request.params.id!);
        if (record === undefined && !creates) return message(404, 'No AI studio record for this design');
        return handler(request, record, design);
      },
      { auth: true },
    );
  }

  // Looks the key up on behalf of the requesting user; without a readable cut-out the painter is
  // handed undefined.
  function cutOutOf(request: StandinRequest, record: Json): Uint8Array | undefined {
    const key = (record.fileKeys as Json | undefined)?.withoutBg;
    return typeof key === 'string' ? readableUpload(store, request.uid, key) : undefined;
  }

  /**
   * Where the record's cut-out was trimmed from: its trim box in the photo and the size that box refers
   * to (the mask's size when the keys name none); none when the keys do not say.
   */
  function cutOutSourceOf(request: StandinRequest, record: Json): CutOutSource | undefined {
    const keys = (record.fileKeys ?? {}) as Json;
    const trim = keys.trimLTWH;
    // Extra entries after the first four are ignored; a missing or non-numeric one makes the whole
    // box unusable.
    if (!Array.isArray(trim) || trim.length < 4 || !trim.slice(0, 4).every((v) => Number.isFinite(v))) return undefined;
    const [left, top, width, height] = trim as number[];
    const named = keys.relativeImageSize as { width?: unknown; height?: unknown } | undefined;
    let size: [number, number] | undefined;
    // A size named in the keys wins; the mask is read and measured only when either side is
    // missing there.
    if (typeof named?.width === 'number' && typeof named.height === 'number') size = [named.width, named.height];
    else if (typeof keys.mask === 'string') {
      const mask = readableUpload(store, request.uid, keys.mask);
      const picture = mask === undefined ? undefined : sizeOnDecode(mask);
      if (picture !== undefined) size = [picture[0], picture[1]];
    }
    // A box without area, or without a size to measure it against, places nothing.
    if (size === undefined || !(width! > 0 && height! > 0)) return undefined;
    // A box outside the size it names tells nothing of where the cut-out came from.
    if (left! < 0 || top! < 0 || left! + width! > size[0] + 0.5 || top! + height! > size[1] + 0.5) return undefined;
    // For example, the box 120, 70, 160, 160 in a photo of 400 by 300 passes, since it ends at 280
    // and 230.
    return { trim: [left!, top!, width!, height!], size };
  }

  /** Stores a painting as one more image of the record and answers the image's JSON. */
  function keep(record: Json, painting: Painting, fields: Json, metadata: Json): Json {
    const tavriId = String(record.tavriId);
    // A new id for each painting, so that equal pictures get their own files and neither replaces
    // the other.
    const id = randomUUID();
    const image = `${tavriId}/${id}.png`;
    const thumbnail = `${tavriId}/${id}_thumb.png`;
    const headers: Record<string, string> = {};
    // Without a placed product the picture is stored with none of the three position headers,
    // rather than with empty ones.
    if (painting.imagePosition !== undefined) {
      const p = painting.imagePosition;
      headers['x-hero-position'] = base64Json([p.left, p.top, p.right, p.bottom]);
      headers['x-trim-ltwh'] = base64Json(painting.trimLTWH);
      headers['x-src-img-size'] = base64Json(painting.sourceSize);
    }
    // Both files are stored before the image joins the record, so whatever the record lists can
    // already be downloaded.
    store.putAsset(AI_STUDIO_OUTPUT_STORE, image, painting.png, 'image/png', headers);
    store.putAsset(AI_STUDIO_OUTPUT_STORE, thumbnail, painting.thumbnail, 'image/png');
    // The order of the spreads matters: `fields` comes before the file keys and can't replace
    // them, while `metadata` comes last and wins over the values set here.
    const generated: Json = {
      id,
      ...fields,
      thumbnail,
      tavriId,
      image,
      createdAt: Date.now(),
      metadata: {
        imageSize: [painting.width, painting.height],
        ...(painting.imagePosition === undefined ? {} : { imagePosition: painting.imagePosition }),
        isResizable: true,
        shouldReplaceHero: true,
        seed: painting.seed,
        ...metadata,
      },
    };
    // Changes the stored record in place; the list is in the order the paintings were finished,
    // not the order they were asked for.
    (record.generatedImages as Json[]).push(generated);
    record.status = 'GENERATED';
    return generated;
  }

  function promptText(record: Json, promptId: string): string | undefined {
    return (record.prompts as Json[]).find((prompt) => prompt.id === promptId)?.text as string | undefined;
  }

  /** Adds a prompt under an id that follows its text (the same text gives the same id). */
  function addPrompt(record: Json, text: string, perspective: unknown): string {
    // The perspective is hashed along with the text, so the same words seen from the top and from
    // the side get two ids.
    const id = stableId('prompt', `${String(perspective)}|${text}`);
    const prompts = record.prompts as Json[];
    // A repeated prompt is not added twice, which keeps ids unique within the record.
    if (!prompts.some((prompt) => prompt.id === id)) prompts.push({ id, text });
    return id;
  }

  // Answers one picture of a batch. The request is fully checked before any waiting, so a bad one
  // is refused at once, and the record changes only at the very end, so a failed generation leaves
  // no trace in it.
  async function generateImage(request: StandinRequest, record: Json): Promise<StandinReply> {
    const ask = readAsk(objectBody(request));
    if (typeof ask === 'string') return message(400, ask);
    // This first value lasts only for presets; the other kinds set a used prompt, and the scene
    // key is then made from that.
    let sceneKey = `${ask.kind}:${ask.key}`;
    const fields: Json = {};
    const metadata: Json = {};
    if (ask.kind === 'topic') {
      fields.topicId = ask.key;
      // The assorted mix spreads a batch over the real topics, hidden ones included.
      const topics = mixTopics();
      // The index wraps around: with n topics, index n takes the first one again.
      const used = ask.key === 'assorted' ? topics[ask.requestIndex % topics.length]!.topicId : ask.key;
      // The sentence is in the request's language, and as the scene follows the sentence, the same
      // topic can give another scene in another language.
      const sentence = topicSentence(used, studioLanguage(request));
      if (sentence === undefined) return message(400, 'Unknown topic');
      sceneKey = `topic:${used}`;
      metadata.usedTopicId = used;
      metadata.usedPrompt = sentence;
    } else if (ask.kind === 'promptId') {
      // Only this design's prompts are searched; an id handed out for another design counts as
      // unknown unless the same prompt was added here too.
      const text = promptText(record, ask.key);
      if (text === undefined) return message(404, 'Unknown prompt');
      fields.promptId = ask.key;
      metadata.usedPrompt = text;
    } else if (ask.kind === 'preset') {
      fields.promptId = ask.key;
      if (ask.autoFixId !== undefined) metadata.autoFix = { $: 'AppliedAutoFixInfo', id: ask.autoFixId };
    } else {
      // Marks words the user wrote, where a topic picture has its topic's id.
      metadata.usedTopicId = 'userPrompt';
      metadata.usedPrompt = ask.key;
    }

    // The scene follows the words: the same prompt paints the same scene, whatever asked for it.
    if (typeof metadata.usedPrompt === 'string') sceneKey = `prompt:${metadata.usedPrompt}`;
    // Taken before the first wait, so that the time spent painting counts towards the latency and
    // is not added to it.
    const started = performance.now();
    const latency = backend.latencyMs(ask.requestIndex);
    // The entry is read but not removed, so a repeated request fails the same way until the test
    // clears it.
    const failure = backend.failures.get(ask.requestIndex);
    if (failure !== undefined) {
      // A failure takes as long as a success would. A timeout adds its own wait: index 1 by
      // default fails after 1250 + 3000 = 4250 ms.
      await sleep(latency);
      if (failure === 'error') return message(500, 'Generation failed');
      if (failure === 'timeout') {
        await sleep(backend.timeoutMs);
        return message(504, 'Generation timed out');
      }
      // JSON cut off in the middle and sent as a success, so it is the client's parser that meets
      // the fault.
      return { text: '{"generatedImage": {"id":', headers: { 'Content-Type': 'application/json' } };
    }
    // The picture is made within the latency, as a server works while its client waits; halfway,
    // so that the requests of a batch have all arrived before one painting holds up the others.
    await sleep(latency / 2);
    // An asked seed applies to index 0 only; later pictures of a batch are painted without one, so
    // they do not depend on it.
    const painting = paintGeneratedImage({
      sceneKey,
      seed: ask.requestIndex === 0 ? ask.seed : undefined,
      requestIndex: ask.requestIndex,
      aspect: ask.aspect,
      heroFraction: ask.hero,
      cutOut: cutOutOf(request, record),
      cutOutSource: cutOutSourceOf(request, record),
    });
    // Waits out the rest: with a latency of 1000 and a painting of 300 ms after the first 500, 200
    // ms remain. When painting took longer, the 0 keeps the wait from going negative.
    await sleep(Math.max(0, latency - (performance.now() - started)));
    return { json: { generatedImage: keep(record, painting, fields, metadata) } };
  }

  // Paints a picture of the record anew after the user's words, with the product at the same
  // place. The result is added as a new picture and the source stays as it was.
  async function regenerate(request: StandinRequest, record: Json): Promise<StandinReply> {
    const source = (record.generatedImages as Json[]).find((image) => image.id === request.params.gen);
    if (source === undefined) return message(404, 'No such generated image');
    const form = await formDataOf(request);
    const requestText = form?.get('request');
    // The request comes as JSON text in one form field; its length is checked before it is parsed.
    if (typeof requestText !== 'string' || requestText.length > 10_000) return message(400, 'No request');
    let ask: Ask | string;
    try {
      ask = readAsk(JSON.parse(requestText) as Json);
    } catch {
      return message(400, 'The request is not JSON');
    }
    // Of the four kinds only a written prompt makes sense here; a topic, prompt id or preset is
    // refused even when valid.
    if (typeof ask === 'string' || ask.kind !== 'promptText') return message(400, 'Expected a prompt request');
    const image = form?.get('image');
    // The reference image is optional, so a form without one goes on; one that is sent must pass
    // both the size and the type check.
    if (image instanceof Blob && (image.size > MAX_UPLOAD_BYTES || !image.type.startsWith('image/'))) {
      return message(400, 'The reference image must be an image of at most 10 MB');
    }
    // Takes the latency of index 0; the failures a test has set for generate-image are not looked
    // at here.
    await sleep(backend.latencyMs(0));
    const sourceMetadata = (source.metadata ?? {}) as Json;
    const position = sourceMetadata.imagePosition as
      { left: number; top: number; right: number; bottom: number } | undefined;
    // The size of the source picture, not of the one asked for, since the position was measured in
    // it.
    const [width, height] = (sourceMetadata.imageSize as number[] | undefined) ?? [1024, 1024];
    // The source's id is part of the scene key, so the same words applied to two pictures are two
    // scenes. The product's box is turned back into fractions, left 288 of 576 becoming 0.5, so it
    // keeps its relative place even in another aspect.
    const painting = paintGeneratedImage({
      sceneKey: `regenerate:${String(source.id)}:${ask.key}`,
      seed: ask.seed,
      requestIndex: 0,
      aspect: ask.aspect,
      heroFraction:
        position === undefined
          ? undefined
          : {
              left: position.left / width!,
              top: position.top / height!,
              width: (position.right - position.left) / width!,
              height: (position.bottom - position.top) / height!,
            },
      cutOut: cutOutOf(request, record),
      cutOutSource: cutOutSourceOf(request, record),
    });
    // The new picture keeps the topic or prompt id of its source, while its metadata names the
    // words it was really painted from.
    const generated = keep(
      record,
      painting,
      { topicId: source.topicId, promptId: source.promptId },
      {
        usedTopicId: 'userPrompt',
        usedPrompt: ask.key,
      },
    );
    return { json: { generatedImage: generated } };
  }

  // Makes a prompt from a reference picture, either uploaded or named by a web address. Both are
  // reduced to one text, `origin`, from which the prompt follows, so the same reference in the
  // same language and perspective gives the same prompt id.
  async function promptFromImage(request: StandinRequest, record: Json): Promise<StandinReply> {
    const form = await formDataOf(request);
    const perspective = form?.get('perspective');
    if (perspective !== 'top_view' && perspective !== 'side_view') return message(400, 'No perspective');
    const image = form?.get('image');
    let origin: string;
    if (image instanceof Blob) {
      if (image.size > MAX_UPLOAD_BYTES || !image.type.startsWith('image/')) {
        return message(400, 'The image must be an image of at most 10 MB');
      }
      // Hashes the content, so the same picture under another file name is still the same
      // reference.
      origin = createHash('sha256')
        .update(new Uint8Array(await image.arrayBuffer()))
        .digest('hex');
    } else {
      const uri = form?.get('uri');
      if (form?.get('source') !== 'WEB' || !isText(uri, 2000) || !/^https?:\/\//.test(uri)) {
        return message(400, 'Expected a web address or an image');
      }
      // The address itself is the reference; nothing is fetched from it.
      origin = uri;
    }
    // `stableId` gives "ref-" and 12 hex digits; cutting four characters leaves just the digits.
    const text = pictureSceneText(studioLanguage(request), stableId('ref', origin).slice(4));
    return { json: { promptId: addPrompt(record, text, perspective) } };
  }

  function recents(request: StandinRequest): StandinReply {
    // Ownership is looked up through the design, so pictures of a design that has left the store
    // drop out of the list, even while its record remains.
    const mine = [...backend.records.entries()]
      .filter(([id]) => store.designs.get(id)?.owner === request.uid)
      .flatMap(([, record]) => record.generatedImages as Json[])
      .sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
    const token = request.query.get('pageToken');
    // The page token is simply the position to start from; a missing or non-numeric one starts at
    // the newest picture.
    const start = token && /^\d+$/.test(token) ? Number(token) : 0;
    // With 45 pictures the tokens are "20" and "40", and then none; with exactly 40 the second
    // page is already the last.
    const next = start + PAGE_SIZE < mine.length ? String(start + PAGE_SIZE) : undefined;
    return { json: { generations: mine.slice(start, start + PAGE_SIZE), ...(next ? { nextPageToken: next } : {}) } };
  }

  return {
    prefix: '/design',
    routes: [
      recordRoute(
        'POST',
        '/tavri/:id/aistudio',
        (request, existing, design) => {
          // The body's hero images come first; those of `tavri` are used only when the body has
          // none.
          const found = design.body?.heroImages ?? design.tavri.heroImages;
          const hero = typeof found === 'object' && found !== null ? (found as Json) : undefined;
          // One key of another user's upload is enough to reject the whole set, so a record never
          // takes over a part of it.
          const othersPhoto = Object.values(hero ?? {}).some(
            (key) => typeof key === 'string' && othersUpload(store, request.uid, key),
          );
          if (existing !== undefined) {
            // Made again, the record names the design's product as it is now (the full photo in the quick
            // one's place, a corrected cut-out) and keeps its pictures and prompts.
            if (hero !== undefined && !othersPhoto) existing.fileKeys = hero;
            // An existing record is answered even when the design has lost its cut-out or names
            // another user's photo; the two refusals below concern new records only.
            return { json: existing };
          }
          if (hero === undefined) return message(409, 'The design has no product cut-out');
          if (othersPhoto) return message(404, 'No such photo');
          const record: Json = {
            tavriId: request.params.id,
            fileKeys: hero,
            status: 'INITIALIZED',
            generatedImages: [],
            prompts: [],
          };
          // From here on the design's other routes find the record; the reply and the map share
          // one object, which later pictures are added to.
          backend.records.set(request.params.id!, record);
          return { json: record };
        },
        { creates: true },
      ),
      recordRoute('GET', '/tavri/:id/aistudio', (_request, record) => ({ json: record })),
      recordRoute('POST', '/tavri/:id/aistudio/generate-image', (request, record) => generateImage(request, record!)),
      recordRoute('POST', '/tavri/:id/aistudio/update-prompt', (request, record) => {
        const body = objectBody(request);
        // Checked before `addPrompt`, so a refused text never gets an id.
        if (!isText(body?.promptText)) return message(400, `"promptText" must be 1 to ${MAX_PROMPT_LENGTH} characters`);
        return { json: { promptId: addPrompt(record!, body.promptText, body.perspective) } };
      }),
      recordRoute('POST', '/tavri/:id/aistudio/update-prompt-from-image', (request, record) =>
        promptFromImage(request, record!),
      ),
      recordRoute('GET', '/tavri/:id/aistudio/scene-config-options', (request) => ({
        json: sceneConfigOptionsIn(studioLanguage(request)),
      })),
      recordRoute('POST', '/tavri/:id/aistudio/:gen/regenerate', (request, record) => regenerate(request, record!)),
      route(
        'POST',
        '/aistudio/prompt',
        (request) => {
          // Needs a signed-in user but no design, hence the plain `route`; a missing scene passes
          // on undefined parts, and a scene without a sentence is answered with 400.
          const scene = objectBody(request)?.sceneConfig as Json | undefined;
          const language = studioLanguage(request);
          const sentence = sceneSentence(scene?.perspective, scene?.surfaceId, scene?.backgroundId, language);
          return sentence === undefined ? message(400, 'Unknown scene') : { json: { prompt: sentence } };
        },
        { auth: true },
      ),
      route(
        'GET',
        '/aistudio/topics',
        (request) => ({
          json: topicListsJson(request.query.getAll('include').includes('hidden'), studioLanguage(request)),
        }),
        { auth: true },
      ),
      route('GET', '/aistudio/generations', recents, { auth: true }),
    ],
  };
}
