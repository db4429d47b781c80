import { unhandedAiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import { describe, expect, it } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { AiStudioHelperMixin, defaultHelperDeps } from '../widgets/helper/ai_studio_helper_mixin';
import type { ErrorController } from '../../../components/core/error_flash';
import { AiRepromptingSession } from '../../../components/reprompting/ai_reprompting_session';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { TopicBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import { standardAspectRatios } from '../../../models/aspect_ratio_item';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import {
  ColorPalette,
  RepromptWithColorPalette,
  RepromptWithInstruction,
} from '../../../models/external/remix/reprompt_info';
import { AppFile } from '../../../platform/files/app_file';
import { Rect, Size } from '../../../platform/geometry';
import { RecipeInternal } from '../../../models/recipe_internal';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { TavriExportPageArgs } from '../../../services/navigation/tavri_export_page_args';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { StudioSourceMetadata } from '../../../services/analytics/design_sources/tavri_source';
import {
  AiStudioEndpointsToken,
  DesignEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type { SupportMessenger } from '../../../services/navigation/advanced_support';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { HttpFailure } from '../../../utils/http_failure';
import { StatsLog } from '../../../utils/stats_log';
import { AiGeneratedImageViewSession, standardAspectOf } from './ai_generated_image_view_session';
import type { AiGeneratedImageViewArgs } from './ai_tavri_photo_generator_page';
import { generateImage } from './edit_image/ai_generated_image_edit';
import { StudioRepromptingCache } from './studio_reprompting_cache';

const studio = aiStudioFixture();

/**
 * Later spreads win, so an override replaces a default even with undefined: `picture({}, {
 * imagePosition: undefined })` gives a picture without a position. The first argument changes
 * top-level fields, the second the metadata.
 */
function picture(overrides: Record<string, unknown> = {}, metadata: Record<string, unknown> = {}) {
  return AiStudioGeneratedImage.fromJson({
    id: 'g1',
    topicId: 'beach',
    thumbnail: 'thumbs/g1.jpg',
    image: 'full/g1.jpg',
    tavriId: studio.designId,
    metadata: {
      imageSize: [1024, 1024],
      imagePosition: { left: 100, top: 100, right: 400, bottom: 400 },
      usedPrompt: 'on sand',
      seed: 7,
      ...metadata,
    },
    ...overrides,
  } as never) as AiStudioGeneratedImage;
}

/** A picture the stand-in made for the design, so that it can be re-prompted there. */
async function standinPicture(): Promise<AiStudioGeneratedImage> {
  const request = TopicBasedGenerationRequest.create('beach', 'others', standardAspectRatios[0]);
  const reply = await locator
    .get(AiStudioEndpointsToken)
    .generateSingleAiTavriPhoto(studio.designId, request, undefined, 0);
  return reply.generatedImage;
}

const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/photo.jpg'),
  withoutBg: new AppFile('/tmp/cutout.png'),
  isUsingLowQualityMask: false,
});

/**
 * The same image goes into the page arguments and the source metadata, so the two can't disagree
 * by accident.
 */
function args(
  image: AiStudioGeneratedImage,
  overrides: Partial<AiGeneratedImageViewArgs> = {},
): AiGeneratedImageViewArgs {
  return {
    generatedImage: image,
    tavriId: studio.designId,
    heroImageFile: asset.withoutBg,
    sourceMetadata: new StudioSourceMetadata(false, null, image, 'scene_selector'),
    index: 2,
    fileKeys: TavriHeroImage.create({ original: 'o.jpg', withoutBg: 'c.png' }),
    heroInputSource: undefined,
    duplicateTavriForCanvas: false,
    preventDefault: false,
    bgRemovalAsset: asset,
    ...overrides,
  };
}

/**
 * What the session did to its surroundings, in call order. Routes are kept as pairs of name and
 * argument.
 */
interface Harness {
  session: AiGeneratedImageViewSession;
  pushed: [string, unknown][];
  replaced: [string, unknown][];
  popped: unknown[];
  errors: ErrorController[];
  downloads: string[];
  supportEvents: [string, Record<string, string | undefined>][];
}

/**
 * Builds a session whose side effects land in the returned arrays. With no options the download
 * succeeds and the cache is fresh, so no carousel carries over from another case.
 */
function harness(
  viewArgs: AiGeneratedImageViewArgs,
  {
    cache = new StudioRepromptingCache(),
    download,
    buildRecipe,
  }: {
    /**
     * Give two harnesses the same cache to act out two visits to one picture.
     */
    cache?: StudioRepromptingCache;
    download?: (image: AiStudioGeneratedImage) => Promise<AppFile>;
    /**
     * Decides how building the design ends: with a ready recipe or with a throw.
     */
    buildRecipe?: () => Promise<RecipeInternal>;
  } = {},
): Harness {
  // The session is left out of the type for now, because it needs the fakes below, and they need
  // this object to write to.
  const h = { pushed: [], replaced: [], popped: [], errors: [], downloads: [], supportEvents: [] } as Omit<
    Harness,
    'session'
  >;
  // Has the four methods these cases need. Pushes resolve at once and open nothing, so a route can
  // be checked by its name and argument.
  const navigator = {
    pushNamed: async (name: string, value: unknown) => void h.pushed.push([name, value]),
    pushReplacementNamed: async (name: string, value: unknown) => void h.replaced.push([name, value]),
    // The comma expression records the result and then answers true, as if the page had closed. A
    // pop without a result still adds an entry, so the length counts the pops.
    maybePop: async (result?: unknown) => (h.popped.push(result), true),
    pop: (result?: unknown) => void h.popped.push(result),
  } as unknown as AppNavigator;
  // Replaces the full-size download alone; the rest of the helper is the real one.
  const helper = new (class extends AiStudioHelperMixin {
    override async downloadFullImage(image: AiStudioGeneratedImage) {
      // Logged before the download runs, so failed attempts count too.
      h.downloads.push(image.id);
      const file =
        download === undefined ? new AppFile(`/tmp/images/ai_studio/${image.id}.jpg`) : await download(image);
      return { file, statsLog: new StatsLog() };
    }
  })(unhandedAiStudioOpeners.anyImageVideo, defaultHelperDeps());
  const messenger: SupportMessenger = {
    logEvent: async (name, metadata) => void h.supportEvents.push([name, { ...metadata }]),
    displayMessenger: async () => undefined,
  };
  const session = new AiGeneratedImageViewSession(
    viewArgs,
    {
      navigator,
      designs: locator.get(DesignEndpointsToken),
      aiStudio: locator.get(AiStudioEndpointsToken),
      helper,
      // Banners are collected, not shown, so a case can press their `onRetry` or `onReport`
      // itself.
      showError: (controller) => void h.errors.push(controller),
      showInfo: () => undefined,
      copyText: async () => undefined,
      messenger: () => messenger,
      buildRecipe,
      // No frames are drawn here, so the task runs immediately.
      afterFrame: (task) => task(),
    },
    cache,
  );
  // Set after construction because each side needs the other: the re-prompting session takes the
  // viewer session as its argument.
  session.reprompting = new AiRepromptingSession(session, {
    navigator,
    openPromptInput: async () => undefined,
    pickPalette: async () => undefined,
  });
  // The spread copies references to the arrays, not their contents, so entries added later are
  // visible to the case.
  return { session, ...h };
}

describe('the viewer of a generated picture', () => {
  it.each([
    ['from a grid', {}, {}, { video: true, export: true, resize: true }],
    [
      'for a caller that wants the picture',
      { preventDefault: true },
      {},
      { video: false, export: false, resize: true },
    ],
    ['of a picture without a design', {}, { tavriId: undefined }, { video: false, export: true, resize: true }],
    [
      'of a resizable picture without a position',
      {},
      { imagePosition: undefined },
      { video: true, export: true, resize: false },
    ],
    ['of a picture that is not resizable', {}, { isResizable: false }, { video: true, export: true, resize: false }],
  ])('offers its buttons %s', (_, viewOverrides, imageOverrides, expected) => {
    // `tavriId` is a top-level field and the remaining overrides are metadata, hence the split.
    // The design id comes first as a default, so the row with `tavriId: undefined` overrides it
    // and really tests a picture without a design.
    const { tavriId, ...metadata } = { tavriId: studio.designId, ...imageOverrides } as Record<string, unknown>;
    const image = picture({ tavriId }, metadata);
    const { session } = harness(args(image, viewOverrides));
    expect({ video: session.showsVideo, export: session.showsExport, resize: session.isResizable(image) }).toEqual(
      expected,
    );
  });

  it('downloads a picture once for upscale then eraser', async () => {
    const h = harness(args(picture()));
    await h.session.upscale(h.session.currentGeneration);
    await h.session.onEraseTap(h.session.currentGeneration);
    // One entry for two tools: the eraser reuses the file that upscale fetched for the same
    // picture.
    expect(h.downloads).toEqual(['g1']);
    expect(h.pushed.map(([name, value]) => [name, (value as { file: AppFile }).file.path])).toEqual([
      ['/upscale', '/tmp/images/ai_studio/g1.jpg'],
      ['magic_eraser', '/tmp/images/ai_studio/g1.jpg'],
    ]);
  });

  it("re-prompts a 1024 by 1536 picture at the nearest ratio; a second visit shows the first one's pictures", async () => {
    const made = await standinPicture();
    // Keeps the id and metadata of a picture the server knows and changes the size alone. 1024 /
    // 1536 is about 0.67, and the request is expected to carry 3:4, which is 0.75.
    const tall = AiStudioGeneratedImage.fromJson({
      ...(made.toJson() as Record<string, unknown>),
      metadata: { ...(made.jsonMetadata as Record<string, unknown>), imageSize: [1024, 1536] },
    } as never) as AiStudioGeneratedImage;
    const cache = new StudioRepromptingCache();
    const first = harness(args(tall), { cache });
    expect(await first.session.reprompting!.regenerate(new RepromptWithInstruction('on a wooden table'))).toBe(true);
    // Takes the last matching request, as the journal also holds the one that made the picture.
    const sent = studio.http.standin.journal.filter((e) => e.path.endsWith('/regenerate')).at(-1)!;
    expect(sent.body.toString('utf8')).toContain('"aspect":{"width":3,"height":4}');
    // The new picture goes behind the opened one and becomes the current one.
    expect(first.session.generations.map((g) => g.id)).toEqual([tall.id, first.session.currentGeneration.id]);
    const second = harness(args(tall), { cache });
    // The second session re-prompted nothing itself, so the extra picture can only have come from
    // the shared cache.
    expect(second.session.generations.map((g) => g.id)).toEqual(first.session.generations.map((g) => g.id));
  });

  it('does nothing for a colour palette', async () => {
    const h = harness(args(picture()));
    // Remembered so that the last check can show that no request went out, beyond the null answer.
    const before = studio.http.standin.journal.length;
    const info = new RepromptWithColorPalette(new ColorPalette([]), 0);
    expect(await h.session.repromptingCallback(info)).toBeNull();
    expect(studio.http.standin.journal.length).toBe(before);
  });

  it('reports a failed re-prompt and shows the banner, leaving the carousel as it was', async () => {
    const h = harness(args(picture({ id: 'unknown-picture' })));
    // The server has made no picture with this id, so the request fails. `regenerate` turns that
    // into `false` and does not throw.
    expect(await h.session.reprompting!.regenerate(new RepromptWithInstruction('brighter'))).toBe(false);
    expect(studio.http.sink.tags).toContain(ErrorTags.FAILED_REGENERATING_AI_STUDIO);
    expect([h.errors.length, h.session.generations.length]).toEqual([1, 1]);
    expect(h.errors[0]!.error).toBeInstanceOf(ApiFailureException);
  });

  it('a failed download shows the banner, reports the mapped failure with the key, and the report carries the thumbnail', async () => {
    // A raw transport failure goes in, and the checks expect an `ApiFailureException` to come out,
    // so the session has to map it before it rethrows.
    const raw = new HttpFailure('status', 'Request failed with status code 500', {
      reply: { status: 500, statusText: '', headers: {}, data: {} },
    });
    const h = harness(args(picture()), { download: () => Promise.reject(raw) });
    // The call rejects although the banner is already up; a caller needs its own catch, as the
    // page's upscale button has.
    await expect(h.session.upscale(h.session.currentGeneration)).rejects.toBeInstanceOf(ApiFailureException);
    const report = studio.http.sink.exceptions.find((e) => e.tag === ErrorTags.FAILED_DOWNLOADING_UPSCALED_IMAGE)!;
    expect(JSON.stringify(report.contexts)).toContain('full/g1.jpg');
    h.errors[0]!.onReport!();
    // `onReport` returns nothing to wait for, so a zero timeout lets the support event be logged
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.supportEvents[0]![1]).toMatchObject({
      imageId: 'g1',
      thumbnailUrl: expect.stringContaining('thumbs/g1.jpg'),
    });
    // Reporting also closes the viewer, once.
    expect(h.popped).toHaveLength(1);
    // The retry downloads again rather than reusing the failure.
    await h.session.upscale(h.session.currentGeneration).catch(() => undefined);
    // Only a finished download is kept for reuse. Had the failed one been remembered, the user
    // could not recover without leaving the page.
    expect(h.downloads).toEqual(['g1', 'g1']);
  });

  it('from the recents, a second "Open in editor" after a failed build reuses the duplicate', async () => {
    let builds = 0;
    const h = harness(args(picture(), { duplicateTavriForCanvas: true }), {
      buildRecipe: async () => {
        builds++;
        throw new Error('no canvas');
      },
    });
    // Resolves even though the build throws: the failure shows as a banner and a report, and no
    // route is replaced.
    await h.session.openInEditor(h.session.currentGeneration, false);
    expect(studio.http.sink.tags).toContain(ErrorTags.AI_STUDIO_OPEN_IN_CANVAS_FAILED);
    expect([h.errors.length, h.replaced.length]).toEqual([1, 0]);
    h.errors[0]!.onRetry!();
    // The retry runs on its own and gives no promise back, so the case waits a moment before it
    // counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const duplicates = studio.http.standin.journal.filter((e) => e.path.endsWith('/duplicate'));
    // Both attempts reached the build, but the design was duplicated once. The copy belongs to the
    // session and outlives the failed attempt.
    expect([builds, duplicates.length]).toEqual([2, 1]);
  });

  it('opens the editor in its place with the design built on the downloaded picture', async () => {
    const image = picture();
    const built = RecipeInternal.create({ id: studio.designId });
    const h = harness(args(image), { buildRecipe: async () => built });
    // The second argument picks the destination: `false` leads to `/canvas` with the built recipe,
    // `true` to `/export` with the path of the picture file. Both share one download.
    await h.session.openInEditor(image, false);
    await h.session.openInEditor(image, true);
    expect(h.downloads).toEqual(['g1']);
    // Compared by identity: the editor must get the very recipe that was built, not an equal one.
    expect((h.replaced[0]![1] as CanvasPageArguments).recipe).toBe(built);
    expect((h.replaced[1]![1] as TavriExportPageArgs).customFileToSave).toBe('/tmp/images/ai_studio/g1.jpg');
    expect(h.replaced.map(([name]) => name)).toEqual(['/canvas', '/export']);
  });
});

