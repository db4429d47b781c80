/*
 * Turns a saved design into the flat parameters of one analytics event and hands them to the
 * analytics service. An AI studio design is counted first, then the background is reduced to a
 * colour and a source name, and the remaining facts are read while the event is assembled. The two
 * loggable forms built by other records go through valueOrNull, so a failure in either costs one
 * value and not the event.
 */
import { enumWireValue } from '../../../platform/records';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import type { AnalyticsService, LoggableDesignSource } from '../../../services/analytics/analytics_service';
import { fireAndForget } from '../../../services/analytics/guarded_call';
import { registeredUsageCounters } from '../../../services/analytics/usage_counters';

/**
 * The design creation event "create_tavri", sent once per saved design. Apart from the service: it
 * reads the design's records, which come with the pages that save designs.
 */
export function logTavriCreation(
  analytics: AnalyticsService,
  tavriId: string,
  source: LoggableDesignSource,
  recipe: RecipeInternal,
  scheduled: boolean,
): void {
  const metadata = recipe.metadata;
  const provenance = metadata?.externalRecipeSource;
  // Counted ahead of the event and apart from it; when no usage counters are registered the step
  // is skipped.
  if (provenance instanceof AiStudioRecipeSource) {
    const counters = registeredUsageCounters();
    if (counters) fireAndForget(() => counters.incrementAiStudioExportsCount());
  }
  const background = recipe.background;
  // Both stay null for a missing background or one of another kind. An image background fills in
  // the source alone, as it has no single colour to send.
  let backgroundColor: unknown = null;
  let backgroundSource: unknown = null;
  if (background instanceof ColoredBackgroundInfo) {
    backgroundColor = background.color;
    backgroundSource = sourceName(background.editorSettings?.source);
  } else if (background instanceof GradientBackgroundInfo) {
    // Two colours give one string such as "[#ff000000, #ffffffff]".
    backgroundColor = `[${background.colors.join(', ')}]`;
    backgroundSource = 'GRADIENT';
  } else if (background instanceof ImageBackgroundInfo) {
    backgroundSource = sourceName(background.editorSettings?.source);
  }
  const hero = recipe.heroImage;
  const aspectRatio = metadata?.aspectRatio;
  // The template reference is loosely typed, so its id is sent separately only when it is a
  // string; an id of 7 gives a null sourceRecipeId while the whole reference is still sent.
  const sourceRecipe = metadata?.sourceRecipe as Record<string, unknown> | undefined;
  analytics.logCustomEvent('create_tavri', {
    tavriId,
    scheduled,
    sourceRecipeId: typeof sourceRecipe?.['id'] === 'string' ? sourceRecipe['id'] : null,
    sourceRecipe: sourceRecipe ?? null,
    aspectRatio: aspectRatio ? `${String(aspectRatio.width)}:${String(aspectRatio.height)}` : null,
    target: metadata?.target ?? null,
    backgroundColor,
    backgroundSource,
    externalRecipeSource: provenance ? valueOrNull(() => provenance.toLoggableJson()) : null,
    heroProductCategoryId: hero?.classificationMetadata ? hero.superClass : null,
    hasGifs: recipe.hasGif(),
    hasTextAnimation: recipe.hasAnimatedText(),
    pageAnimation: recipe.animation ? recipe.animation.toLoggable() : null,
    tavriCreationSource: valueOrNull(() => source.toLogs()),
  });
}

/** A loggable form that cannot be built is reported and sent as no value; the event still goes out. */
function valueOrNull(build: () => unknown): unknown {
  try {
    return build();
  } catch (error) {
    // Rethrown inside fireAndForget so that the error takes the same route as other failed
    // analytics calls instead of reaching the code that saves the design.
    fireAndForget(() => {
      throw error;
    });
    return null;
  }
}

/**
 * Background records may lack editor settings, hence the undefined case; a palette source comes
 * out as 'PALETTE'.
 */
function sourceName(source: BackgroundSource | undefined): string | null {
  return source === undefined ? null : enumWireValue(BackgroundSource, source);
}
