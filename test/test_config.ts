/*
 * Puts a `ConfigProvider` with test values into the shared locator under a named scope, and takes
 * it out again by popping that scope. Registering is synchronous but removal is not, so a test has
 * to await the removal before it registers again.
 */
import { locator } from '../src/platform/locator';
import { ConfigProvider } from '../src/platform/config/config_provider';

const SCOPE = 'test-config';

const REQUIRED: Record<string, string> = {
  CATALOGUE_API_BASE_PATH: 'https://store.test/',
  CATALOGUE_WEB_BASE_PATH: 'https://sites.test/',
  RECIPE_ASSETS_BASE_PATH: 'https://assets.test/recipe/',
  AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/',
  BRANDING_ASSETS_BASE_PATH: 'https://assets.test/branding/',
  AUTO_DESIGN_ASSETS_BASE_PATH: 'https://assets.test/auto/',
  HERO_ASSETS_BASE_PATH: 'https://assets.test/hero/',
  INTERACTIVE_SEG_HOST_PATH: 'https://seg.test',
  MAGIC_ERASER_HOST_PATH: 'https://erase.test',
  AMPLITUDE_API_KEY: '',
};

/**
 * Registers a `ConfigProvider` with every required key (plus `values`) in a scope of its own.
 * Pair with `clearTestConfig` in `afterEach`.
 */
export function useTestConfig(values: Record<string, string> = {}): ConfigProvider {
  clearTestConfigSync();
  // The later spread wins: a key in `values` replaces the required one of the same name.
  const config = new ConfigProvider(new Map(Object.entries({ ...REQUIRED, ...values })));
  locator.pushNewScope(SCOPE);
  locator.registerSingleton(ConfigProvider, config);
  return config;
}

export async function clearTestConfig(): Promise<void> {
  // Stops at the first scope of another name, so with no test scope on top it does nothing.
  while (locator.currentScopeName === SCOPE) await locator.popScope();
}

function clearTestConfigSync(): void {
  // Popping is asynchronous, so a leftover scope is reported here, not removed.
  if (locator.currentScopeName === SCOPE) {
    throw new Error('A test configuration is still registered: await clearTestConfig() in afterEach');
  }
}