describe("the move-or-resize page's generation", () => {
  it("sends the opened picture's seed, id and index with every generation", async () => {
    const opened = await standinPicture();
    // Seed 9 is planted on the opened picture, so finding it in the request bodies shows where the
    // value was taken from.
    const withSeed = opened.rebuild((b) => void b.set('jsonMetadata', { ...(opened.jsonMetadata as object), seed: 9 }));
    const request = TopicBasedGenerationRequest.create('beach', 'others', standardAspectOf(new Size(1024, 1536)));
    const editArgs = {
      heroImageFile: undefined,
      tavriId: studio.designId,
      request,
      requestIndex: 0,
      currentGeneration: withSeed,
    };
    // Making the opened picture may already have sent a request, so the bodies are counted from
    // here.
    const before = studio.generateBodies().length;
    const aiStudio = locator.get(AiStudioEndpointsToken);
    const next = await generateImage(aiStudio, editArgs, Rect.fromLTRB(0.1, 0.2, 0.5, 0.6));
    // Run after the first generation has produced a new picture, and with another rectangle. The
    // source must still be the opened picture, which is why both rows below carry `withSeed.id`
    // and not `next.id`.
    await generateImage(aiStudio, editArgs, Rect.fromLTRB(0.2, 0.2, 0.6, 0.6));
    const bodies = studio.generateBodies().slice(before);
    expect(bodies.map((b) => [b.seed, b.sourceGeneratedImageId, b.requestIndex])).toEqual([
      [9, withSeed.id, 0],
      [9, withSeed.id, 0],
    ]);
    // 1024 by 1536 is again sent as 3:4, here through `standardAspectOf`.
    expect(bodies[0]!.aspect as { width: number; height: number }).toEqual({ width: 3, height: 4 });
    expect(next.id).not.toBe(withSeed.id);
  });
});
