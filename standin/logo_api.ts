/*
 * Stores no pictures: a hash supplies six hex digits, they become the file name in a picture URL,
 * and the picture route reads the colour back from that name and paints it on request. The
 * counters and the mockups made so far live in the closure of one logoApi call, so each call
 * numbers its ids afresh. Re-prompting a mockup looks up the earlier one there to keep its logo
 * and preset.
 */
import { createHash } from 'node:crypto';
import { jsonBody, route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';
import { solidPng } from './solid_png';

// Logo generation: each requested logo is a small picture whose colour follows the request's name,
// style and the logo's number, served by the stand-in itself. The name "fail" answers 500 and the
// name "empty" no logos. Mockups, re-prompts and presets are pictures of the same kind; one preset
// is disabled, so only three of four are offered.

const picturePath = '/ailogos/pictures/';

/**
 * Arrays also have typeof "object", so they are excluded by name. Whatever is not a plain object
 * becomes an empty one, which lets handlers read fields without checking first.
 */
function requestBody(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function logoApi(origin: () => string): StandinApi {
  let made = 0;
  const generate = (request: StandinRequest): StandinReply => {
    const body = requestBody(request);
    const name = text(body.name);
    const style = text(body.logoStyle);
    if (name === 'fail') return { status: 500, json: { message: 'The logo service failed' } };
    // Holds the count between 1 and 2: 5 gives 2, -3 gives 1, and a missing, zero or non-numeric
    // count gives 1.
    const count = name === 'empty' ? 0 : Math.min(Math.max(Number(body.count) || 1, 1), 2);
    const generations = Array.from({ length: count }, () => {
      const id = `logo-${++made}`;
      // The id is part of the hashed text, so two logos of one request get different hash inputs
      // although name and style are equal.
      const colour = createHash('sha256').update(`${name}|${style}|${id}`).digest('hex').slice(0, 6);
      return {
        id,
        logoURL: `${origin()}/design${picturePath}${colour}.png`,
        aspectRatio: { width: 1, height: 1 },
        prompt: `Logo for '${name}', ${text(body.description)}`,
        ...(style === '' ? {} : { logoStyle: style }),
      };
    });
    return { json: { generations } };
  };
  // Equal seeds give equal URLs, so a preset or a past mockup keeps its picture from one reply to
  // the next.
  const pictureOf = (seed: string) =>
    `${origin()}/design${picturePath}${createHash('sha256').update(seed).digest('hex').slice(0, 6)}.png`;
  // A re-prompt of the same logo or mockup gets a new id each time: the first "<id>-r", then "<id>-r2"...
  const repromptCounts = new Map<string, number>();
  const repromptId = (id: string) => {
    // Counts are kept per exact id: re-prompting "logo-1" twice gives "logo-1-r" and "logo-1-r2",
    // while re-prompting "logo-1-r" gives "logo-1-r-r".
    const count = (repromptCounts.get(id) ?? 0) + 1;
    repromptCounts.set(id, count);
    return count === 1 ? `${id}-r` : `${id}-r${count}`;
  };
  // The default logoURL applies only when the argument is undefined, as it is for re-prompted and
  // past mockups.
  const mockup = (id: string, logoId: string, presetId: string, logoURL = pictureOf(logoId)) => ({
    id,
    userId: 'standin',
    logoId,
    logoURL,
    imageURL: pictureOf(`mockup|${id}`),
    presetId,
  });
  const mockupsMade = new Map<string, ReturnType<typeof mockup>>();
  let mockups = 0;
  const presets = (['mug', 'tshirt', 'billboard', 'shopfront'] as const).map((id) => ({
    id,
    thumbnailUrl: pictureOf(`preset|${id}`),
    isEnabled: id !== 'billboard',
  }));
  const regenerateLogo = (request: StandinRequest): StandinReply => {
    const id = repromptId(request.params.id ?? '');
    return {
      json: {
        generation: { id, logoURL: pictureOf(id), aspectRatio: { width: 1, height: 1 }, prompt: 'a calm leaf' },
      },
    };
  };
  const makeMockup = (request: StandinRequest): StandinReply => {
    const body = requestBody(request);
    const logoId = request.params.id ?? '';
    const generation = mockup(`mockup-${++mockups}`, logoId, text(body.presetId), text(body.logoUrl) || undefined);
    mockupsMade.set(generation.id, generation);
    return { json: { generation } };
  };
  const regenerateMockup = (request: StandinRequest): StandinReply => {
    // Past mockups such as "recent-1" are never put in this map, so re-prompting one falls back to
    // "logo-1" and "mug", the values pastMockups lists them with.
    const source = mockupsMade.get(request.params.id ?? '');
    const generation = mockup(
      repromptId(request.params.id ?? ''),
      source?.logoId ?? 'logo-1',
      source?.presetId ?? 'mug',
    );
    mockupsMade.set(generation.id, generation);
    return { json: { generation } };
  };
  const pastMockups = (request: StandinRequest): StandinReply => {
    const token = request.query.get('pageToken');
    // A client that writes a null token into its query sends the text "null", which counts as the
    // first page too. Any other token gets the second page, whose null nextPageToken ends the
    // paging.
    const first = !token || token === 'null';
    const ids = first ? ['recent-1', 'recent-2'] : ['recent-3'];
    return { json: { data: ids.map((id) => mockup(id, 'logo-1', 'mug')), nextPageToken: first ? 'page-2' : null } };
  };
  const picture = (request: StandinRequest): StandinReply => {
    // Accepts just the form the URLs above use, six lower-case hex digits and ".png"; other names
    // answer 404. For example "ff8000.png" is painted as 255, 128, 0.
    const colour = /^([0-9a-f]{6})\.png$/.exec(request.params.file ?? '')?.[1];
    if (colour === undefined) return { status: 404, json: { message: 'No such picture' } };
    const rgb = [0, 2, 4].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number];
    return { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, bytes: solidPng(96, 96, rgb) };
  };
  return {
    prefix: '/design',
    routes: [
      route('POST', '/ailogos/generations', generate, { auth: true }),
      route('GET', '/ailogos/mockups/presets', () => ({ json: { data: presets } }), { auth: true }),
      route('GET', '/ailogos/mockups/generations', pastMockups, { auth: true }),
      route('POST', '/ailogos/mockups/:id/regenerate', regenerateMockup, { auth: true }),
      route('POST', '/ailogos/:id/regenerate', regenerateLogo, { auth: true }),
      route('POST', '/ailogos/:id/mockup', makeMockup, { auth: true }),
      // Pictures are fetched by image elements, which send no token.
      route('GET', `${picturePath}:file`, picture),
    ],
  };
}
