import { GetTryOnPredefinedModelsResponse } from '../src/models/ai_studio/try_on/try_on_model/try_on_models';
import { registerDesignGroupFakes, type DesignGroupFakes } from './design_repository_fake';

/** A featured model as the server lists it, its files named after its kind. */
export const featuredModel = (itemType: string, personType: string) => ({
  itemType,
  personType,
  fileKey: `m/${itemType}-${personType}.png`,
  thumbnailUrl: `https://assets.test/m/${itemType}-${personType}.png`,
  aspectRatio: 0.75,
});

/** The featured models' reply for a product the server took for a woman's top. */
export function featuredReply(models: readonly ReturnType<typeof featuredModel>[]): GetTryOnPredefinedModelsResponse {
  return GetTryOnPredefinedModelsResponse.fromJson({ detectedItemType: 'top', detectedPersonType: 'woman', models });
}

/**
 * The design API as the model choice meets it: a saved design without a hero, an empty AI studio
 * record, and the given try-on calls.
 */
export function registerTryOnFakes(tryOn: NonNullable<DesignGroupFakes['tryOn']>): void {
  registerDesignGroupFakes({
    aiStudio: { getAiTavriPhoto: async () => ({}) },
    designs: { fetchTavri: async () => ({ heroImage: undefined }) },
    tryOn,
  });
}
