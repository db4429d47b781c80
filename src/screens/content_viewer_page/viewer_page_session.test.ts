/*
 * Drives ViewerPageSession and shownMedia without a page. The setup helper builds a session on
 * fake dependencies that append pushes, reports, flashes, sheets and gallery entries to arrays,
 * which the tests then compare. The action and Save tests first await fetchTavri, because tap does
 * nothing while no tavri is loaded. The sheets and remix arguments captured on the way carry the
 * session's own callbacks, and the tests call those by hand to play the part of the user or the
 * editor. The locator and the event recorder are shared by the module and renewed around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestConfig } from '../../../test/test_config';
import { recordEvents } from '../../../test/recorded_events';
import type { ErrorController } from '../../components/core/error_flash';
import { StoredImage } from '../../models/assets/stored_image';
import { DownloadConfig, DownloadMediaType, SizeType } from '../../models/download_config';
import { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import { RecipeInternal } from '../../models/recipe_internal';
import '../../models/serializers/registered_codecs';
import { serializers } from '../../models/serializers';
import { Tavri } from '../../models/tavri';
import { AppFile } from '../../platform/files/app_file';
import { locator } from '../../platform/locator';
import type { JsonObject } from '../../platform/records';
import { ApiProgress } from '../../utils/progress';
import type { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { RemixArguments } from '../remix_staging_page/remix_arguments';
import { shownMedia, ViewerPageSession, type ViewerDownloadSheet, type ViewerPageDeps } from './viewer_page_session';

const rendition = (path: string) => ({ path, resolution: { width: 1080.0, height: 1080.0 } });
/**
 * Both PNGs have distinct paths, so a test can tell which one shownMedia picked; the JPG is not
 * among its choices.
 */
const stillOutput = {
  image: rendition('d/image.jpg'),
  imagePng: rendition('d/image.png'),
  imagePngHalfRes: rendition('d/image_half.png'),
  isStatic: true,
};

/**
 * An undefined visibility leaves linkInfo out of the JSON altogether, which isTavriPublic treats
 * as not shown.
 */
function tavri(visibility: string | undefined, output: JsonObject = stillOutput): Tavri {
  return Tavri.fromJson({
    id: 'd1',
    status: 'GENERATED',
    fileName: 'Shared',
    output,
    ...(visibility === undefined ? {} : { linkInfo: { visibility } }),
  });
}

const logo = { id: 'l1', logoURL: 'https://l.test/1.png', aspectRatio: { width: 1, height: 1 }, prompt: 'fox' };
const aiImage = { id: 'i1', thumbnail: 't.jpg', metadata: { imageSize: [1, 1] }, image: 'i.jpg', topicId: 'x' };
/**
 * The source goes through the serializers because the session picks actions with instanceof; a
 * plain object would match no source class and never count as remixable. Each uid becomes a stored
 * image, so a logo source with assetUid 'a' finds its image only when 'a' is in imageUids.
 */
function designWith(source?: JsonObject, imageUids: string[] = []): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'd1';
    if (source) b.metadata.externalRecipeSource = serializers.deserializeWith(ExternalRecipeSource, source);
    for (const uid of imageUids) {
      b.images.push(StoredImage.create({ uid, uri: `d1/${uid}.png`, file: new AppFile(`/files/${uid}.png`) }));
    }
  });
}

interface Setup {
  tavri?: Tavri | (() => Promise<Tavri>);
  recipe?: RecipeInternal;
  signedIn?: boolean;
  download?: (url: string) => Promise<Uint8Array>;
}

/**
 * The tavri option is renamed to record because its default calls the tavri helper; under its own
 * name the parameter would shadow that helper and be read before it is set. The session is built
 * but not started, so each test chooses between start and fetchTavri.
 */
