import { locator } from '../src/platform/locator';
import { FeatureConfig } from '../src/services/config/feature_config';

/** Registers the remote flags at their built-in defaults (the fetch fails), with `flags` in their place. */
export function registerFeatureFlags(flags: Partial<Record<keyof FeatureConfig, unknown>>): void {
  const config = Object.create(new FeatureConfig(() => Promise.reject(new Error('offline')))) as FeatureConfig;
  for (const [key, value] of Object.entries(flags)) Object.defineProperty(config, key, { value });
  locator.registerSingleton(FeatureConfig, config);
}
