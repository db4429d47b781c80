import { LocaleCacheToken } from '../../../l10n/l10n';
import { locator } from '../../../platform/locator';
import { BuildVersionCache } from '../../cache/build_version_cache';
import type { HttpAddOn, Send } from './http_add_on';
import type { HttpRequest } from './http_request';

/** Sets the app's client headers on every request: language, client type and version, platform. */
export class ClientHeadersAddOn implements HttpAddOn {
  handle(request: HttpRequest, next: Send) {
    // Read at every request, so a language chosen in the app is heard from the next one on.
    const language = locator.maybe(LocaleCacheToken)?.userLocale.languageCode ?? 'en';
    const buildNumber = locator.maybe(BuildVersionCache)?.buildNumber;
    request.headers.set('Accept-Language', language);
    request.headers.set('X-Client-Type', 'MOBILE');
    if (buildNumber === undefined) request.headers.delete('X-Client-Version');
    else request.headers.set('X-Client-Version', buildNumber);
    request.headers.set('X-Platform', 'android');
    return next(request);
  }
}
