/*
 * Checks link parsing and the deep link service by comparing recorded navigation calls and
 * analytics events with exact lists. A fake context turns navigation into tuples, and a factory
 * builds the service over in-memory preferences and canned launch data. The service suite swaps in
 * an error sink and an event recorder before a test and puts things back afterwards. The factory
 * reads that recorder, so it has to run inside a test of that suite.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { recordEvents } from '../../../test/recorded_events';
import { DeepLinkAnalytics } from '../analytics/events/account_analytics';
import type { AiVideoLinkTarget, DeepLinkContext, SharedMediaItem } from './deep_link_ports';
import { DeepLinkService, ONBOARDING_COMPLETE_KEY } from './deep_link_service';
import { getDecodedPath } from '../../utils/text/url_with_decoded_path_params';

/**
 * The context method's name followed by its arguments, as in ['switchHomeTab', 'library'].
 */
type Call = [string, ...unknown[]];

/**
 * Builds a context whose navigation methods write to `calls` in the order they are made.
 * `loadAiVideoLink` and `convertSharedImage` are not recorded, so they are absent from the
 * expected lists. Without `aiVideo` the load rejects, which drives the error path.
 */
function fakeContext(aiVideo?: () => Promise<AiVideoLinkTarget>) {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Rest arguments keep what the caller really passed: a call without arguments becomes a
      // one-item tuple, while an explicit undefined still takes a place in it.
      calls.push([name, ...args]);
      // A resolved promise suits both kinds of signature: the push methods must return one, and
      // the void methods may return anything.
      return Promise.resolve(undefined);
    };
  const context: DeepLinkContext = {
    pushNamed: record('pushNamed'),
    pushNamedAndRemoveUntil: record('pushNamedAndRemoveUntil'),
    switchHomeTab: record('switchHomeTab'),
    openAssistedMediaChooser: record('openAssistedMediaChooser'),
    openMagicEraser: record('openMagicEraser'),
    openLogoGeneratorOnboarding: record('openLogoGeneratorOnboarding'),
    openStoreHome: record('openStoreHome'),
    openAiVideosOnboarding: record('openAiVideosOnboarding'),
    openAiVideoViewer: record('openAiVideoViewer'),
    openAiVideos: record('openAiVideos'),
    loadAiVideoLink: aiVideo ?? (() => Promise.reject(new Error('no video'))),
    showErrorFlash: record('showErrorFlash'),
    openInAppWebView: record('openInAppWebView'),
    openStoreListing: record('openStoreListing'),
    // 'a' becomes 'a.png', so an expected path with the suffix proves that it went through
    // conversion. A path containing 'broken' rejects, standing in for a file that cannot be read.
    convertSharedImage: (path) =>
      path.includes('broken') ? Promise.reject(new Error('unreadable')) : Promise.resolve(`${path}.png`),
  };
  return { context, calls };
}

/**
 * Without options there is no launch link, no launch media, and onboarding is unfinished. Tests
 * pass the context straight to the handler, or use `mount` to set what `currentContext` returns.
 */
function makeService(options: { initialLink?: string; initialMedia?: SharedMediaItem[]; onboarded?: boolean } = {}) {
  const signIns: string[] = [];
  // The flag is left out rather than set to false, which also exercises the service's reading of a
  // missing value as "not complete".
  const preferences = new MemoryKeyValueStore(options.onboarded ? { [ONBOARDING_COMPLETE_KEY]: true } : {});
  let context: DeepLinkContext | undefined;
  const service = new DeepLinkService({
    appLinks: { getInitialLink: () => Promise.resolve(options.initialLink) },
    shareIntents: {
      // Subscribes to nothing and returns an empty unsubscribe, so shares reach the service
      // through `getInitialMedia` or a direct `handleSharedFiles` call.
      onMediaShared: () => () => {},
      getInitialMedia: () => Promise.resolve(options.initialMedia ?? []),
    },
    preferences,
    analytics: DeepLinkAnalytics.instance,
    // Read through a closure, so a context mounted after the service was built is seen at the next
    // call.
    currentContext: () => context,
    completeEmailSignIn: (link) => signIns.push(link),
  });
  // `recorded!` holds because `beforeEach` has already started a recorder. The event list is
  // picked up before the service acts, so the tests rely on the recorder adding to that same list.
  return {
    service,
    events: recorded!.events,
    signIns,
    preferences,
    mount(c: DeepLinkContext) {
      context = c;
    },
  };
}

