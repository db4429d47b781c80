import type { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import {
  LocalRemoteConfigClient,
  httpRemoteConfigSource,
  unavailableRemoteConfigSource,
} from '../../platform/remote_config/local_remote_config_client';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { AnalyticsFeatureFlagsToken } from '../analytics/analytics_feature_flags';
import { DesignApiFlagsToken } from '../repositories/neighbour_services';
import { cloudProjectOptions } from './cloud_project_options';
import { FeatureConfig } from './feature_config';

/**
 * The remote flag client the configuration calls for: the cloud project's when it is configured,
 * else plain HTTP values from REMOTE_CONFIG_VALUES_URL (the stand-in), else none (defaults only).
 */
export function remoteConfigClientFor(config: ConfigProvider, store: KeyValueStore): () => Promise<RemoteConfigClient> {
  return async () => {
    const options = cloudProjectOptions(config);
    if (options) {
      const [{ FirebaseRemoteConfigClient }, { initializeDefaultCloudApp }] = await Promise.all([
        import('../../platform/remote_config/firebase_remote_config_client'),
        import('./default_cloud_app'),
      ]);
      return new FirebaseRemoteConfigClient(initializeDefaultCloudApp(options));
    }
    const url = config.REMOTE_CONFIG_VALUES_URL;
    return new LocalRemoteConfigClient(url ? httpRemoteConfigSource(url) : unavailableRemoteConfigSource(), store);
  };
}

/**
 * The start-up step: registers `FeatureConfig` at once (also as the flags analytics and the design
 * repository read), then waits for its one remote fetch (which never fails).
 */
export async function startFeatureConfig(config: ConfigProvider, store: KeyValueStore): Promise<FeatureConfig> {
  const featureConfig = new FeatureConfig(remoteConfigClientFor(config, store));
  locator.registerSingleton(FeatureConfig, featureConfig);
  locator.registerSingleton(AnalyticsFeatureFlagsToken, featureConfig);
  locator.registerSingleton(DesignApiFlagsToken, featureConfig);
  await featureConfig.initFromRemote();
  return featureConfig;
}
