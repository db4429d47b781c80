/*
 * Tests two caches that hold server configuration: BrandingCache, which falls back to built-in
 * values, and TextBgCache, which shows a stored list until the server's arrives. Fetches are stub
 * functions whose promises the tests settle themselves, so the state before and after an answer
 * can be checked. Reported errors land in a memory sink that is installed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextBackgroundInfo } from '../../models/text_metadata/text_background_v2';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { BrandingCache, type BrandingConfigSource, type StyledIconLike } from './branding_cache';
import { TextBgCache, WebLocalJsonStorage } from './text_bg_cache';

type Icon = StyledIconLike<string>;
/**
 * Spread into each branding source, so a test adds just its own fetchConfig.
 */
const defaults = {
  defaultIcons: (): Icon[] => [{ type: 'email', uri: 'branding/logos/email_filled.png', style: 'FILLED' }],
  defaultHandles: ['brandName', 'email'],
};

let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
// The error sink is global state, so the earlier one is remembered here and put back after each
// test.
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(() => setErrorSink(previous));

describe('BrandingCache', () => {
  // Each row names a failure, supplies the fetch that causes it and lists the reports expected: an
  // empty handle list is sent as a message, a rejected fetch as a tagged exception.
  it.each([
    [
      'an empty handle list',
      () => Promise.resolve({ icons: [], handles: [], toJson: () => ({ icons: [], handles: [] }) }),
      { messages: ['EMPTY_SOCIAL_HANDLES'], tags: [] },
    ],
    [
      'no network',
      () => Promise.reject(new Error('offline')),
      { messages: [], tags: ['BRANDING_CONFIG_FETCH_FAILED'] },
    ],
  ])('falls back to the built-in icons and handles on %s', async (_what, fetchConfig, reports) => {
    const cache = new BrandingCache({ ...defaults, fetchConfig } as BrandingConfigSource<string, Icon>);
    await cache.ensureInitialized();
    expect(cache.handles).toEqual(['brandName', 'email']);
    expect(cache.getSocialHandleStyledIconUri({ type: 'email' }, 'FILLED')).toBe('branding/logos/email_filled.png');
    // Type and style must both match. The built-in email icon is FILLED, so OUTLINE finds nothing.
    expect(cache.getSocialHandleStyledIconUri({ type: 'email' }, 'OUTLINE')).toBeUndefined();
    expect(sink.messages.map((m) => m.message)).toEqual(reports.messages);
    expect(sink.tags).toEqual(reports.tags);
    // Only the empty-list row sends a message, so the attached response is checked for that row
    // alone.
    if (reports.messages.length) expect(sink.messages[0]!.contexts['api_response']).toBeDefined();
  });

  it('fetches once its start settles, or at once when someone waits for it first', async () => {
    const config = { icons: [], handles: ['email'], toJson: () => ({}) };
    // A zero timeout fires after the promise callbacks already queued, so the cache has had its
    // chance to react by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Replaced by the promise's resolve function below; the placeholder satisfies the compiler
    // until then.
    let start: () => void = () => undefined;
    const fetchConfig = vi.fn(() => Promise.resolve(config));
    const waiting = new BrandingCache(
      { ...defaults, fetchConfig } as BrandingConfigSource<string, Icon>,
      new Promise<void>((resolve) => (start = resolve)),
    );
    await settle();
    expect(fetchConfig).not.toHaveBeenCalled();
    start();
    await settle();
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    // The fetch started by the constructor is reused: waiting again returns the same promise, and
    // the count stays at 1.
    await waiting.ensureInitialized();
    expect([waiting.handles, fetchConfig.mock.calls.length]).toEqual([['email'], 1]);

    const asked = vi.fn(() => Promise.resolve(config));
    // This start promise never settles, so the one fetch counted below can come only from
    // ensureInitialized.
    const early = new BrandingCache(
      { ...defaults, fetchConfig: asked } as BrandingConfigSource<string, Icon>,
      new Promise(() => {}),
    );
    await early.ensureInitialized();
    expect([early.handles, asked.mock.calls.length]).toEqual([['email'], 1]);
  });
});

describe('TextBgCache', () => {
  const info = (id: string) => TextBackgroundInfo.fromJson(sampleInfo(id));

  it('loads the stored list, then replaces it with the server’s and stores that', async () => {
    const local = new Map<string, string>();
    const storage = new WebLocalJsonStorage('textBgCache', {
      getItem: (k) => local.get(k) ?? null,
      setItem: (k, v) => void local.set(k, v),
    });
    // Written under textBgCache:textBgs, the storage name and the key joined by a colon, as the
    // later read from the map shows.
    await storage.setItem('textBgs', [sampleInfo('old')]);
    let release!: () => void;
    // The fetch stays open until release is called, which leaves time to see the stored list.
    // release is assigned only when the cache calls this function.
    const cache = new TextBgCache(storage, () => new Promise((resolve) => (release = () => resolve([info('new')]))));
    const init = cache.initialize();
    // Lets the cache load the stored list and start its fetch; calling release earlier would fail,
    // as it would still be unassigned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.textBackgrounds.map((t) => t.backgroundId)).toEqual(['old']);
    release();
    await init;
    expect(cache.textBackgrounds.map((t) => t.backgroundId)).toEqual(['new']);
    expect(JSON.parse(local.get('textBgCache:textBgs')!)).toEqual([info('new').toJson()]);
  });

  it('reports an unreadable stored list and still fetches', async () => {
    // Valid JSON but an object instead of an array, so parsing succeeds and it is the use as a
    // list that fails.
    const local = new Map([['textBgCache:textBgs', '{"not":"a list"}']]);
    const storage = new WebLocalJsonStorage('textBgCache', {
      getItem: (k) => local.get(k) ?? null,
      setItem: (k, v) => void local.set(k, v),
    });
    const cache = new TextBgCache(storage, () => Promise.resolve([info('a')]));
    await cache.initialize();
    // The failed load is reported and not thrown, so initialize goes on to the fetch.
    expect(sink.tags).toEqual(['FAILED_LOADING_CACHED_TEXT_BGS']);
    expect(cache.textBackgrounds).toHaveLength(1);
  });
});

/**
 * Returns the plain JSON form: one test stores it as it is, while info turns it into a
 * TextBackgroundInfo. The id also goes into the image path, so old gives text-bgs/old.png.
 */
function sampleInfo(backgroundId: string) {
  return {
    backgroundId,
    textBoxRelativeRect: { left: 0.1, top: 0.1, width: 0.8, height: 0.8 },
    size: { width: 100, height: 50 },
    image: { source: 'TAVRI_ASSETS', uri: `text-bgs/${backgroundId}.png` },
    maintainAspectRatio: true,
  };
}
