import { InjectionToken } from '../../platform/locator';
import type { Text2ImageRepository } from './text2image_repository';
import type { AutoDesignRepository } from './auto_design_repository';
import type { HeroImageRepository } from './hero_image_repository';
import type { BatchRepository } from './batch_repository';

// The feature repositories' names in the locator, apart from their clients: the start-up registers
// each under its name and loads its client's code with the first call.
export const Text2ImageRepositoryToken = new InjectionToken<Text2ImageRepository>('Text2ImageRepository');
export const AutoDesignRepositoryToken = new InjectionToken<AutoDesignRepository>('AutoDesignRepository');
export const HeroImageRepositoryToken = new InjectionToken<HeroImageRepository>('HeroImageRepository');
export const BatchRepositoryToken = new InjectionToken<BatchRepository>('BatchRepository');
