import type { PaginatedData as TokenPage } from '../../models/common/paginated_data';
import { buildConfig } from '../../platform/build_config';
import { locator } from '../../platform/locator';
import { OnDemand } from '../../platform/on_demand';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import type { RecipeCache } from '../../services/cache/recipe_cache';
import { RecipeCacheToken } from '../../services/cache/recipe_cache_token';
import { registeredDraftStore } from '../../services/persistence_registration';
import type { RecentsPageFetcher } from '../../services/recents/generic_recents_manager';
import { RecentsManagerService, type RecentsPageSources } from '../../services/recents/recents_manager_service';
import {
  AiStudioEndpointsToken,
  AiVideoEndpointsToken,
  LogoEndpointsToken,
  DesignEndpointsToken,
  TryOnEndpointsToken,
} from '../../services/repositories/register_design_repository';
import { Text2ImageRepositoryToken } from '../../services/repositories/feature_repository_tokens';
import { UserRepository } from '../../services/repositories/user_repository';
import { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';
import { AuthBloc } from '../auth_bloc';
import type { LibraryAuth, LibraryServices } from './library_controller';
import { LibraryNudgePick, type LibraryNudgeKind } from './library_nudge_pick';

/** The draft store, once local persistence has registered it. */
async function drafts(): Promise<RecipeCache> {
  return (await registeredDraftStore()) ?? locator.get(RecipeCacheToken);
}

/** The registered repositories, draft store and task queue, looked up at each call. */
export const locatorLibraryServices: LibraryServices = {
  fetchTavris: (consistent, pageKey) => locator.get(DesignEndpointsToken).fetchTavris(consistent, pageKey),
  fetchTavri: (id) => locator.get(DesignEndpointsToken).fetchTavri(id),
  deleteTavri: (id) => locator.get(DesignEndpointsToken).deleteTavri(id),
  getAllDrafts: async () => (await drafts()).getAllDrafts(),
  getAllDraftIds: async () => (await drafts()).getAllDraftIds(),
  isOtherUsersDraft: async (id) => (await drafts()).isOtherUsersDraft(id),
  deleteDraft: async (id) => (await drafts()).deleteDraft(id),
  getTask: (taskId) => locator.get(GenericTaskManager).getTask(taskId),
  registerTask: (definition, options) => locator.get(GenericTaskManager).registerTask(definition, options),
  removeTasks: (taskIds) => locator.get(GenericTaskManager).removeTasks(taskIds),
  projectsCount: async (draftIds) => (await locator.get(UserRepository).getUserStats(draftIds)).tavriCount,
};

/** The app's auth bloc as the library follows it. */
export function authBlocLibraryAuth(auth: AuthBloc = locator.get(AuthBloc)): LibraryAuth {
  return {
    currentUserId: () => auth.state.user?.uid,
    onUserId(listener) {
      listener(auth.state.user?.uid);
      return auth.subscribe((state) => listener(state.user?.uid));
    },
  };
}

function tokenPages<T>(fetch: (token: string | undefined) => Promise<TokenPage<T>>): RecentsPageFetcher<T> {
  return async (token) => {
    const page = await fetch(token);
    return { items: page.items, nextPageKey: page.nextPageToken };
  };
}

/** The recents of every feature, each paged from its repository. */
export function libraryRecentsSources(): RecentsPageSources {
  // One client for the library's logo lists, its code loaded and the client made at the first request:
  // it lives as long as the app.
  const logoRepository = new OnDemand(() =>
    import('../../services/repositories/logo_generator_repository').then(
      (m) => new m.HttpBasedLogoGeneratorRepository(),
    ),
  );
  const logos = () => logoRepository.get();
  return {
    tryOns: tokenPages((token) => locator.get(TryOnEndpointsToken).fetchRecentTryOns(token)),
    aiVideos: tokenPages((token) => locator.get(AiVideoEndpointsToken).fetchRecentAiVideos(token)),
    text2Image: tokenPages((token) => locator.get(Text2ImageRepositoryToken).fetchRecents({ pageToken: token })),
    logos: tokenPages(async (token) => (await logos()).fetchGeneratedLogos(token)),
    aiStudio: tokenPages((token) => locator.get(AiStudioEndpointsToken).fetchAiStudioRecents(token)),
    logoMockups: tokenPages(async (token) => (await logos()).fetchGeneratedMockups(token)),
    logoVideos: tokenPages((token) => locator.get(LogoEndpointsToken).fetchRecentLogoVideos(token)),
  };
}

export function createRecents(): RecentsManagerService {
  return new RecentsManagerService(libraryRecentsSources());
}

/** The preference through which a flow against the stand-in fixes the library's nudge. */
export const standinLibraryNudgeKey = 'standin_library_nudge';

/**
 * The library's nudge pick: at random, except that the stand-in build shows the nudge named by the
 * preference `standinLibraryNudgeKey` whenever it is a candidate, so a flow can reach either card.
 */
export function libraryNudgePick(
  standin: boolean = buildConfig.isStandin,
  random: () => number = Math.random,
): LibraryNudgePick {
  if (!standin) return new LibraryNudgePick(random);
  return new LibraryNudgePick(random, (): LibraryNudgeKind | undefined => {
    if (!locator.isRegistered(KeyValueStoreToken)) return undefined;
    const named = locator.get(KeyValueStoreToken).getString(standinLibraryNudgeKey);
    return named === 'notification' || named === 'website' ? named : undefined;
  });
}
