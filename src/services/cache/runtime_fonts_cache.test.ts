/*
 * Runs the font catalogue and the font registry against an in-memory file system, font host and
 * server, so that a test can count requests and see which bytes were added. Catalogue tests serve
 * a JSON mapping, load it through a cache and check which families are listed and which the
 * registry knows. Registry tests drive downloads directly, one of them with a clock it moves by
 * hand. The error sink is global state, replaced before each test and put back afterwards.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { MemoryFontFaceHost } from '../../platform/fonts/font_face_host';
import { FontItem } from '../../models/font_desc/font_item';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import type { DownloadReply, DownloadRequest, FileDownloader } from '../network_file_cache/file_downloader';
import { resetUnreadableReports } from '../stored_json';
import { DownloadCache } from './download_cache';
import { fontRetryDelay, RuntimeFontRegistry } from './runtime_font_registry';
import { RuntimeFontsCache } from './runtime_fonts_cache';
import { openSessions } from '../../../test/persistence_fixture';

const base = 'https://assets.example/app/';
const fontBytes = new TextEncoder().encode('a font file, byte for byte');
/**
 * Hash and size come from `fontBytes` whatever the family, so a route serving those bytes passes
 * the registry's check. It also means that two entries share one hash unless a test overrides it.
 */
const fontEntry = (family: string, path = `${family}.ttf`) => ({
  displayName: family,
  family,
  path,
  hash: bytesToHex(sha256(fontBytes)),
  size: fontBytes.length,
});

/** Serves texts and bytes by address; anything else is a 404. `down` makes every request fail. */
class Server implements FileDownloader {
  readonly routes = new Map<string, Uint8Array>();
  readonly requests: DownloadRequest[] = [];
  down = false;
  download(request: DownloadRequest): Promise<DownloadReply> {
    // Recorded before the outcome is decided, so failed requests count too.
    this.requests.push(request);
    if (this.down) return Promise.reject(new Error('offline'));
    const bytes = this.routes.get(request.url);
    // An unknown address resolves with a 404, whereas `down` rejects; the registry has to turn the
    // status into an error itself.
    return Promise.resolve(bytes ? { status: 200, bytes } : { status: 404, bytes: new Uint8Array() });
  }
  json(url: string, value: unknown) {
    // A string goes out as it stands, which lets a test serve JSON that is cut off.
    this.routes.set(url, new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)));
  }
}

let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  resetUnreadableReports();
});
afterEach(() => setErrorSink(previous));

async function setUp(fontsVersion = 11) {
  const server = new Server();
  const files = new MemoryFileSystem();
  const host = new MemoryFontFaceHost();
  const registry = new RuntimeFontRegistry(server, host);
  const sessions = await openSessions();
  let clock = 0;
  // Each call gives a new cache over the same files, sessions and registry, which is how the tests
  // play a second start of the app.
  const make = () =>
    new RuntimeFontsCache({
      assetsBase: base,
      downloads: new DownloadCache(files, server),
      files,
      registry,
      fontsVersion: () => fontsVersion,
      sessions,
      // Each reading is one higher than the last, and the counter is shared by the caches of one
      // set-up, so no two readings tie.
      now: () => ++clock,
    });
  return { server, files, host, registry, sessions, cache: make(), make };
}

