import { ConfigProvider } from '../../platform/config/config_provider';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { locator } from '../../platform/locator';

/**
 * The address a logo from a reply is shown from: https, or plain http only from the configured
 * design API's own origin (the local stand-in serves no https). Anything else shows nothing.
 */
export function logoImageUrl(text: string): string | undefined {
  const href = httpUrlOrUndefined(text);
  if (href === undefined) return undefined;
  const url = new URL(href);
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return href;
  const base = httpUrlOrUndefined(locator.get(ConfigProvider).TAVRI_API_BASE_PATH);
  return base !== undefined && new URL(base).origin === url.origin ? href : undefined;
}