const url = (text: string) => new URL(text);
let recorded: ReturnType<typeof recordEvents> | undefined;

describe('getDecodedPath', () => {
  // An undefined expectation means the path is not accepted. '/video' must not pass as '/v' with
  // an id, and '/v/' has no id to take. Segments after the id are dropped, so '/v/abc/more' gives
  // 'abc', and escapes are decoded, so 'a%20b' gives 'a b'. Scheme and host vary between the rows
  // because they do not affect the match.
  it.each([
    ['https://x.test/v', undefined],
    ['https://x.test/v/', undefined],
    ['https://x.test/video', undefined],
    ['https://x.test/', undefined],
    ['https://x.test/v/abc/more', ['/v/{id}', { id: 'abc' }]],
    ['tavri://app/v/a%20b', ['/v/{id}', { id: 'a b' }]],
    ['https://x.test/remix/r1', ['/remix/{id}', { id: 'r1' }]],
    ['https://x.test/library', ['/library', {}]],
    ['https://other.example/aistudio/video', ['/aistudio/video', {}]],
    ['https://x.test/__/auth/action', ['/__/auth/action', {}]],
  ])('%s', (text, expected) => {
    const parsed = getDecodedPath(url(text));
    // Checked apart because the array built from a missing result would be [undefined, undefined],
    // which does not equal undefined.
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect([parsed?.path, parsed?.pathParameters]).toEqual(expected);
  });
});

