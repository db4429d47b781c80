import { locator as appLocator, type InjectionToken, type Locator } from '../src/platform/locator';
import type { CreatorRepository } from '../src/services/recipe_creation/recipe_creator_util';
import type { HttpBasedTavriRepository } from '../src/services/repositories/http_based_tavri_repository';
import {
  designEndpointGroupTokens,
  TavriRepositoryToken,
  type DesignEndpointGroups,
} from '../src/services/repositories/register_design_repository';

/**
 * Registers one fake as the design repository and as each of its endpoint groups, so a test
 * fakes the calls it needs in one object whichever name the code reaches them by.
 */
export function registerDesignRepositoryFake(fake: object, locator: Locator = appLocator): void {
  locator.registerSingleton(TavriRepositoryToken, fake as never);
  for (const token of Object.values(designEndpointGroupTokens)) {
    locator.registerSingleton(token as InjectionToken<object>, fake);
  }
}

/** Registers a made repository, and each of its endpoint objects under its group's name. */
export function registerDesignRepositoryInstance(
  repository: HttpBasedTavriRepository,
  locator: Locator = appLocator,
): void {
  locator.registerSingleton(TavriRepositoryToken, repository);
  for (const group of Object.keys(designEndpointGroupTokens) as (keyof DesignEndpointGroups)[]) {
    locator.registerSingleton(designEndpointGroupTokens[group] as InjectionToken<object>, repository[group]);
  }
}

/** Takes the fake off the design repository's name and each endpoint group's. */
export async function unregisterDesignRepositoryFake(locator: Locator = appLocator): Promise<void> {
  for (const token of [TavriRepositoryToken, ...Object.values(designEndpointGroupTokens)]) {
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
