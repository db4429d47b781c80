import { ArgumentError, record, t } from '../../platform/records';
import { ConfigProvider, requireSetting } from '../../platform/config/config_provider';
import { httpUrlOrUndefined, joinBaseAndPath } from '../../utils/safe_url';
import { locator } from '../../platform/locator';

/** A file one of the back ends stores, named by its storage and its path there. */
export class FileKey extends record('FileKey', {
  /** "TAVRI", "AI_STUDIO", "USER_ASSETS" or "WEB"; any text is kept, only `url` rejects others. */
  source: t.string,
  /** The path inside the storage, or the whole address for "WEB". */
  uri: t.string,
}) {
  /**
   * The file's address: the storage's configured base followed directly by `uri` (the base is
   * read at each call). A "WEB" key is its `uri` when that is an http(s) address. Undefined when
   * the address is not a usable http(s) address on the base's host; fails for an unknown source
   * or a base that is not configured.
   */
  url(): string | undefined {
    switch (this.source) {
      case 'WEB':
        return httpUrlOrUndefined(this.uri);
      case 'TAVRI': {
        const base = locator.get(ConfigProvider).INPUT_ASSETS_API_BASE_PATH;
        return joinBaseAndPath(requireSetting('INPUT_ASSETS_API_BASE_PATH', base), this.uri);
      }
      case 'AI_STUDIO':
        return joinBaseAndPath(locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH, this.uri);
      case 'USER_ASSETS': {
        const base = locator.get(ConfigProvider).USER_ASSETS_API_BASE_PATH;
        return joinBaseAndPath(requireSetting('USER_ASSETS_BASE_PATH', base), this.uri);
      }
      default:
        throw new ArgumentError(`Unknown source for fileKey: ${this.source}`);
    }
  }
}
