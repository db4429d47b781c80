import { randomUUID } from 'node:crypto';
import { jsonBody, message, route } from '../http_kit';
import type { Route, StandinApi, StandinReply, StandinRequest } from '../http_kit';
import { movingClip, type ClipSource } from './design_clip';
import { motionOf, type ClipMotion } from './clip_motions';
import { sampleClipKey, sampleStillKey, seedSampleClips, type SampleClipName } from './sample_clips';
import type { MemoryStore } from '../memory_store';
import { onOwnDesign, ownedRecordsOf } from '../owned_records';

// The AI video routes: a preset catalogue per design, camera effects, audio options, and generations
// that move INITIALIZED -> GENERATING -> GENERATED over successive reads. A generation ends on an MP4 clip
// of its own picture (the design, the chosen frame or picture, or the logo) moving as its preset or camera
// effect says, made while it runs; the sample clips stand in when the stand-in keeps no picture to move.
// The clips are deterministic; each generation carries the time it was made.

/** A from-image request asking for this camera effect ends "FAILED". */
export const FAILING_CAMERA_EFFECT_ID = 'shake';

const OUTPUT_STORE = 'ai-studio';
/** How many generations one recents page holds. */
const RECENTS_PAGE = 6;

export interface Generation {
  readonly json: Record<string, unknown>;
  /** How many reads moved it on. */
  reads: number;
  readonly fails: boolean;
}

/** A generation's own clip in the output store, once made. */
interface MadeClip {
  readonly key: string;
  readonly width: number;
  readonly height: number;
}
/**
 * Each generation's clip being made, what it moves, and what came of it (null: nothing to move; `failed`:
 * the clip could not be made, and the generation ends "FAILED").
 */
interface ClipEntry {
  pending: Promise<void>;
  readonly ask: ClipAsk;
  done?: MadeClip | null;
  failed?: boolean;
}
const madeClips = new WeakMap<Generation, ClipEntry>();

const json = (value: unknown): StandinReply => ({ json: value });
/** Every route but the catalogues knows its caller: a user reaches only their own generations and designs. */
const signedIn = { auth: true };

