import { locator as appLocator, type InjectionToken, type Locator } from '../src/platform/locator';
import type { CreatorRepository } from '../src/services/recipe_creation/recipe_creator_util';
import type { HttpBasedTavriRepository } from '../src/services/repositories/http_based_tavri_repository';
import {
  designEndpointGroupTokens,
  DesignApiClientToken,
  type DesignEndpointGroups,
} from '../src/services/repositories/register_design_repository';

/** Fakes of the design API's endpoint groups, each with the calls of its own group only. */
export type DesignGroupFakes = {
  readonly [G in keyof DesignEndpointGroups]?: Partial<Record<keyof DesignEndpointGroups[G], unknown>>;
};

/**
 * Registers each fake under its endpoint group's name, and a design API client whose closing
 * does nothing; a group without a fake stays unregistered.
 */
export function registerDesignGroupFakes(fakes: DesignGroupFakes, locator: Locator = appLocator): void {
  locator.registerSingleton(DesignApiClientToken, { close: () => undefined });
  for (const group of Object.keys(fakes) as (keyof DesignEndpointGroups)[]) {
    locator.registerSingleton(designEndpointGroupTokens[group] as InjectionToken<object>, fakes[group] as object);
  }
}

/** Registers a made repository, and each of its endpoint objects under its group's name. */
export function registerDesignRepositoryInstance(
  repository: HttpBasedTavriRepository,
  locator: Locator = appLocator,
): void {
  locator.registerSingleton(DesignApiClientToken, repository);
  for (const group of Object.keys(designEndpointGroupTokens) as (keyof DesignEndpointGroups)[]) {
    locator.registerSingleton(designEndpointGroupTokens[group] as InjectionToken<object>, repository[group]);
  }
}

/** Takes the fakes off the design API client's name and each endpoint group's. */
export async function unregisterDesignGroupFakes(locator: Locator = appLocator): Promise<void> {
  for (const token of [DesignApiClientToken, ...Object.values(designEndpointGroupTokens)]) {
    if (locator.isRegistered(token as InjectionToken<object>))
      await locator.unregister(token as InjectionToken<object>);
  }
}

/** The calls a design builder makes, each sent to a made repository's own endpoint object. */
export function creatorRepositoryOf(repository: HttpBasedTavriRepository): CreatorRepository {
  return {
    verifyExport: (recipe) => repository.designs.verifyExport(recipe),
    sync: (recipe, runNow) => repository.designs.sync(recipe, runNow),
    initTavri: (options) => repository.designs.initTavri(options),
    duplicateTavri: (tavriId) => repository.designs.duplicateTavri(tavriId),
    downloadFile: (key, options) => repository.designFiles.downloadFile(key, options),
    imageUploadFromUrl: (tavriId, url) => repository.images.imageUploadFromUrl(tavriId, url),
  };
}