describe('DeepLinkService', () => {
  let sink: MemoryErrorSink;
  let previous: ErrorSink;
  // The error sink is shared by the whole module graph, so the current one is saved before the
  // swap. Without restoring it, later tests would report into this suite's sink.
  beforeEach(() => {
    previous = getErrorSink();
    sink = new MemoryErrorSink();
    setErrorSink(sink);
    // A new recorder per test keeps one case's events out of the next one's exact comparison.
    recorded = recordEvents();
  });
  afterEach(async () => {
    setErrorSink(previous);
    await recorded?.stop();
  });

  // Pairs a path with the full list of calls it must cause, so an extra call fails as well.
  // '/v/d1/x/y?a=other' opens the viewer just like '/v/d1', since a=rx is the value that switches
  // to a remix. '/v' and '/video' do not parse, so they cause no call, not even the in-app
  // browser.
  it.each<[string, Call[]]>([
    ['/library', [['switchHomeTab', 'library']]],
    ['/foryou?designId=d9', [['switchHomeTab', 'auto_design', { designId: 'd9' }]]],
    ['/canvas', [['pushNamed', '/canvas', { blankStart: true, startBlankSource: 'deeplink_canvas' }]]],
    ['/brandkit', [['pushNamed', '/branding', { blankStart: true, startBlankSource: 'deeplink_branding' }]]],
    ['/batch', [['openAssistedMediaChooser', 'batch', 'image']]],
    ['/studio', [['openAssistedMediaChooser', 'ai_studio', 'none']]],
    ['/ai-designer', [['pushNamed', '/prompt_to_design/create']]],
    ['/explore', [['pushNamed', '/templates']]],
    ['/magic-eraser', [['openMagicEraser']]],
    ['/logo-generator', [['openLogoGeneratorOnboarding']]],
    ['/catalogue', [['openStoreHome']]],
    ['/feedback', [['openStoreListing']]],
    ['/aistudio/video', [['openAiVideosOnboarding']]],
    ['/v/d1', [['pushNamed', '/viewer', { designId: 'd1', fromDeepLink: true }]]],
    ['/v/d1/x/y?a=other', [['pushNamed', '/viewer', { designId: 'd1', fromDeepLink: true }]]],
    [
      '/v/d1?a=rx',
      [
        [
          'pushNamedAndRemoveUntil',
          '/remix',
          '/home',
          {
            designId: 'd1',
            source: { name: 'deeplink_rx_action', sourceTavriId: 'd1' },
            loadingMode: 'auto_continue',
            fromDeepLink: true,
          },
        ],
      ],
    ],
    [
      '/remix/d2',
      [
        [
          'pushNamedAndRemoveUntil',
          '/remix',
          '/home',
          {
            designId: 'd2',
            source: { name: 'deeplink_remix', sourceTavriId: 'd2' },
            loadingMode: 'auto_continue',
            fromDeepLink: true,
          },
        ],
      ],
    ],
    // The in-app web page checks the address and says why it shows none.
    ['/open-external-link?link=https%3A%2F%2Fshop.example%2Fa', [['pushNamed', '/webpage', 'https://shop.example/a']]],
    ['/open-external-link?link=javascript%3Aalert(1)', [['pushNamed', '/webpage', 'javascript:alert(1)']]],
    ['/open-external-link', [['pushNamed', '/webpage', undefined]]],
    ['/v', []],
    ['/video', []],
  ])('acts on %s', async (path, expected) => {
    // Onboarding is unfinished here, which shows that opening a link does not depend on it, unlike
    // shared media.
    const { service } = makeService();
    const { context, calls } = fakeContext();
    await service.handlePendingDeepLink(context, url(`https://tavri.example${path}`));
    expect(calls).toEqual(expected);
  });

  it('logs unknown links and shows the https ones over the app, the others nowhere', async () => {
    const { service, events } = makeService();
    const { context, calls } = fakeContext();
    await service.handlePendingDeepLink(context, url('https://tavri.example/unknown/page?x=1'));
    await service.handlePendingDeepLink(context, url('http://tavri.example/unknown/page'));
    await service.handlePendingDeepLink(context, url('tavri://app/other'));
    // Logging comes before the protocol check, so the http and custom-scheme links are counted
    // although they open nothing.
    expect(events).toEqual([
      ['DEEP_LINK_DEFAULT_URL', { url: 'https://tavri.example/unknown/page?x=1' }],
      ['DEEP_LINK_DEFAULT_URL', { url: 'http://tavri.example/unknown/page' }],
      ['DEEP_LINK_DEFAULT_URL', { url: 'tavri://app/other' }],
    ]);
    expect(calls).toEqual([['openInAppWebView', 'https://tavri.example/unknown/page?x=1']]);
  });

  it('holds a launch link with onboarding=skip until the home screen, whatever its host', async () => {
    const { service, preferences } = makeService({ initialLink: 'tavri://anything/library?onboarding=skip' });
    await service.init();
    await Promise.resolve();
    // `init` does not wait for the launch link, so a timer turn lets the link read, the preference
    // write and the storing of the pending link finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(preferences.getBool(ONBOARDING_COMPLETE_KEY)).toBe(true);
    expect(service.hasPendingDeepLinkAction).toBe(true);
    const { context, calls } = fakeContext();
    await service.handlePendingDeepLink(context);
    // Handling leaves the pending link in place. Without this call `hasPendingDeepLinkAction`
    // would still be true and the link could open again.
    service.clearPendingDeepLink();
    expect(calls).toEqual([['switchHomeTab', 'library']]);
    expect(service.hasPendingDeepLinkAction).toBe(false);
  });

  it('keeps a link pending while no navigator exists', async () => {
    const { service } = makeService();
    // The link is passed as `data` with nothing pending, so finding it afterwards proves that the
    // service stored it for lack of a context.
    await service.handlePendingDeepLink(undefined, url('https://tavri.example/library'));
    expect(service.pendingDeepLink?.pathname).toBe('/library');
  });

  it('hands e-mail sign-in links to sign-in instead of keeping them', async () => {
    const link = 'https://tavri.example/__/auth/action?mode=signIn&oobCode=abc';
    const { service, signIns } = makeService({ initialLink: link });
    await service.init();
    await new Promise((r) => setTimeout(r, 0));
    // The callback gets the whole link text, query included, and gets it once.
    expect(signIns).toEqual([link]);
    expect(service.pendingDeepLink).toBeUndefined();
  });

  it('flashes and reports a failing AI video link; opens the viewer or the generator otherwise', async () => {
    const { service } = makeService();
    // No loader is passed, so the default one rejects with 'no video'.
    const failing = fakeContext();
    await service.handlePendingDeepLink(failing.context, url('https://t.example/aistudio/video?videoGenId=g1'));
    expect(failing.calls).toEqual([['showErrorFlash', 'invalid_video']]);
    expect(sink.exceptions[0]).toMatchObject({ tag: 'FAILED_OPENING_AI_VIDEO_DEEPLINK' });
    // The generation id travels with the report as a named context, wrapped as { value: 'g1' }.
    expect(sink.exceptions[0]?.contexts).toEqual({ videoGenId: { value: 'g1' } });

    // The loaded target decides the screen: without a generator the viewer gets the generation
    // alone, and with one both values go to `openAiVideos`.
    const viewer = fakeContext(() => Promise.resolve({ generator: undefined, generation: 'gen' }));
    await service.handlePendingDeepLink(viewer.context, url('https://t.example/aistudio/video?videoGenId=g1'));
    expect(viewer.calls).toEqual([['openAiVideoViewer', 'gen']]);
    const generator = fakeContext(() => Promise.resolve({ generator: 'gr', generation: 'gen' }));
    await service.handlePendingDeepLink(generator.context, url('https://t.example/aistudio/video?videoGenId=g1'));
    expect(generator.calls).toEqual([['openAiVideos', 'gr', 'gen']]);
  });

  const image = (path: string): SharedMediaItem => ({ path, type: 'image' });

  // The last column is the number of items received, not opened: thirty images log 30 while twenty
  // go to the batch, and a lone video logs 1 but opens nothing. In the last row the text item is
  // filtered out, 'broken' fails and the two 'a' entries merge into 'a.png'. That single image
  // still goes to the batch, because four items arrived.
  it.each<[string, SharedMediaItem[], Call[], number | undefined]>([
    [
      'one image',
      [image('a')],
      [['pushNamed', '/assisted/upload', { image: 'a.png', inputSource: 'DeeplinkInputSource', flowType: 'normal' }]],
      1,
    ],
    [
      'thirty images, capped at twenty',
      Array.from({ length: 30 }, (_, i) => image(`p${i}`)),
      [
        [
          'pushNamed',
          '/batchV2/initialize',
          { images: Array.from({ length: 20 }, (_, i) => `p${i}.png`), batchMode: 'image' },
        ],
      ],
      30,
    ],
    ['one video', [{ path: 'v.mp4', type: 'video' }], [], 1],
    [
      'one image among three items, duplicates and failures left out',
      [image('a'), { path: 'x', type: 'text' }, image('a'), image('broken')],
      [['pushNamed', '/batchV2/initialize', { images: ['a.png'], batchMode: 'image' }]],
      4,
    ],
  ])('shared media: %s', async (_name, items, expected, count) => {
    // Onboarding must be complete, or `handleSharedFiles` returns before it logs or opens
    // anything.
    const { service, events } = makeService({ onboarded: true });
    const { context, calls } = fakeContext();
    await service.handleSharedFiles(context, items);
    expect(calls).toEqual(expected);
    expect(events).toEqual(count === undefined ? [] : [['DEEP_LINK_IMAGE_SHARE', { image_count: count }]]);
  });

  it('drops shared media before onboarding ends', async () => {
    const { service, events } = makeService();
    const { context, calls } = fakeContext();
    await service.handleSharedFiles(context, [image('a')]);
    // The early return comes before the analytics call, so a dropped share is not counted either.
    expect([calls, events]).toEqual([[], []]);
  });

  it('opens a shared URL instead of the shared images beside it', async () => {
    const { service } = makeService({
      onboarded: true,
      initialMedia: [image('a'), { path: 'https://tavri.example/v/d5', type: 'url' }, image('b')],
    });
    // No extra wait is needed, since `init` awaits the launch media, unlike the launch link.
    await service.init();
    const { context, calls } = fakeContext();
    await service.handlePendingDeepLink(context);
    expect(calls).toEqual([['pushNamed', '/viewer', { designId: 'd5', fromDeepLink: true }]]);
  });

  it('hands pending shared images on when there is no link', async () => {
    const { service } = makeService({ onboarded: true, initialMedia: [image('a')] });
    await service.init();
    const { context, calls } = fakeContext();
    await service.handlePendingDeepLink(context);
    // The lone image goes to the upload screen, and the pending list is emptied so that a repeated
    // call does not open it again.
    expect(calls).toHaveLength(1);
    expect(service.pendingSharedFiles).toBeUndefined();
  });
});