function objectBody(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const sampleUrl = (output: string, name: SampleClipName) => `${output}${sampleClipKey(name)}`;

function presetCatalogue(output: string, tavriId: string) {
  const preset = (presetId: string, label: string, clip: SampleClipName, aspectRatio: number) => ({
    presetId,
    thumbnailUrl: sampleUrl(output, clip),
    videoUrl: sampleUrl(output, clip),
    aspectRatio,
    label,
  });
  return {
    data: [
      {
        id: 'showcase',
        label: 'Showcase',
        presets: [
          preset('spin', 'Spin', 'spin_9x16', 9 / 16),
          preset(`studio-${tavriId.slice(0, 6)}`, 'Studio', 'studio_9x16', 9 / 16),
        ],
      },
    ],
    effects: [{ id: 'effects', label: 'Effects', presets: [preset('sparkle', 'Sparkle', 'sparkle_1x1', 1)] }],
  };
}

function cameraEffects(output: string) {
  const effect = (id: string, label: string, clip: SampleClipName) => ({
    id,
    label,
    thumbnailUrl: sampleUrl(output, clip),
  });
  return [
    {
      id: 'zoom',
      label: 'Zoom',
      effects: [effect('zoom-in', 'Zoom in', 'zoom-in_1x1'), effect('zoom-out', 'Zoom out', 'zoom-out_1x1')],
    },
    {
      id: 'orbit',
      label: 'Orbit',
      effects: [
        effect('orbit-left', 'Orbit left', 'orbit_1x1'),
        effect(FAILING_CAMERA_EFFECT_ID, 'Shake', 'shake_1x1'),
      ],
    },
  ];
}

/** The pitch of the tone each audio option's soundtrack sounds, by option id. */
const audioTones: Readonly<Record<string, number>> = { calm: 262, upbeat: 523 };

// Their thumbnails are pictures: the app shows them as images.
const audioOptions = (output: string) => [
  {
    id: 'calm',
    prompt: 'soft piano over light rain',
    label: 'Calm',
    description: 'Slow and quiet',
    thumbnailUrl: `${output}${sampleStillKey}`,
  },
  {
    id: 'upbeat',
    prompt: 'bright pop beat with claps',
    label: 'Upbeat',
    description: 'Quick and cheerful',
    thumbnailUrl: `${output}${sampleStillKey}`,
  },
];

/** The generation as it reads now, without moving it on. */
function current(generation: Generation): Record<string, unknown> {
  const steps = ['INITIALIZED', 'GENERATING', generation.fails ? 'FAILED' : 'GENERATED'];
  const status = steps[Math.min(generation.reads - 1, steps.length - 1)] ?? steps[0]!;
  return shown(generation, status);
}

/** The generation as it reads now; each read of a running one moves it one state on. */
function advance(generation: Generation): Record<string, unknown> {
  const steps = ['INITIALIZED', 'GENERATING', generation.fails ? 'FAILED' : 'GENERATED'];
  const status = steps[Math.min(generation.reads, steps.length - 1)]!;
  generation.reads++;
  return shown(generation, status);
}

function shown(generation: Generation, status: string): Record<string, unknown> {
  if (status !== 'GENERATED') return { ...generation.json, status };
  const entry = madeClips.get(generation);
  // A failed read would only be asked again: the generation itself says it could not be made.
  if (entry?.failed) return { ...generation.json, status: 'FAILED' };
  const made = entry?.done;
  if (made) {
    return {
      ...generation.json,
      status,
      videoFileKey: made.key,
      thumbnailKey: made.key,
      canvasSize: { width: made.width, height: made.height },
    };
  }
  const square = generation.json['source'] === 'VIDEO_GEN_ANY';
  const sounds = madeClips.get(generation)?.ask.tone !== undefined;
  const sample = sampleClipKey(square ? (sounds ? 'calm_1x1' : 'push_1x1') : sounds ? 'upbeat_9x16' : 'push_9x16');
  return {
    ...generation.json,
    status,
    videoFileKey: sample,
    thumbnailKey: sample,
    canvasSize: square ? { width: 320, height: 320 } : { width: 180, height: 320 },
  };
}

/** What a clip moves and how, and the pitch of the tone it sounds (none: a silent clip). */
interface ClipAsk {
  readonly source: ClipSource;
  readonly motion: ClipMotion;
  readonly tone?: number;
}

/** The AI studio's generated pictures of a design, as its records keep them. */
export type GeneratedPictures = (designId: string) => readonly Record<string, unknown>[];

export function aiVideoApi(
  store: MemoryStore,
  outputBase: () => string,
  generatedPictures: GeneratedPictures,
  { warmSamples = false, stop }: { warmSamples?: boolean; stop?: AbortSignal } = {},
): StandinApi {
  seedSampleClips(store, OUTPUT_STORE, { warm: warmSamples, stop });
  const generations = ownedRecordsOf<Generation>(store, 'ai-videos');

  /** Starts making the generation's clip of what it moves; its GENERATED read waits for it. */
  function makeClip(generation: Generation, id: string, ask: ClipAsk): void {
    const entry: ClipEntry = { pending: Promise.resolve(), ask };
    entry.pending = movingClip(store, ask.source, ask.motion, ask.tone).then(
      (clip) => {
        if (clip === undefined) return void (entry.done = null);
        const key = `videos/made/${id}.mp4`;
        store.putAsset(OUTPUT_STORE, key, clip.bytes, 'video/mp4');
        entry.done = { key, width: clip.width, height: clip.height };
      },
      (error: unknown) => {
        console.warn(`The stand-in made no clip for generation ${id}:`, error);
        entry.failed = true;
      },
    );
    madeClips.set(generation, entry);
  }

  /** A new generation of the owner's, under a random id and stamped now, moving what `clip` names. */
  function start(
    owner: string,
    fields: Record<string, unknown>,
    clip: ClipAsk | undefined,
    fails = false,
  ): Record<string, unknown> {
    const id = randomUUID();
    const generation: Generation = { json: { id, ...fields, updatedAt: Date.now() }, reads: 0, fails };
    generations.set(owner, id, generation);
    if (clip !== undefined && !fails) makeClip(generation, id, clip);
    return advance(generation);
  }

  /** The read that answers GENERATED waits for the generation's clip. */
  async function read(generation: Generation): Promise<Record<string, unknown>> {
    if (generation.reads >= 2) await madeClips.get(generation)?.pending;
    return advance(generation);
  }

  const routes: Route[] = [
    route('GET', '/aistudio/video/camera-effects', () => ({
      json: { cameraEffects: cameraEffects(outputBase()) },
      headers: { 'Cache-Control': 'max-age=600' },
    })),
    route('GET', '/audio/config', () => ({
      json: { data: audioOptions(outputBase()) },
      headers: { 'Cache-Control': 'max-age=600' },
    })),
    route(
      'GET',
      '/tavri/:id/aistudio/video/presets',
      onOwnDesign(store, (request) => json(presetCatalogue(outputBase(), request.params.id!))),
      signedIn,
    ),
    route(
      'POST',
      '/tavri/:id/aistudio/video',
      onOwnDesign(store, (request) => {
        const genImageId = objectBody(request).genImageId;
        if (typeof genImageId !== 'string') return message(400, 'genImageId is required');
        const designId = request.params.id!;
        // The chosen frame is one of the design's generated pictures; a preset frame names its preset.
        const frame = generatedPictures(designId).find((picture) => picture.id === genImageId);
        if (frame === undefined) return message(404, 'No such generated image');
        return json({
          generation: start(
            request.uid!,
            { tavriId: designId, genImageId, source: 'VIDEO_GEN_PRESET' },
            {
              source: { picture: { key: frame.image, source: 'AI_STUDIO' }, designId },
              motion: motionOf(frame.presetId, frame.promptId),
            },
          ),
        });
      }),
      signedIn,
    ),
    route(
      'POST',
      '/tavri/:id/aistudio/video/from-image',
      onOwnDesign(store, (request) => {
        const body = objectBody(request);
        const key = body.imageFileKey as { source?: unknown; uri?: unknown } | undefined;
        if (typeof key?.source !== 'string' || typeof key.uri !== 'string')
          return message(400, 'imageFileKey is required');
        const presetId = typeof body.presetId === 'string' ? body.presetId : undefined;
        const cameraEffectId = typeof body.cameraEffectId === 'string' ? body.cameraEffectId : undefined;
        const metadata: Record<string, unknown> = {};
        if (typeof body.duration === 'number') metadata.duration = body.duration;
        if (cameraEffectId !== undefined) metadata.cameraEffectId = cameraEffectId;
        const generation = start(
          request.uid!,
          {
            tavriId: request.params.id,
            source: presetId === undefined ? 'VIDEO_GEN_ANY' : 'VIDEO_GEN_PRESET',
            imageFileKey: { source: key.source, uri: key.uri },
            ...(presetId === undefined ? {} : { presetId }),
            generationMetadata: metadata,
          },
          {
            source: { picture: { key: key.uri, source: key.source }, designId: request.params.id! },
            motion: motionOf(cameraEffectId, presetId),
          },
          cameraEffectId === FAILING_CAMERA_EFFECT_ID,
        );
        return json({ generation });
      }),
      signedIn,
    ),
    route(
      'POST',
      '/tavri/:id/aistudio/video/from-tavri',
      onOwnDesign(store, (request) =>
        json({
          result: start(
            request.uid!,
            { tavriId: request.params.id, source: 'VIDEO_GEN_TAVRI' },
            { source: { designId: request.params.id! }, motion: 'push' },
          ),
        }),
      ),
      signedIn,
    ),
    route(
      'POST',
      '/aistudio/video/from-logo',
      (request) => {
        const body = objectBody(request);
        if (typeof body.logoUrl !== 'string' || typeof body.presetId !== 'string')
          return message(400, 'logoUrl and presetId are required');
        // The logo and its style go with the video, so a retry can make another of the same.
        const fields: Record<string, unknown> = {
          source: 'VIDEO_GEN_LOGO',
          imageFileKey: { source: 'WEB', uri: body.logoUrl },
          presetId: body.presetId,
        };
        if (typeof body.logoId === 'string') fields.generationMetadata = { logoId: body.logoId };
        return json({
          result: start(request.uid!, fields, {
            source: { picture: { url: body.logoUrl } },
            motion: motionOf(body.presetId),
          }),
        });
      },
      signedIn,
    ),
    route(
      'POST',
      '/aistudio/video/:id/regenerate-with-audio',
      (request) => {
        const audioConfigId = objectBody(request).audioConfigId;
        const earlier = generations.of(request.uid, request.params.id!);
        if (earlier === undefined) return message(404, 'No such generation');
        const tone = typeof audioConfigId === 'string' ? audioTones[audioConfigId] : undefined;
        if (tone === undefined) return message(400, 'No such audio option');
        const fields: Record<string, unknown> = { ...earlier.json };
        delete fields.id;
        const metadata = { audioInfo: { audioConfigId, provider: 'standin' } };
        // The same picture moves again, now with its soundtrack.
        const earlierAsk = madeClips.get(earlier)?.ask;
        const ask: ClipAsk = earlierAsk ?? { source: { designId: String(earlier.json.tavriId ?? '') }, motion: 'push' };
        const again = start(request.uid!, { ...fields, generationMetadata: metadata }, { ...ask, tone });
        return json({ updatedVideo: again });
      },
      signedIn,
    ),
    // The caller's generations, newest first, in pages of RECENTS_PAGE; the token is the next offset.
    route(
      'GET',
      '/aistudio/video/generations',
      (request) => {
        const mine = generations.ownedBy(request.uid).reverse();
        const offset = Number(request.query.get('pageToken') || '0');
        const page = mine.slice(offset, offset + RECENTS_PAGE);
        const next = offset + RECENTS_PAGE < mine.length ? String(offset + RECENTS_PAGE) : undefined;
        return json({ data: page.map(current), ...(next === undefined ? {} : { nextPageToken: next }) });
      },
      signedIn,
    ),
    route(
      'GET',
      '/aistudio/video/:id',
      async (request) => {
        const generation = generations.of(request.uid, request.params.id!);
        if (generation === undefined) return message(404, 'No such generation');
        return json(await read(generation));
      },
      signedIn,
    ),
  ];
  return { prefix: '/design', routes };
}
