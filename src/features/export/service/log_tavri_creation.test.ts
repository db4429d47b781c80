/*
 * Runs logTavriCreation against a real AnalyticsService whose clients record their calls, then
 * reads back the "create_tavri" event they received. The fixtures are rebuilt before each test, so
 * a test sees just its own events. The first two tests log one design and inspect it through
 * sentParameters(). The last logs three designs and reads the latest call instead, because it also
 * follows a usage counter and a configuration that lie outside the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../../models/serializers/registered_codecs';
import { RecipeInternal } from '../../../models/recipe_internal';
import {
  ColoredBackgroundInfo,
  EditorSettings,
  GradientBackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import { ClassificationMetadata, TavriHeroImage } from '../../../models/assets/image_file_keys';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import { PageAnimation } from '../../../models/animation/page_animation';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { logTavriCreation } from './log_tavri_creation';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../../../../test/recording_analytics_clients';
import { TavriLibrarySource } from '../../../services/analytics/design_sources/tavri_source';
import { UsageCountersToken } from '../../../services/analytics/usage_counters';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';

let clients: RecordingAnalyticsClients;
let service: AnalyticsService;

beforeEach(() => {
  // Cleared after the service is built, so that anything its constructor sent cannot be mistaken
  // for the design event.
  clients = new RecordingAnalyticsClients();
  service = new AnalyticsService(clients, { flags: () => new MutableFeatureFlags() });
  clients.clear();
});

/**
 * Takes the first recorded "track" call, so it suits tests that log a single design; after a
 * second event it would still return the first one's parameters.
 */
function sentParameters(): Record<string, unknown> {
  const [call] = clients.of('product', 'track');
  expect(call!.args[0]).toBe('create_tavri');
  return call!.args[1] as Record<string, unknown>;
}

const source = new TavriLibrarySource(false);

describe('logTavriCreation', () => {
  it('sends the design facts in order', () => {
    // No target is set here, so the 'story' expected below comes from the metadata record itself.
    // The size of 9 by 16 is sent as the text '9:16'.
    const recipe = RecipeInternal.create((b) => {
      b.metadata.aspectRatio = new Size(9, 16);
      b.metadata.sourceRecipe = { id: 'tpl1', variant: '9:16' };
      b.set(
        'background',
        ColoredBackgroundInfo.create({
          color: '#ff112233',
          opacity: 1,
          editorSettings: EditorSettings.create({ source: 'palette' }),
        }),
      );
      b.set('animation', PageAnimation.create({ id: 'preset_3', speed: 0.5 }));
    });
    logTavriCreation(service, 't1', source, recipe, true);
    const parameters = sentParameters();
    // Comparing the key list checks the order as well as the names, because string keys keep their
    // insertion order. The toMatchObject check further down ignores order and extra keys, so it
    // could not notice a moved or added parameter.
    expect(Object.keys(parameters)).toEqual([
      'tavriId',
      'scheduled',
      'sourceRecipeId',
      'sourceRecipe',
      'aspectRatio',
      'target',
      'backgroundColor',
      'backgroundSource',
      'externalRecipeSource',
      'heroProductCategoryId',
      'hasGifs',
      'hasTextAnimation',
      'pageAnimation',
      'tavriCreationSource',
    ]);
    expect(parameters).toMatchObject({
      tavriId: 't1',
      scheduled: true,
      sourceRecipeId: 'tpl1',
      aspectRatio: '9:16',
      target: 'story',
      backgroundColor: '#ff112233',
      backgroundSource: 'PALETTE',
      externalRecipeSource: null,
      heroProductCategoryId: null,
      hasGifs: false,
      pageAnimation: { presetId: 'preset_3', speed: 0.5 },
      tavriCreationSource: { isDraft: false, initialExportImmediate: false, source: 'library' },
    });
  });

  // A hero with classification data but no class reports 'others' rather than null, and a class
  // the user chose wins over the product's own: 'a' with a chosen 'b' reports 'b'.
  it.each([
    ['classified without a class', ClassificationMetadata.create({}), 'others'],
    ['chosen by the user', ClassificationMetadata.create({ productSuperClass: 'a', userChosenSuperClass: 'b' }), 'b'],
  ])('a gradient design whose hero is %s', (_, classification, category) => {
    const recipe = RecipeInternal.create((b) => {
      // The colours are joined in list order inside brackets; the angle of 45 does not appear in
      // the event.
      b.set('background', GradientBackgroundInfo.create({ colors: ['#ff000000', '#ffffffff'], angle: 45 }));
      b.set('heroImage', TavriHeroImage.create({ original: 'o', classificationMetadata: classification }));
    });
    logTavriCreation(service, 't1', source, recipe, false);
    expect(sentParameters()).toMatchObject({
      backgroundColor: '[#ff000000, #ffffffff]',
      backgroundSource: 'GRADIENT',
      heroProductCategoryId: category,
    });
  });

  it('counts AI studio exports only, and sends the event even when a loggable form fails', async () => {
    let counted = 0;
    // The counter adds synchronously, which lets the test compare the total right after each call
    // without awaiting.
    locator.registerSingleton(UsageCountersToken, { incrementAiStudioExportsCount: () => void counted++ });
    try {
      logTavriCreation(service, 't1', source, RecipeInternal.create({ id: 'd' }), false);
      expect(counted).toBe(0);
      const image = AiStudioGeneratedImage.fromJson({ id: 'g', thumbnail: 't', image: 'i' });
      const studio = RecipeInternal.create((b) => {
        b.metadata.externalRecipeSource = AiStudioRecipeSource.create({ image });
      });
      // No test config is in place yet, so the studio source's loggable form fails; the event must
      // still go out, with null in its place.
      expect(() => logTavriCreation(service, 't2', source, studio, false)).not.toThrow();
      expect(clients.of('product', 'track').at(-1)!.args[1]).toMatchObject({
        tavriId: 't2',
        externalRecipeSource: null,
      });
      // With the config present the same design yields its full loggable form.
      useTestConfig();
      logTavriCreation(service, 't2', source, studio, false);
      // Two studio exports give 2, the first included: counting happens before the loggable form
      // is built, so that failure does not cost a count.
      expect(counted).toBe(2);
      expect(clients.of('product', 'track').at(-1)!.args[1]).toMatchObject({
        externalRecipeSource: { recipeSource: 'AI_STUDIO', imageId: 'g' },
      });
    } finally {
      // The config and the locator outlive a test, so both are put back even when an expectation
      // above throws.
      await clearTestConfig();
      await locator.unregister(UsageCountersToken);
    }
  });
});
