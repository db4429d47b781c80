import { locator as appLocator, type InjectionToken, type Locator } from '../src/platform/locator';
import {
  designEndpointGroupTokens,
  TavriRepositoryToken,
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
