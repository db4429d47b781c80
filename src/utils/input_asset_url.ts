import { ConfigProvider } from '../platform/config/config_provider';
import { joinBaseAndPath } from './safe_url';
import { locator } from '../platform/locator';

/** A key under the input assets base, or none when the base is unset or the key would leave it. */
export function inputAssetUrl(key: string | undefined): string | undefined {
  const base = locator.get(ConfigProvider).INPUT_ASSETS_API_BASE_PATH;
  if (base === undefined || key === undefined) return undefined;
  return joinBaseAndPath(base, key);
}
