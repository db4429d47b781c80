import { describe, expect, it } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { standardAspectRatios } from '../../../models/aspect_ratio_item';
import {
  ExternalBgInspiration,
  SceneConfigDetails,
  SceneConfigOption,
  UserBgInspiration,
} from '../../../models/ai_studio/scene_config';
import { WebImage } from '../../../models/external/web/web_image';
import { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { FeatureConfig } from '../../../services/config/feature_config';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { StatsLog } from '../../../utils/stats_log';
import { AiPhotosGenerator } from './ai_photos_generator';
import { SceneDesignGenerator, type RandomSource } from './scene_design_generator';
import { GenerationType, SceneDesignerBgInspirationPrompt } from './scene_designer_prompt';

/**
 * Shared by the whole file. Several tests expect exact request totals such as 4, so they rely on
 * the journal holding no requests from an earlier test.
 */
const studio = aiStudioFixture();
/**
 * The entry with a width of 9, which the aspect ratio test below checks for.
 */
const portrait = standardAspectRatios[1]!;

async function photos(): Promise<AiPhotosGenerator> {
  return AiPhotosGenerator.createInstance(studio.designId, await studio.record(), undefined, 'others');
}

/**
 * The payloads of the assorted events in the order they were logged. A run logs when it ends, so
 * index 0 is the first call to finish, not the first to start.
 */
function assortedLog(events: [string, unknown][]): Record<string, unknown>[] {
  return events
    .filter(([name]) => name === 'ai_studio_assorted_generation')
    .map(([, p]) => p as Record<string, unknown>);
}

describe('the assorted run', () => {
  it('reads the topic lists, hidden ones included, and ticks the logger', async () => {
    const logger = new StatsLog();
    const generator = await AiPhotosGenerator.createInstance(
      studio.designId,
      await studio.record(),
      undefined,
      'others',
      {
        logger,
      },
    );
    expect(generator.topicLists.map((list) => list.id)).toEqual(['popular', 'seasonal', 'mix-only']);
    expect(logger.value).toHaveProperty('fetch_topics_time');
    expect(studio.http.standin.journal.at(-1)!.target).toContain('include=hidden');
  });

  it('sends nothing for a second call while one runs, and spreads its images over real topics', async () => {
    // The delay keeps the first run open long enough for the second call to overlap it.
    studio.http.standin.aiStudio.latencyMs = () => 100;
    const events = recordEvents();
    const generator = await photos();
    const first = generator.generateAssortedImages({ routeName: '/aiStudio/sceneSelector' });
    // Returns without waiting for the first run, so the flag checked next still belongs to that
    // first run.
    await generator.generateAssortedImages({});
    expect(generator.isGeneratingAssorted).toBe(true);
    // The requests go out asynchronously, hence the poll. Four is one batch; a second run would
    // have brought the total to eight.
    await expect.poll(() => studio.generateBodies().length).toBe(4);
    // This is the refused second call: it finished first and logs `failed: false`, since being
    // turned away is not a failure.
    expect(assortedLog(events.events)[0]).toMatchObject({ failed: false, failureCount: 0 });
    await first;
    expect([generator.isGeneratingAssorted, studio.generateBodies().length]).toEqual([false, 4]);
    expect(generator.generatedAssortedImages).toHaveLength(4);
    const used = generator.generatedAssortedImages.map((image) => image.metadata.usedTopicId);
    // Four images with four different topic ids: no topic was used twice.
    expect(new Set(used).size).toBe(4);
    const log = assortedLog(events.events)[1]!;
    expect(log).toMatchObject({ offset: 0, routeName: '/aiStudio/sceneSelector', failed: false, failed_requests: 0 });
    expect(log.generated_images).toHaveLength(4);
    await events.stop();
  });

  it('ends a run whose requests all fail normally, logging "failed_requests"', async () => {
    // Makes all four requests of the batch fail. Failed requests only reduce the images, so the
    // run still resolves, `failed` stays false and `failureCount` stays 0.
    for (const index of [0, 1, 2, 3]) studio.http.standin.aiStudio.failures.set(index, 'error');
    const events = recordEvents();
    const generator = await photos();
    await generator.generateAssortedImages({});
    expect(assortedLog(events.events)[0]).toMatchObject({ failed: false, generated_images: [], failed_requests: 4 });
    expect(generator.failureCount).toBe(0);
    await events.stop();
  });

  it('counts, reports and passes on a failed run, and logs the count with later runs', async () => {
    const events = recordEvents();
    const generator = await photos();
    // Without this registration the run itself throws, unlike the test above, where only single
    // requests fail.
    await locator.unregister(FeatureConfig);
    await expect(generator.generateAssortedImages({})).rejects.toThrow();
    expect(generator.failureCount).toBe(1);
    expect(studio.http.sink.exceptions.map((r) => r.tag)).toContain(ErrorTags.ASSORTED_IMAGES_GENERATION_FAILED);
    expect(generator.isGeneratingAssorted).toBe(false);
    generator.dispose();
    // A disposed generator starts nothing but still logs its event with the count so far, which
    // gives the second pair, `[false, 1]`.
    await generator.generateAssortedImages({});
    expect(assortedLog(events.events).map((log) => [log.failed, log.failureCount])).toEqual([
      [true, 1],
      [false, 1],
    ]);
    await events.stop();
  });

  it('follows the aspect ratio for its request and images', async () => {
    const generator = await photos();
    await generator.generateAssortedImages({});
    generator.changeAspectRatio(portrait);
    // The request is rebuilt on each read, so after the change it has the new width and matches
    // none of the images made for the earlier ratio.
    expect([generator.assortedTopicRequest.aspect.width, generator.generatedAssortedImages]).toEqual([9, []]);
  });
});

/** A small seeded generator (mulberry32), so suggestion draws repeat. */
function seeded(seed: number): RandomSource {
  // The state lives in the closure, so each call to `seeded` starts its own sequence. `| 0` and
  // `Math.imul` keep the arithmetic in 32 bits; `>>> 0` makes the result unsigned, and dividing by
  // 2 to the power 32 puts it in the range from 0 up to but not including 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives `n` options with distinct ids: `options('t', 3)` makes t0, t1 and t2.
 */
const options = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    SceneConfigOption.create({ id: `${prefix}${i}`, localisedLabel: `${prefix}${i}` }),
  );

describe('the scene design generator', () => {
  async function scenes(): Promise<SceneDesignGenerator> {
    return SceneDesignGenerator.createInstance(studio.designId, await studio.record(), undefined, 'others');
  }
  // Matches by the end of the path, so requests to `update-prompt-from-image` are not counted
  // here.
  const promptRequests = () =>
    studio.http.standin.journal.filter((e) => e.path.endsWith('/aistudio/prompt') || e.path.endsWith('update-prompt'));

  it('starts from the options read: side view, first surface and backdrop', async () => {
    const generator = await scenes();
    expect([generator.perspective, generator.surfaceOption.id, generator.backgroundOption?.id]).toEqual([
      'sideView',
      's-marble',
      'bg-kitchen',
    ]);
    // Switching to the top view leaves no backdrop, and the placeholder sentence then names the
    // surface alone.
    generator.perspective = 'topView';
    expect([generator.backgroundOption, generator.placeholderPrompt]).toEqual([undefined, 'On Marble']);
  });

  it('reuses the prompt id of the active request and skips an initial batch for a prompt with two images', async () => {
    const generator = await scenes();
    generator.setCustomPrompt('On a mossy rock', 5);
    await generator.generateDesigns({ generationType: GenerationType.generateMore });
    expect(studio.generateBodies()).toHaveLength(4);
    // Looked up by its index rather than its place in the list, so the order of arrival does not
    // matter. The request with index 0 carries the seed given with the prompt.
    expect(studio.generateBodies().find((body) => body.requestIndex === 0)?.seed).toBe(5);
    const prompts = promptRequests().length;
    // Called without a type, this is an initial batch. The prompt already has four images, so
    // neither a prompt request nor a picture request is added.
    await generator.generateDesigns();
    expect([promptRequests().length, studio.generateBodies().length]).toEqual([prompts, 4]);
    // Asking for more is not skipped: a second batch of four brings both the requests and the
    // images to eight.
    await generator.generateDesigns({ generationType: GenerationType.generateMore });
    expect(studio.generateBodies()).toHaveLength(8);
    expect(generator.activeGeneratedImages).toHaveLength(8);
  });

  it('asks a scene prompt for its sentence, then for its id', async () => {
    const generator = await scenes();
    generator.backgroundOption = generator.backgroundList[1];
    await generator.generateDesigns();
    // The destructuring depends on the journal's order: the scene is sent first, and the sentence
    // it yields is then sent to obtain the id.
    const [scene, update] = promptRequests().map((e) => JSON.parse(e.body.toString('utf8')) as unknown);
    expect(scene).toEqual({
      sceneConfig: { perspective: 'side_view', surfaceId: 's-marble', backgroundId: 'bg-garden' },
    });
    expect(update).toEqual({ promptText: 'On marble in a garden', perspective: 'side_view' });
    expect(generator.activeGeneratedImages.map((image) => image.metadata.usedPrompt)).toEqual(
      Array(4).fill('On marble in a garden'),
    );
  });

  it('keeps the active request when the same prompt is set again, and names an inspiration', async () => {
    const generator = await scenes();
    generator.setCustomPrompt('On a jetty');
    await generator.generateDesigns();
    const active = generator.activeRequest;
    expect(active?.promptId).toMatch(/^prompt-/);
    const same = generator.prompt;
    generator.prompt = same;
    // `toBe` compares identity: setting the same prompt must keep the very same request object,
    // not build an equal one.
    expect(generator.activeRequest).toBe(active);
    // A different prompt clears the active request. A picture of the user's own has the fixed id
    // `USER_BG`, whereas the catalogue picture in the next test is known by its `uid`.
    generator.prompt = new SceneDesignerBgInspirationPrompt(new UserBgInspiration(new AppFile('/tmp/own.png')));
    expect([generator.activeRequest, generator.bgInspirationId]).toEqual([undefined, 'USER_BG']);
  });

  it('makes a prompt of a catalogue picture by its address, with the current perspective', async () => {
    const generator = await scenes();
    generator.perspective = 'topView';
    const picture = WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' });
    generator.updatePrompt(new SceneDesignerBgInspirationPrompt(new ExternalBgInspiration(picture)));
    await generator.generateDesigns();
    const sent = studio.http.standin.journal.find((e) => e.path.endsWith('update-prompt-from-image'))!;
    expect(sent.body.toString('utf8')).toContain('top_view');
    expect(generator.bgInspirationId).toBe('WEB-w1');
    expect(generator.activeGeneratedImages.map((image) => image.metadata.usedPrompt)).toEqual(
      Array(4).fill(expect.stringMatching(/^A scene in the style of picture/)),
    );
  });

  // After the name, the columns are perspective, side-view surfaces, backdrops, suggestions asked
  // for and suggestions expected. Each side-view suggestion needs a backdrop of its own: 6
  // surfaces with 3 backdrops yield 3 of the 8 asked, and no backdrops yield none.
  it.each<[string, 'topView' | 'sideView', number, number, number, number]>([
    ['top view, 5 surfaces, 8 asked: 5 distinct', 'topView', 5, 0, 8, 5],
    ['side view, 6 surfaces and 3 backdrops, 8 asked: 3', 'sideView', 6, 3, 8, 3],
    ['side view, 1 asked (the ready-made scene)', 'sideView', 6, 3, 1, 1],
    ['side view without backdrops', 'sideView', 6, 0, 5, 0],
  ])('suggests scenes: %s', async (_name, perspective, surfaces, backdrops, count, expected) => {
    const config = SceneConfigDetails.create((b) => {
      // The configuration starts in the top view with five surfaces in every row; side-view rows
      // switch perspective after construction.
      b.perspective = 'topView';
      b.topViewSurfaceList.push(...options('t', 5));
      b.sideViewSurfaceList.push(...options('s', surfaces));
      b.sideViewBackgroundList.push(...options('b', backdrops));
    });
    // Suggestions are drawn from the configuration alone, so the record can be left out. Each call
    // seeds a new source with 7, which lets two generators be compared draw by draw.
    const make = () =>
      new SceneDesignGenerator(studio.designId, undefined as never, undefined, 'others', config, seeded(7));
    const generator = make();
    if (perspective === 'sideView') generator.perspective = 'sideView';
    const suggestions = generator.generateSuggestions({ count });
    expect(suggestions).toHaveLength(expected);
    if (perspective === 'topView') expect(new Set(suggestions.map((s) => s.surface.id)).size).toBe(expected);
    const again = make();
    if (perspective === 'sideView') again.perspective = 'sideView';
    // The second generator has to go through the same steps before drawing, or its sequence would
    // differ from the first.
    expect(again.generateSuggestions({ count })).toEqual(suggestions);
  });
});
