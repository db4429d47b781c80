import { homeRoute, canvasRoute } from '../../services/navigation/route_names';
import { locator, type Locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { TavriLibrarySource } from '../../services/analytics/design_sources/tavri_source';
import { RecipeCacheToken } from '../../services/cache/recipe_cache_token';
import { DesignLoadEndpointsToken } from '../../services/repositories/register_design_repository';
import { localPersistenceStarted } from '../../services/persistence_registration';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { OpenDesignMemory } from './open_design_memory';

/**
 * The app opened on "/canvas" (a reload, or the system bringing back an app it ended): the route
 * carries no design, so the home page opens and, on it, the editor with the design that was open,
 * read from its draft or, once a sync saved it, from the account. Without either the home page
 * stays: a new design is only ever made by the user's own choice.
 */
export async function reopenOpenDesign(
  navigator: AppNavigator,
  services: Locator = locator,
  persistenceStarted: () => Promise<void> = localPersistenceStarted,
): Promise<void> {
  navigator.restartAt(homeRoute);
  // The draft store opens beside the start screen: a reload must not find it missing and stay home.
  await persistenceStarted();
  const memory = OpenDesignMemory.of(services);
  const opened = await memory.design(services.maybe(RecipeCacheToken), services.maybe(DesignLoadEndpointsToken));
  // The user may have gone on from the home page meanwhile: what they chose stays in front.
  if (opened === undefined || navigator.routes.length !== 1 || navigator.top?.name !== homeRoute) return;
  const { recipe, isDraft } = opened;
  await navigator.pushNamed(canvasRoute, new CanvasPageArguments({ recipe, source: new TavriLibrarySource(isDraft) }));
}
