import { createHash, randomUUID } from 'node:crypto';
import { jsonBody, message, route } from '../http_kit';
import type { StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { LOGO_PICTURE_PATH, LOGO_SIDE, LOGO_STORE, paintLogo } from './logo_painter';
import { solidPng } from '../solid_png';
import { paintMockup } from './mockup_painter';
import { ownedRecordsOf } from '../owned_records';
import { sampleClipKey, type SampleClipName } from '../ai_videos/sample_clips';
import { MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH, MAX_PROMPT_LENGTH, textRefused } from '../text_limits';
import { UploadSigner } from '../upload_api';
import { KEPT_FILE_HEADERS } from '../asset_store_api';
import { BUSINESS_CARD_STYLES, businessCardSides } from './business_card_designs';

// Logo generation: each requested logo is a 1024 px picture of the business name in the style's
// letterforms, its colours following the request's name, style and the logo's number, served by the
// stand-in itself. The name "fail" answers 500 and the
// name "empty" no logos. Mockups, re-prompts and presets are pictures of the same kind; one preset
// is disabled, so only three of four are offered. Each user's earlier logos are the ones they made,
// newest first, six a page; a user's second page fails once. Past logo videos and the business
// cards are seeded: the third video has no thumbnail yet. A user re-prompts and mocks up only
// their own logos and mockups. A generated logo's picture has a random name and is never replaced;
// every picture is served only through the signed address the caller was given.

const picturePath = LOGO_PICTURE_PATH;
/** How long a picture's signed address reads: a design may show the logo for days. */
export const LOGO_ADDRESS_SECONDS = 7 * 24 * 3600;
const pictureName = /^([0-9a-f]{32}|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.png$/;

/** The plain colour a picture without a drawing is served in: the start of its name. */
const colourOf = (file: string) => pictureName.exec(file)?.[1]?.replace(/-/g, '').slice(0, 6);

/** A picture's file name in its address, without the signature. */
export const logoFileOf = (url: string) => url.split('?')[0]!.slice(url.split('?')[0]!.lastIndexOf('/') + 1);

function requestBody(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const logoPageSize = 6;
const videoStore = 'ai-studio';

type Logo = Record<string, unknown>;

/** A logo of the user's own, made elsewhere (a remix), that they may re-prompt and mock up. */
export function keepLogo(store: MemoryStore, uid: string, logo: Logo): void {
  logosOf(store).set(uid, String(logo.id), logo);
}

const logosOf = (store: MemoryStore) => ownedRecordsOf<Logo>(store, 'logos');

export function logoApi(origin: () => string, store: MemoryStore, signer = new UploadSigner()): StandinApi {
  const logos = logosOf(store);
  const addressOf = (file: string) =>
    signer.sign(`${origin()}/design`, `${picturePath}${file}`, '', {
      method: 'GET',
      lifetimeSeconds: LOGO_ADDRESS_SECONDS,
    });
  // What each logo picture is of, by file name and by logo id; drawn on the first fetch, then kept.
  const logoFiles = new Map<string, { name: string; style: string; id: string }>();
  const logoNames = new Map<string, { name: string; style: string }>();
  const drawn = new Map<string, Uint8Array>();
  // A new logo's picture under a new random name: never one an earlier logo has.
  const remember = (id: string, name: string, style: string): string => {
    const file = `${randomUUID()}.png`;
    logoFiles.set(file, { name, style, id });
    logoNames.set(id, { name, style });
    // Kept with the other files too, so a design showing the logo is drawn with it.
    store.putAssetMadeOnRead(LOGO_STORE, file, () => paintLogo(name, style || undefined, id), 'image/png');
    return addressOf(file);
  };
  const madeBy = new Map<string, Record<string, unknown>[]>();
  const failedOnce = new Set<string>();
  const generate = (request: StandinRequest): StandinReply => {
    const body = requestBody(request);
    const name = text(body.name);
    const style = text(body.logoStyle);
    const refused =
      textRefused('name', body.name, MAX_NAME_LENGTH) ??
      textRefused('description', body.description, MAX_DESCRIPTION_LENGTH) ??
      textRefused('logoElementsDescription', body.logoElementsDescription, MAX_PROMPT_LENGTH);
    if (refused !== undefined) return refused;
    if (name === 'fail') return { status: 500, json: { message: 'The logo service failed' } };
    const count = name === 'empty' ? 0 : Math.min(Math.max(Number(body.count) || 1, 1), 2);
    const generations = Array.from({ length: count }, () => {
      const id = randomUUID();
      const logo = {
        id,
        logoURL: remember(id, name, style),
        aspectRatio: { width: 1, height: 1 },
        prompt: `Logo for '${name}', ${text(body.description)}`,
        ...(style === '' ? {} : { logoStyle: style }),
      };
      logos.set(request.uid!, id, logo);
      return logo;
    });
    const earlier = madeBy.get(request.uid ?? '') ?? [];
    madeBy.set(request.uid ?? '', [...[...generations].reverse(), ...earlier]);
    return { json: { generations } };
  };
  const pastLogos = (request: StandinRequest): StandinReply => {
    const token = request.query.get('pageToken');
    const start = !token || token === 'null' ? 0 : Number(token);
    if (!Number.isInteger(start) || start < 0) return { status: 400, json: { message: 'Bad page token' } };
    const user = request.uid ?? '';
    if (start > 0 && !failedOnce.has(user)) {
      failedOnce.add(user);
      return { status: 503, json: { message: 'The logo list is busy' } };
    }
    const all = madeBy.get(user) ?? [];
    const end = start + logoPageSize;
    return { json: { data: all.slice(start, end), ...(end < all.length ? { nextPageToken: String(end) } : {}) } };
  };
  const logoVideo = (id: string, thumbnail: boolean) => {
    const thumbnailKey = `logo-videos/${id}.png`;
    if (thumbnail && !store.asset(videoStore, thumbnailKey)) {
      store.putAsset(videoStore, thumbnailKey, solidPng(90, 160, [40, 90 + id.length * 9, 160]), 'image/png');
    }
    return {
      id,
      source: 'VIDEO_GEN_LOGO',
      updatedAt: 1_766_000_000_000,
      status: 'GENERATED',
      videoFileKey: sampleClipKey('push_9x16'),
      ...(thumbnail ? { thumbnailKey } : {}),
      canvasSize: { width: 180, height: 320 },
    };
  };
  const pastLogoVideos = (request: StandinRequest): StandinReply => {
    const token = request.query.get('pageToken');
    const first = !token || token === 'null';
    const data = first
      ? [logoVideo('logo-video-recent-1', true), logoVideo('logo-video-recent-2', true)]
      : [logoVideo('logo-video-recent-3', false)];
    return { json: { data, ...(first ? { nextPageToken: 'page-2' } : {}) } };
  };
  const videoPresets = (): StandinReply => {
    const preset = (presetId: string, label: string, clip: SampleClipName, isEnabled: boolean) => ({
      presetId,
      label,
      thumbnailUrl: pictureOf(`video-preset|${presetId}`),
      videoUrl: `${origin()}/assets/${videoStore}/${sampleClipKey(clip)}`,
      isEnabled,
    });
    return {
      json: {
        data: [
          preset('sparkle', 'Sparkle', 'sparkle_1x1', true),
          preset('glow', 'Glow', 'glow_1x1', true),
          preset('spin', 'Spin', 'spin_1x1', false),
        ],
      },
    };
  };
  const businessCards = (request: StandinRequest): StandinReply => {
    const body = requestBody(request);
    if (body.source !== 'WEB' || typeof body.uri !== 'string' || body.uri === '') {
      return { status: 400, json: { message: 'A logo address is needed' } };
    }
    // The cards' designs carry this logo and its business name.
    const file = logoFileOf(body.uri);
    store.businessCardLogos.set(request.uid ?? '', { url: body.uri, name: logoFiles.get(file)?.name ?? '' });
    const side = (id: string) => ({ id, variant: '7:4' });
    const card = (style: string) => {
      const { front, back } = businessCardSides(style);
      return { cardId: `card-${style}`, front: side(front), back: side(back) };
    };
    return { json: { suggestions: BUSINESS_CARD_STYLES.map(card) } };
  };
  const pictureOf = (seed: string) => addressOf(`${createHash('sha256').update(seed).digest('hex').slice(0, 32)}.png`);
  // A mockup's picture is the logo it names printed on the preset's object, drawn on its first fetch.
  const mockup = (id: string, logoId: string, presetId: string, logoURL = pictureOf(logoId)) => {
    const imageURL = pictureOf(`mockup|${id}`);
    const logoFile = logoFileOf(logoURL);
    store.putAssetMadeOnRead(
      LOGO_STORE,
      logoFileOf(imageURL),
      () => paintMockup(presetId, logoPicture(logoFile)),
      'image/png',
    );
    return { id, userId: 'standin', logoId, logoURL, imageURL, presetId };
  };
  /** The bytes the picture route serves for a logo's file: the painted logo, else its plain colour. */
  const logoPicture = (file: string): Uint8Array | undefined => {
    const kept = store.asset(LOGO_STORE, file)?.bytes;
    const colour = colourOf(file);
    if (kept !== undefined || colour === undefined) return kept;
    return solidPng(
      LOGO_SIDE,
      LOGO_SIDE,
      [0, 2, 4].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number],
    );
  };
  const mockupsMade = ownedRecordsOf<ReturnType<typeof mockup>>(store, 'mockups');
  // Each preset's thumbnail is its scene, a sample logo printed on its object, drawn on its first fetch.
  const presets = (['mug', 'tshirt', 'billboard', 'shopfront'] as const).map((id) => {
    const thumbnailUrl = pictureOf(`preset|${id}`);
    const sampleLogo = () => logoPicture(logoFileOf(pictureOf('logo-1')));
    store.putAssetMadeOnRead(LOGO_STORE, logoFileOf(thumbnailUrl), () => paintMockup(id, sampleLogo()), 'image/png');
    return { id, thumbnailUrl, isEnabled: id !== 'billboard' };
  });
  const instructionTooLong = (request: StandinRequest) =>
    textRefused('repromptingInstruction', requestBody(request).repromptingInstruction, MAX_PROMPT_LENGTH);
  // A re-prompt of a logo or mockup is a new one of the caller's, under a new id.
  const regenerateLogo = (request: StandinRequest): StandinReply => {
    const source = request.params.id!;
    if (logos.of(request.uid, source) === undefined) return message(404, 'No such logo');
    const refused = instructionTooLong(request);
    if (refused !== undefined) return refused;
    const id = randomUUID();
    const of = logoNames.get(source);
    const logoURL = of === undefined ? pictureOf(id) : remember(id, of.name, of.style);
    const generation = { id, logoURL, aspectRatio: { width: 1, height: 1 }, prompt: 'a calm leaf' };
    logos.set(request.uid!, id, generation);
    return { json: { generation } };
  };
  const makeMockup = (request: StandinRequest): StandinReply => {
    const body = requestBody(request);
    const logoId = request.params.id!;
    if (logos.of(request.uid, logoId) === undefined) return message(404, 'No such logo');
    // The mockup shows the caller's own logo, whatever address the request names.
    const own = logos.of(request.uid, logoId)?.logoURL;
    const generation = mockup(randomUUID(), logoId, text(body.presetId), typeof own === 'string' ? own : undefined);
    mockupsMade.set(request.uid!, generation.id, generation);
    return { json: { generation } };
  };
  const regenerateMockup = (request: StandinRequest): StandinReply => {
    const source = mockupsMade.of(request.uid, request.params.id!);
    if (source === undefined) return message(404, 'No such mockup');
    const refused = instructionTooLong(request);
    if (refused !== undefined) return refused;
    const generation = mockup(randomUUID(), source.logoId, source.presetId, source.logoURL);
    mockupsMade.set(request.uid!, generation.id, generation);
    return { json: { generation } };
  };
  // Every user's past mockups start with the same three, their own to re-prompt.
  const pastMockups = (request: StandinRequest): StandinReply => {
    const token = request.query.get('pageToken');
    const first = !token || token === 'null';
    const ids = first ? ['recent-1', 'recent-2'] : ['recent-3'];
    const data = ids.map((id) => mockupsMade.of(request.uid, id) ?? mockup(id, 'logo-1', 'mug'));
    for (const seeded of data) mockupsMade.set(request.uid!, seeded.id, seeded);
    // The seeded mockups' logo is the user's own too.
    if (logos.of(request.uid, 'logo-1') === undefined) {
      logos.set(request.uid!, 'logo-1', {
        id: 'logo-1',
        logoURL: pictureOf('logo-1'),
        aspectRatio: { width: 1, height: 1 },
      });
    }
    return { json: { data, nextPageToken: first ? 'page-2' : null } };
  };
  const picture = (request: StandinRequest): StandinReply => {
    const file = request.params.file ?? '';
    if (!signer.verify(`${picturePath}${file}`, request.query, '', 'GET')) return message(403, 'Not a signed address');
    const colour = colourOf(file);
    if (colour === undefined) return { status: 404, json: { message: 'No such picture' } };
    const logo = logoFiles.get(file);
    let bytes = store.asset(LOGO_STORE, file)?.bytes ?? drawn.get(file);
    if (bytes === undefined && logo !== undefined) {
      bytes = paintLogo(logo.name, logo.style || undefined, logo.id);
      drawn.set(file, bytes);
    }
    if (bytes === undefined) {
      const rgb = [0, 2, 4].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number];
      bytes = solidPng(LOGO_SIDE, LOGO_SIDE, rgb);
    }
    return { headers: { ...KEPT_FILE_HEADERS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, bytes };
  };
  return {
    prefix: '/design',
    routes: [
      route('POST', '/ailogos/generations', generate, { auth: true }),
      route('GET', '/ailogos/generations', pastLogos, { auth: true }),
      route('GET', '/aistudio/video/logo-generations', pastLogoVideos, { auth: true }),
      route('GET', '/aistudio/video/logo-presets', videoPresets, { auth: true }),
      route('POST', '/business-cards/suggestions', businessCards, { auth: true }),
      route('GET', '/ailogos/mockups/presets', () => ({ json: { data: presets } }), { auth: true }),
      route('GET', '/ailogos/mockups/generations', pastMockups, { auth: true }),
      route('POST', '/ailogos/mockups/:id/regenerate', regenerateMockup, { auth: true }),
      route('POST', '/ailogos/:id/regenerate', regenerateLogo, { auth: true }),
      route('POST', '/ailogos/:id/mockup', makeMockup, { auth: true }),
      // Pictures are fetched by image elements, which send no token: their addresses are signed.
      route('GET', `${picturePath}:file`, picture),
    ],
  };
}