function setup({ tavri: record = tavri('PUBLIC'), recipe = designWith(), signedIn = true, download }: Setup = {}) {
  const pushes: [string, unknown][] = [];
  const reports: string[] = [];
  const flashes: ErrorController[] = [];
  const sheets: ViewerDownloadSheet[] = [];
  const gallery: string[] = [];
  const closed: string[] = [];
  let loginAsked = 0;
  // A function stands in for the fetch itself, so its outcome can change from call to call; a
  // plain record resolves the same way each time.
  const designs = { fetchTavri: vi.fn(typeof record === 'function' ? record : async () => record) };
  const loads = { fetchRecipeFrom: vi.fn(async () => recipe) };
  const deps: ViewerPageDeps = {
    designs,
    loads,
    navigator: { pushNamed: async (name, args) => void pushes.push([name, args]) },
    flash: { show: async (controller) => void flashes.push(controller), dispose: () => undefined },
    reportError: (_error, tag) => void reports.push(tag),
    // The action runs before the first await, so a test can read pushes or sheets right after tap.
    // When signed out, the action is dropped and the promise still resolves.
    withLogin: async (action) => {
      loginAsked++;
      if (signedIn) action();
    },
    openDownloadSheet: (sheet) => {
      sheets.push(sheet);
      return () => void closed.push('sheet');
    },
    downloadBytes: download ?? (async () => new Uint8Array([0x89, 0x50])),
    outputBase: 'https://out.test/',
    saveToGallery: async (name) => void gallery.push(name),
    // Success texts share the array with saved names, so one comparison also proves that the save
    // came before the message.
    showSuccess: (text) => void gallery.push(`shown ${text}`),
    remixWithAi: () => void pushes.push(['ai remix', undefined]),
    closeHttp: () => void closed.push('http'),
  };
  const session = new ViewerPageSession('d1', deps);
  return {
    session,
    designs,
    loads,
    pushes,
    reports,
    flashes,
    sheets,
    gallery,
    closed,
    // A function, because the counter is a number: a plain property would keep the 0 it had when
    // setup returned.
    loginAsked: () => loginAsked,
  };
}

let events: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  await locator.reset();
  useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' });
  events = recordEvents();
});
afterEach(async () => {
  await events.stop();
  await locator.reset();
});

describe('what the link shows', () => {
  it.each([
    ['no link info', undefined, false],
    ['a NONE link', 'NONE', false],
    ['a PUBLIC link', 'PUBLIC', true],
    ['a VIEW_ONLY link', 'VIEW_ONLY', true],
  ])('%s: shown %s, even though the fetch succeeded', async (_, visibility, shown) => {
    const s = setup({ tavri: tavri(visibility) });
    s.session.start();
    // start does not hand back the fetch's promise, hence the polling. Progress reaches done for
    // hidden links too, so a false isPublic here comes from the visibility and not from an error.
    await vi.waitFor(() => expect(s.session.progress).toBe(ApiProgress.done));
    expect(s.session.isPublic).toBe(shown);
    // A link that shows nothing needs no design document either.
    expect(s.loads.fetchRecipeFrom).toHaveBeenCalledTimes(shown ? 1 : 0);
    // start asks for sign-in once with an empty action, whatever the link's visibility.
    expect(s.loginAsked()).toBe(1);
  });

  it.each(['../d1', 'a/b', '..', ''])('the id %j is never requested and shows the expired view', async (id) => {
    const s = setup();
    // setup fixes the id to 'd1', so a second session is built on the same fakes, with a cast to
    // reach the private deps. The id check throws inside fetchTavri's try block, so a bad id ends
    // in the same error state as a failed fetch.
    const session = new ViewerPageSession(id, (s.session as unknown as { deps: ViewerPageDeps }).deps);
    await session.fetchTavri();
    expect(s.designs.fetchTavri).not.toHaveBeenCalled();
    expect([session.progress, session.isPublic]).toEqual([ApiProgress.error, false]);
  });

  it('a failed fetch is reported and retried from the banner', async () => {
    let attempts = 0;
    const s = setup({
      tavri: async () => {
        // The first call sees 0 and throws; the retry sees 1 and gets the design.
        if (attempts++ === 0) throw new Error('offline');
        return tavri('PUBLIC');
      },
    });
    await s.session.fetchTavri();
    expect([s.session.progress, s.reports]).toEqual([ApiProgress.error, ['FAILED_VIEWING_TAVRI']]);
    s.flashes[0]!.onRetry!();
    await vi.waitFor(() => expect(s.session.isPublic).toBe(true));
  });

  // Output counts as still unless isStatic is exactly false, so the animated row has to say so.
  it.each([
    ['a still design with a half-size PNG', stillOutput, { kind: 'image', path: 'd/image_half.png' }],
    [
      'a still design without one: the full PNG',
      { ...stillOutput, imagePngHalfRes: undefined },
      { kind: 'image', path: 'd/image.png' },
    ],
    [
      'an animated design: its video',
      { isStatic: false, video: rendition('d/v.mp4') },
      { kind: 'video', path: 'd/v.mp4' },
    ],
  ] as const)('%s', (_, output, shown) => {
    expect(shownMedia(tavri('PUBLIC', output as JsonObject).output)).toEqual(shown);
  });
});

