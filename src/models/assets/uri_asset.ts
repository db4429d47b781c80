import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { ConfigProvider, MissingConfigError } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';

/** Where a `UriAsset`'s path lives. */
export const UriSource = enumeration('UriSource', { tavri_assets: 'TAVRI_ASSETS' });
export type UriSource = EnumMember<typeof UriSource>;

/** An asset known by its path under a source's base URL. */
export class UriAsset extends record('UriAsset', {
  source: t.enumeration(UriSource),
  uri: t.string,
}) {
  /**
   * The base URL and the path joined as they are: the base is expected to end with "/" or the
   * path to start with one. Fails when the base URL is not configured.
   */
  get url(): string {
    switch (this.source) {
      case UriSource.tavri_assets: {
        const base = locator.get(ConfigProvider).ASSETS_API_BASE_PATH;
        if (base === undefined) throw new MissingConfigError('Missing configuration key ASSETS_API_BASE_PATH');
        return base + this.uri;
      }
    }
  }
}
