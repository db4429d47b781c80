import { createHash } from 'node:crypto';
import { jsonBody, route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';
import { solidPng } from './solid_png';

// Logo generation: each requested logo is a small picture whose colour follows the request's name,
// style and the logo's number, served by the stand-in itself. The name "fail" answers 500 and the
// name "empty" no logos.

const picturePath = '/ailogos/pictures/';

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
    const count = name === 'empty' ? 0 : Math.min(Math.max(Number(body.count) || 1, 1), 2);
    const generations = Array.from({ length: count }, () => {
      const id = `logo-${++made}`;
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
  const picture = (request: StandinRequest): StandinReply => {
    const colour = /^([0-9a-f]{6})\.png$/.exec(request.params.file ?? '')?.[1];
    if (colour === undefined) return { status: 404, json: { message: 'No such picture' } };
    const rgb = [0, 2, 4].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number];
    return { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, bytes: solidPng(96, 96, rgb) };
  };
  return {
    prefix: '/design',
    routes: [
      route('POST', '/ailogos/generations', generate, { auth: true }),
      // Pictures are fetched by image elements, which send no token.
      route('GET', `${picturePath}:file`, picture),
    ],
  };
}