describe('the action grid', () => {
  it.each([
    ['a VIEW_ONLY link: Save alone, in the second cell', 'VIEW_ONLY', undefined, [], ['empty', 'save']],
    ['a plain design', 'PUBLIC', undefined, [], ['edit', 'save']],
    ['an AI-studio design', 'PUBLIC', { $: 'AiStudioRecipeSource', image: aiImage }, [], ['edit', 'save', 'remix']],
    [
      'a logo design with its AI image stored',
      'PUBLIC',
      { $: 'LogoGeneratorRecipeSource', generation: logo, assetUid: 'a' },
      ['a'],
      ['remix', 'save', 'edit'],
    ],
    [
      'a logo design whose AI image is not stored',
      'PUBLIC',
      { $: 'LogoGeneratorRecipeSource', generation: logo, assetUid: 'a' },
      ['b'],
      ['edit', 'save'],
    ],
  ] as const)('%s', async (_, visibility, source, uids, actions) => {
    // The tavri JSON has no metadata, so the source is read from the recipe. Cell order matters in
    // the comparison: a logo design with its image puts remix first, while VIEW_ONLY returns
    // before any source is looked at.
    const s = setup({ tavri: tavri(visibility), recipe: designWith(source as JsonObject | undefined, [...uids]) });
    await s.session.fetchTavri();
    expect(s.session.actions).toEqual(actions);
  });

  it('Edit remixes first; after the editor reported its design, Edit opens that design directly', async () => {
    const s = setup();
    await s.session.fetchTavri();
    s.session.tap('edit');
    const [route, args] = s.pushes[0]!;
    expect(route).toBe('/remix');
    const remix = args as RemixArguments;
    expect([remix.tavriId, remix.replaceWithEditor, remix.loadingMode]).toEqual(['d1', false, 'auto_continue']);
    expect(remix.source.toLogs()).toMatchObject({ remixedFrom: 'viewer_page_container', sourceTavriId: 'd1' });
    const edited = designWith();
    // Plays the editor reporting its design. The session keeps that very object, which is why the
    // next Edit is checked by identity.
    remix.onEditorReady!(edited);
    s.session.tap('edit');
    const [second, canvas] = s.pushes[1]!;
    expect(second).toBe('/canvas');
    expect((canvas as CanvasPageArguments).recipe).toBe(edited);
    expect((canvas as CanvasPageArguments).source.toLogs()).toMatchObject({ remixedFrom: 'single_tavri_viewer' });
    // Edit logs before asking for sign-in, once per tap, on both the remix and the canvas route.
    expect(events.events.filter(([name]) => name === 'viewer_action_tap')).toHaveLength(2);
  });

  it('a signed-out user who does not sign in gets no action', async () => {
    const s = setup({ signedIn: false });
    // The design is loaded first, so the empty arrays come from the sign-in gate and not from
    // tap's early return.
    await s.session.fetchTavri();
    s.session.tap('edit');
    s.session.tap('save');
    expect([s.pushes, s.sheets]).toEqual([[], []]);
  });
});

describe('Save', () => {
  it('proposes PNG at full size named after the id; a rename names the saved file', async () => {
    const s = setup();
    await s.session.fetchTavri();
    s.session.tap('save');
    const sheet = s.sheets[0]!;
    expect([sheet.fileName, sheet.downloadConfig.imageType, sheet.downloadConfig.sizeType, sheet.offerVideo]).toEqual([
      'tavri-d1',
      DownloadMediaType.png,
      SizeType.full,
      false,
    ]);
    // The rename changes the session's file name, which download reads only when saving: 'Spring'
    // plus '.png'. The sheet's own fileName stays 'tavri-d1'.
    sheet.onRename('Spring');
    await sheet.onDownload(DownloadConfig.defaultConfig(false));
    expect(s.gallery).toEqual(['Spring.png', 'shown Saved to Gallery']);
    expect(s.closed).toEqual(['sheet']);
  });

  it('a failed download closes the sheet, is reported and shown without retry', async () => {
    const s = setup({ download: async () => Promise.reject(new Error('404')) });
    await s.session.fetchTavri();
    s.session.tap('save');
    await s.sheets[0]!.onDownload(DownloadConfig.defaultConfig(false));
    // The bytes are rejected before saveToGallery is reached, so the gallery stays empty, and the
    // catch branch closes the sheet once.
    expect([s.closed, s.reports, s.gallery]).toEqual([['sheet'], ['FAILED_SAVING_TAVRI'], []]);
    expect(s.flashes[0]!.onRetry).toBeUndefined();
  });
});
