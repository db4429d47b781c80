import { locator } from '../../platform/locator';
import { AutoDesignRepositoryToken, HttpBasedAutoDesignRepository } from './auto_design_repository';
import { BatchRepositoryToken, HttpBasedBatchRepository } from './batch_repository';
import { BrandingRepositoryToken, HttpBasedBrandingRepository } from './branding_repository';
import { HeroImageRepositoryToken, HttpBasedHeroImageRepository } from './hero_image_repository';
import { HttpBasedText2ImageRepository, Text2ImageRepositoryToken } from './text2image_repository';
import { UserRepository } from './user_repository';

/**
 * Registers the feature repositories that live for the whole process (start-up calls it after
 * the configuration). The user repository closes its client when it is unregistered; the other feature
 * repositories are made by the page or controller that uses them. The store registers its own.
 */
export function registerFeatureRepositories(): void {
  locator.registerLazySingleton(BrandingRepositoryToken, () => new HttpBasedBrandingRepository());
  locator.registerLazySingleton(BatchRepositoryToken, () => new HttpBasedBatchRepository());
  locator.registerLazySingleton(UserRepository, () => new UserRepository(), {
    dispose: (repository) => repository.close(),
  });
  locator.registerLazySingleton(AutoDesignRepositoryToken, () => new HttpBasedAutoDesignRepository());
  locator.registerLazySingleton(HeroImageRepositoryToken, () => new HttpBasedHeroImageRepository());
  locator.registerLazySingleton(Text2ImageRepositoryToken, () => new HttpBasedText2ImageRepository());
}
