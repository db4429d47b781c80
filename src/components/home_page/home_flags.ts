import { locator } from '../../platform/locator';
import { FeatureConfig } from '../../services/config/feature_config';

let defaultsOnly: FeatureConfig | undefined;

/** The app's remote flags; before start-up registers them (component tests), the built-in defaults. */
export function homeFlags(): FeatureConfig {
  if (locator.isRegistered(FeatureConfig)) return locator.get(FeatureConfig);
  return (defaultsOnly ??= new FeatureConfig(() => Promise.reject(new Error('No remote flags here'))));
}
