import { locator } from '../../platform/locator';
import { OnDemand } from '../../platform/on_demand';
import { lazyFacade, type AsyncMethodName } from '../../utils/async/lazy_facade';
import { BrandingRepositoryToken, HttpBasedBrandingRepository } from './branding_repository';
import {
  AutoDesignRepositoryToken,
  BatchRepositoryToken,
  HeroImageRepositoryToken,
  Text2ImageRepositoryToken,
} from './feature_repository_tokens';
import { UserRepository } from './user_repository';

/** A client whose code loads with its first call: the start-up registers it without carrying it. */
function onDemandClient<T extends object>(
  load: () => Promise<T>,
  methods: Readonly<Record<AsyncMethodName<T>, true>>,
): () => T {
  return () => lazyFacade<T>(new OnDemand(load), methods, {} as Omit<T, AsyncMethodName<T>>);
}

/**
 * Registers the feature repositories that live for the whole process (start-up calls it after
 * the configuration). The user repository closes its client when it is unregistered; the other feature
 * repositories are made by the page or controller that uses them. The store registers its own.
 */
export function registerFeatureRepositories(): void {
  locator.registerLazySingleton(BrandingRepositoryToken, () => new HttpBasedBrandingRepository());
  locator.registerLazySingleton(
    BatchRepositoryToken,
    onDemandClient(() => import('./batch_repository').then((m) => new m.HttpBasedBatchRepository()), {
      initBatch: true,
      updateBatch: true,
      suggestRecipesForBatch: true,
    }),
  );
  locator.registerLazySingleton(UserRepository, () => new UserRepository(), {
    dispose: (repository) => repository.close(),
  });
  locator.registerLazySingleton(
    AutoDesignRepositoryToken,
    onDemandClient(() => import('./auto_design_repository').then((m) => new m.HttpBasedAutoDesignRepository()), {
      fetchAutoDesigns: true,
    }),
  );
  locator.registerLazySingleton(
    HeroImageRepositoryToken,
    onDemandClient(() => import('./hero_image_repository').then((m) => new m.HttpBasedHeroImageRepository()), {
      getHeroes: true,
      deleteHeroImage: true,
    }),
  );
  locator.registerLazySingleton(
    Text2ImageRepositoryToken,
    onDemandClient(() => import('./text2image_repository').then((m) => new m.HttpBasedText2ImageRepository()), {
      generateImages: true,
      generateImageDescriptionFromInspiration: true,
      regenerate: true,
      fetchRecents: true,
    }),
  );
}