describe('RuntimeFontsCache', () => {
  it('reads "mapping.11.json" in order, leaves out the emoji font, and keeps a family listed twice', async () => {
    const { server, cache, registry } = await setUp();
    expect(cache.mappingUrl).toBe(`${base}fonts/mappings/mapping.11.json`);
    server.json(cache.mappingUrl, {
      z: fontEntry('Rubik'),
      a: fontEntry('Noto Color Emoji'),
      m: fontEntry('Rasa'),
      r: { ...fontEntry('Rubik'), path: 'rubik/v2.ttf' },
    });
    await cache.getFontMapAndLoad();
    expect(cache.fonts.map((f) => f.family)).toEqual(['Rubik', 'Rasa', 'Rubik']);
    expect(server.requests[0]!.headers).toEqual({ 'content-type': 'application/json' });
    expect(registry.has('Noto Color Emoji')).toBe(false);
    expect(cache.getFamilyName('Unknown Sans')).toBe('Unknown Sans');
    server.routes.set(`${base}fonts/rubik/v2.ttf`, fontBytes);
    // "Rubik" was registered twice and the later entry replaced the earlier. Only the address of
    // `v2.ttf` is served, so loading succeeds just when that replacement took place.
    expect(await registry.ensureLoaded('Rubik')).toBe(true);
    expect(server.requests.at(-1)!.url).toBe(`${base}fonts/rubik/v2.ttf`);
  });

  it('answers from the stored mapping without a request on the next start', async () => {
    const { server, cache, make } = await setUp();
    server.json(cache.mappingUrl, { a: fontEntry('Rasa') });
    await cache.getFontMapAndLoad();
    const requests = server.requests.length;
    const next = make();
    await next.getFontMapAndLoad();
    expect(next.fonts.map((f) => f.family)).toEqual(['Rasa']);
    expect(server.requests).toHaveLength(requests);
  });

  it('starts with an empty catalogue when the mapping cannot be had, reporting FONTS_FETCH_ERROR', async () => {
    const { server, cache } = await setUp();
    server.down = true;
    await cache.getFontMapAndLoad();
    expect(cache.fonts).toEqual([]);
    expect(sink.tags).toEqual(['FONTS_FETCH_ERROR']);
  });

  it('drops a stored mapping that no longer reads and fetches it again', async () => {
    const { server, files, cache, make } = await setUp();
    // The reply is a 200 with truncated JSON: the download succeeds and reading it fails, hence a
    // different tag from the offline case. The file must be gone afterwards, or the next start
    // would read the same broken text again.
    server.json(cache.mappingUrl, '{"a": {"family": "Ras');
    await cache.getFontMapAndLoad();
    expect(cache.fonts).toEqual([]);
    expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE']);
    expect(files.paths.length).toBe(0);
    server.json(cache.mappingUrl, { a: fontEntry('Rasa') });
    const next = make();
    await next.getFontMapAndLoad();
    expect(next.fonts.map((f) => f.family)).toEqual(['Rasa']);
  });

  it('leaves out an entry that is not a font, or whose path leaves the fonts folder', async () => {
    const { server, cache, registry } = await setUp();
    server.json(cache.mappingUrl, {
      a: { family: 'Broken' },
      b: fontEntry('Escape', '../../evil.ttf'),
      c: fontEntry('Rasa'),
    });
    await cache.getFontMapAndLoad();
    // "Escape" stays in the list but is not registered. Its path would resolve from `/app/fonts/`
    // to `/evil.ttf`, outside the fonts folder.
    expect(cache.fonts.map((f) => f.family)).toEqual(['Escape', 'Rasa']);
    expect(registry.has('Escape')).toBe(false);
    expect(registry.has('Rasa')).toBe(true);
  });
});

describe('RuntimeFontRegistry', () => {
  const font = { url: `${base}fonts/Rasa.ttf`, hash: bytesToHex(sha256(fontBytes)), size: fontBytes.length };

  it.each([
    ['a file of another length', fontBytes.subarray(1)],
    ['a file with another hash', fontBytes.map((b, i) => (i === 0 ? b ^ 1 : b))],
  ])('never adds %s, and retries on a use after the retry delay', async (_what, wrong) => {
    let now = 0;
    const { server, host } = await setUp();
    const registry = new RuntimeFontRegistry(server, host, () => now);
    server.routes.set(font.url, wrong);
    registry.registerByFamily('Rasa', font);
    expect(await registry.ensureLoaded('Rasa')).toBe(false);
    expect(host.added.size).toBe(0);
    expect(sink.tags).toEqual(['FONTS_FETCH_ERROR']);
    server.routes.set(font.url, fontBytes);
    // The failure was at 0 and the time is now 9,999, one short of the 10,000 delay. The uses
    // below start no download, and `ensureLoaded` awaits the finished attempt and answers false.
    now += fontRetryDelay - 1;
    for (let i = 0; i < 3; i++) expect(registry.familyName('Rasa')).toBe('Rasa');
    expect(await registry.ensureLoaded('Rasa')).toBe(false);
    expect(server.requests).toHaveLength(1);
    // At exactly 10,000 the delay counts as over, so this use downloads again.
    now += 1;
    expect(await registry.ensureLoaded('Rasa')).toBe(true);
    expect(host.added.get('Rasa')).toEqual(fontBytes);
  });

  it('downloads a family once however often it is asked for', async () => {
    const { server, registry } = await setUp();
    server.routes.set(font.url, fontBytes);
    registry.registerByFamily('Rasa', font);
    // The first call sets the state to loading before anything is awaited, so the other four start
    // nothing and `ensureLoaded` joins the running download.
    for (let i = 0; i < 5; i++) registry.familyName('Rasa');
    await registry.ensureLoaded('Rasa');
    expect(server.requests).toHaveLength(1);
  });
});

describe('recent fonts', () => {
  it('keeps fonts by hash, and keeps them at sign-out', async () => {
    const { cache, sessions } = await setUp();
    // Distinct hashes are needed because recents are kept by hash, and both entries would
    // otherwise carry the same one.
    const a = FontItem.create({ ...fontEntry('Rasa'), hash: 'h1' });
    const b = FontItem.create({ ...fontEntry('Rubik'), hash: 'h2' });
    await cache.addToRecents(a);
    await cache.addToRecents(b);
    await sessions.clearTrackedCaches();
    // The font added last comes first, and both outlive the clearing of the tracked stores.
    expect((await cache.getAllRecents()).map((f) => f.family)).toEqual(['Rubik', 'Rasa']);
  });
});
