/*
 * Simulates a slow image generation in memory. A start request is checked, stored as a GENERATING
 * record and journalled, and the owner's own reads later move that record to GENERATED or FAILED.
 * No timer or background job takes part, so a generation nobody reads stays GENERATING. A
 * re-prompt uses the same two steps, newGeneration and finish, but runs both within one request.
 * The backend passed in holds the records and journals, so its holder can inspect them afterwards,
 * while painted pictures go into the memory store.
 */
import { randomUUID } from 'node:crypto';
import { message, route } from '../http_kit';
import type { Route, StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { formDataOf } from '../multipart_body';
import { paintGeneratedImage } from '../ai_studio/ai_studio_painter';
import { AI_STUDIO_OUTPUT_STORE } from '../ai_studio/ai_studio_api';
import { designHeroKeys } from '../design_hero';
import { readableUpload } from '../readable_upload';
import { onOwnDesign } from '../owned_records';
import { MAX_PROMPT_LENGTH, textRefused } from '../text_limits';
import { say, studioLanguage } from '../ai_studio/studio_texts';

type Json = Record<string, unknown>;

/** A prompt holding this word ends its generation FAILED, so flows can show a failed batch. */
export const DUDER_IR_FAILING_WORD = 'unpaintable';
/** How many reads a new generation answers GENERATING before it is done. */
export const DUDER_IR_GENERATING_POLLS = 2;

/** What one start request sent: the fields as received (absent ones left out). */
export interface DuderIrStart {
  readonly tavriId: string;
  readonly generationId: string;
  /**
   * Raw JSON text as sent; the start route checks that it parses but keeps the unparsed form here.
   */
  readonly ideas?: string;
  readonly userPrompt?: string;
  readonly promptReferenceImages?: string;
  /**
   * The text of the field, not the number the generation record carries.
   */
  readonly aspectRatio?: string;
}

/** The duder-ir generations and the start journal that tests read. */
export interface DuderIrBackend {
  /** Each generation with its maker, the only user who reads or re-prompts it. */
  readonly generations: Map<string, { json: Json; polls: number; readonly owner: string }>;
  /**
   * Gains an entry only after a start has passed every check, so refused requests leave no trace
   * here.
   */
  readonly starts: DuderIrStart[];
  /** Each re-prompt: the generation it started from, its prompt and whether a picture came with it. */
  readonly regenerations: { readonly sourceId: string; readonly prompt?: string; readonly hadImage: boolean }[];
}

export function newDuderIrBackend(): DuderIrBackend {
  return { generations: new Map(), starts: [], regenerations: [] };
}

/**
 * Rest arguments give a leaf an empty children array, which ideasIn needs when it recurses.
 */
const idea = (text: string, ...children: Json[]): Json => ({ text, children });

/** Seven ideas, some with children of their own. */
export const seededDuderIrIdeas: Json[] = [
  idea('On a marble kitchen counter', idea('Morning light'), idea('Next to fresh herbs')),
  idea('On a sandy beach at sunset'),
  idea('On a wooden table in a cafe', idea('With a cup of coffee')),
  idea('In a minimalist living room'),
  idea('On a mossy rock in a forest'),
  idea('On a shelf with plants'),
  idea('On a picnic blanket in a park', idea('With a basket', idea('Wicker'))),
];

/** The ideas in the language the app asks for. */
function ideasIn(language: string, ideas: Json[]): Json[] {
  // Builds new objects at every level, so the shared seed list keeps its source text and can be
  // put into another language on the next request.
  return ideas.map((entry) => ({
    text: say(language, String(entry.text)),
    children: ideasIn(language, entry.children as Json[]),
  }));
}

/**
 * Prefers the hero keys recorded for the design. Without an original among them it derives both
 * keys from the id: "t1" gives "t1/original.png" and "t1/without_bg.png".
 */
function heroOf(store: MemoryStore, tavriId: string): Json {
  const hero = designHeroKeys(store, tavriId);
  if (typeof hero?.original === 'string') return hero;
  return { original: `${tavriId}/original.png`, withoutBg: `${tavriId}/without_bg.png` };
}

/**
 * A missing form, a missing key and an uploaded file all come back as undefined, so callers have
 * one case to test for.
 */
const text = (form: FormData | undefined, key: string) => {
  const value = form?.get(key);
  return typeof value === 'string' ? value : undefined;
};

/** The ratio as a width and height the painter takes: 1.5 → 3 by 2. */
function aspectOf(ratio: number): { width: number; height: number } {
  // The shorter side is held at 1000: 1.5 gives 1500 by 1000, and 0.5 gives 1000 by 2000. The
  // ratio must be above zero, which the start route ensures before storing it.
  return ratio >= 1
    ? { width: Math.round(ratio * 1000), height: 1000 }
    : { width: 1000, height: Math.round(1000 / ratio) };
}

/**
 * The duder-ir routes: seeded ideas, a start that records its fields and makes a generation that
 * reads GENERATING for two polls and then GENERATED with a painted picture of the asked ratio
 * (FAILED when the prompt holds the failing word), and the re-prompt of a generation.
 */
export function duderIrApi(store: MemoryStore, backend: DuderIrBackend): StandinApi {
  // The handlers below rely on request.uid to record and compare owners, so every route here is
  // registered with this option.
  const auth = { auth: true };
  const get = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
    route('GET', pattern, handler, auth);
  const post = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
    route('POST', pattern, handler, auth);

  // Starts and re-prompts both get their record here, so the two have the same shape. The fields
  // become generationInfo, from which finish later reads userPrompt to choose the outcome and the
  // scene.
  function newGeneration(request: StandinRequest, tavriId: string, fields: Json, ratio: number): Json {
    const now = Date.now();
    const json: Json = {
      id: randomUUID(),
      userId: request.uid,
      tavriId,
      inputHeroImage: heroOf(store, tavriId),
      status: 'GENERATING',
      createdAt: now,
      updatedAt: now,
      aspectRatio: ratio,
      updatedOn: new Date(now).toISOString(),
      expireAt: now + 7 * 24 * 3600 * 1000,
      generationInfo: fields,
    };
    // The map holds the same object that is returned, so whatever finish changes later also shows
    // in a reference the caller kept.
    backend.generations.set(String(json.id), { json, polls: 0, owner: request.uid! });
    return json;
  }

  // Settles a record in place and synchronously. Callers run it once per generation: the read
  // route tests for GENERATING first, and the re-prompt route calls it right after creation.
  function finish(entry: { json: Json; readonly owner: string }): void {
    const json = entry.json;
    const info = json.generationInfo as Json;
    const prompt = typeof info.userPrompt === 'string' ? info.userPrompt : '';
    // Only the prompt is lower-cased, so the failing word itself has to stay in lower case. A
    // failed record gets no output, and its updatedAt keeps the creation time.
    if (prompt.toLowerCase().includes(DUDER_IR_FAILING_WORD)) {
      json.status = 'FAILED';
      return;
    }
    const cutOutKey = (json.inputHeroImage as Json).withoutBg;
    const painting = paintGeneratedImage({
      sceneKey: `duder-ir:${String(json.id)}:${prompt}`,
      seed: undefined,
      requestIndex: 0,
      aspect: aspectOf(Number(json.aspectRatio)),
      heroFraction: undefined,
      cutOut: typeof cutOutKey === 'string' ? readableUpload(store, entry.owner, cutOutKey) : undefined,
    });
    // The generation's id is part of the key, so a re-prompt never overwrites the picture of its
    // source.
    const fileKey = `duder-ir/${String(json.id)}.png`;
    store.putAsset(AI_STUDIO_OUTPUT_STORE, fileKey, painting.png, 'image/png');
    json.status = 'GENERATED';
    json.updatedAt = Date.now();
    json.output = { usedPrompt: prompt || 'a lifestyle scene', fileKey };
  }

  // An unknown id and another user's generation both give undefined, so the routes answer the same
  // 404 and do not reveal that the id exists.
  const ownGeneration = (request: StandinRequest) => {
    const entry = backend.generations.get(request.params.id!);
    return entry?.owner === request.uid ? entry : undefined;
  };

  return {
    prefix: '/design',
    routes: [
      get(
        '/tavri/:id/aistudio/duder-ir/ideas',
        onOwnDesign(store, (request) => ({ json: { ideas: ideasIn(studioLanguage(request), seededDuderIrIdeas) } })),
      ),
      post(
        '/tavri/:id/aistudio/duder-ir',
        onOwnDesign(store, async (request) => {
          const tavriId = request.params.id!;
          const form = await formDataOf(request);
          const aspectRatio = text(form, 'aspectRatio');
          const ratio = Number(aspectRatio);
          // A missing or non-numeric field becomes NaN, for which both comparisons are false, so
          // the negated test refuses it along with 0 and 10. Rewritten as "ratio <= 0 || ratio >=
          // 10" it would let NaN through.
          if (!(ratio > 0 && ratio < 10)) return message(400, 'Expected "aspectRatio"');
          const ideas = text(form, 'ideas');
          const userPrompt = text(form, 'userPrompt');
          const refused = textRefused('userPrompt', userPrompt, MAX_PROMPT_LENGTH);
          if (refused !== undefined) return refused;
          const promptReferenceImages = text(form, 'promptReferenceImages');
          let ideaTexts: unknown;
          try {
            ideaTexts = ideas === undefined ? undefined : JSON.parse(ideas);
            // Parsed only to check the syntax; the result is dropped and the journal keeps the
            // text.
            if (promptReferenceImages !== undefined) JSON.parse(promptReferenceImages);
          } catch {
            return message(400, 'Expected JSON in "ideas" and "promptReferenceImages"');
          }
          const fields: Json = {};
          if (userPrompt !== undefined) fields.userPrompt = userPrompt;
          // Valid JSON that is not an array, such as an object, is accepted but left out of the
          // record; the journal still shows it.
          if (Array.isArray(ideaTexts)) fields.ideas = ideaTexts;
          const generation = newGeneration(request, tavriId, fields, ratio);
          // The conditional spreads omit a key altogether instead of setting it to undefined, so
          // the presence of a key tells that the field came as text.
          backend.starts.push({
            tavriId,
            generationId: String(generation.id),
            ...(ideas === undefined ? {} : { ideas }),
            ...(userPrompt === undefined ? {} : { userPrompt }),
            ...(promptReferenceImages === undefined ? {} : { promptReferenceImages }),
            aspectRatio,
          });
          return { json: { generation } };
        }),
      ),
      post('/aistudio/duder-ir/:id/regenerate', async (request) => {
        const source = ownGeneration(request);
        if (source === undefined) return message(404, 'No such generation');
        const form = await formDataOf(request);
        const prompt = text(form, 'prompt');
        const refused = textRefused('prompt', prompt, MAX_PROMPT_LENGTH);
        if (refused !== undefined) return refused;
        // A missing form gives undefined, a missing key null and a plain text field a string; only
        // a file counts as a picture.
        const image = form?.get('image');
        // Journalled before the failing word is tested, so a re-prompt that answers 500 is
        // recorded too, although it makes no generation.
        backend.regenerations.push({
          sourceId: request.params.id!,
          ...(prompt === undefined ? {} : { prompt }),
          hadImage: image !== null && image !== undefined && typeof image !== 'string',
        });
        // Unlike a start, which yields a record that turns FAILED, a failing re-prompt is refused
        // outright. Without a prompt the optional chain gives undefined, hence the comparison with
        // true.
        if (prompt?.toLowerCase().includes(DUDER_IR_FAILING_WORD) === true) return message(500, 'Re-prompt failed');
        // The design and ratio come from the source, but its prompt and ideas do not carry over.
        const generation = newGeneration(
          request,
          String(source.json.tavriId),
          prompt === undefined ? {} : { userPrompt: prompt },
          Number(source.json.aspectRatio),
        );
        // A re-prompt answers finished, with its picture.
        finish(backend.generations.get(String(generation.id))!);
        return { json: { generation } };
      }),
      get('/aistudio/duder-ir/:id', (request) => {
        const entry = ownGeneration(request);
        if (entry === undefined) return message(404, 'No such generation');
        entry.polls++;
        // The read is counted before this test. With a limit of 2, the first and second reads
        // still answer GENERATING; the third makes polls 3, finishes the generation and returns
        // the final state in that same reply. The status test keeps later reads from painting
        // again.
        if (entry.json.status === 'GENERATING' && entry.polls > DUDER_IR_GENERATING_POLLS) finish(entry);
        return { json: entry.json };
      }),
    ],
  };
}
