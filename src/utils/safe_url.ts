import { ConfigProvider } from '../platform/config/config_provider';
import { locator } from '../platform/locator';
/**
 * Checks for addresses that arrive from outside (server replies, stored designs): only http and
 * https addresses are used; anything else (javascript:, data:, file:, relative or malformed text)
 * is treated as absent.
 */

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

// The URL parser would drop or rewrite these silently; an address holding them is not trusted.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The parsed, normalised form of `text` when it is an absolute http(s) address, else undefined. */
export function httpUrlOrUndefined(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text === '' || CONTROL.test(text)) return undefined;
  const url = parsed(text.trim());
  return url !== undefined && isHttp(url) ? url.href : undefined;
}

/**
 * A configured base address followed directly by a path from a reply (no separator added or
 * removed), parsed and normalised. The result must stay below the base: a path such as
 * "@other.host/x" that would move the address to another host, or "../" that would leave the
 * base's folder, gives undefined, and so does a missing or non-http(s) base.
 */
export function joinBaseAndPath(base: string, path: string): string | undefined {
  if (CONTROL.test(base) || CONTROL.test(path)) return undefined;
  const baseUrl = parsed(base);
  if (baseUrl === undefined || !isHttp(baseUrl)) return undefined;
  const url = parsed(base + path);
  if (url === undefined || !isHttp(url) || url.origin !== baseUrl.origin) return undefined;
  return url.href.startsWith(baseUrl.href) ? url.href : undefined;
}

/** Why an address may not be opened as a web page: not http(s), carrying credentials, or plain http. */
export type WebAddressRefusal = 'not_web_address' | 'credentials' | 'not_https';

/**
 * Checks an address a page is to show or open: an absolute http(s) address without user name or
 * password; plain http only where `allowHttp` (the local stand-in serves no https). None when it may.
 */
export function webAddressRefusal(
  text: unknown,
  { allowHttp }: { readonly allowHttp: boolean },
): WebAddressRefusal | undefined {
  const href = typeof text === 'string' ? httpUrlOrUndefined(text) : undefined;
  if (href === undefined) return 'not_web_address';
  const url = new URL(href);
  if (url.username !== '' || url.password !== '') return 'credentials';
  if (url.protocol === 'http:' && !allowHttp) return 'not_https';
  return undefined;
}

/** An http(s) address from a reply, kept only when it points at one of the configured origins. */
export function configuredOriginUrl(text: string | null | undefined): string | undefined {
  const url = httpUrlOrUndefined(text);
  if (url === undefined) return undefined;
  return locator.get(ConfigProvider).configuredOrigins.has(new URL(url).origin) ? url : undefined;
}
