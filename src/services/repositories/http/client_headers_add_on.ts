import { locator } from '../../../platform/locator';
import { BuildVersionCache } from '../../cache/build_version_cache';
import { LocaleCache } from '../../cache/locale_cache';
import type { HttpAddOn, Send } from './http_add_on';
import type { InternalAxiosRequestConfig } from 'axios';

/** Sets the app's client headers on every request: language, client type and version, platform. */
export class ClientHeadersAddOn implements HttpAddOn {
  handle(config: InternalAxiosRequestConfig, next: Send) {
    const language = locator.isRegistered(LocaleCache)
      ? LocaleCache.get().userLocale.toString()
      : LocaleCache.defaultLanguageCode;
    const buildNumber = locator.isRegistered(BuildVersionCache) ? BuildVersionCache.get().buildNumber : undefined;
    config.headers.set('Accept-Language', language);
    config.headers.set('X-Client-Type', 'MOBILE');
    if (buildNumber === undefined) config.headers.delete('X-Client-Version');
    else config.headers.set('X-Client-Version', buildNumber);
    config.headers.set('X-Platform', 'android');
    return next(config);
  }
}
