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

/** `text` when it is an absolute http(s) address, else undefined. The text is returned unchanged. */
export function httpUrlOrUndefined(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const url = parsed(text);
  return url !== undefined && isHttp(url) ? text : undefined;
}

/**
 * A configured base address followed directly by a path from a reply (no separator added or
 * removed). The result must be an http(s) address on the base's own origin: a path such as
 * "@other.host/x" that would move the address to another host gives undefined.
 */
export function joinBaseAndPath(base: string, path: string): string | undefined {
  const joined = base + path;
  const url = parsed(joined);
  if (url === undefined || !isHttp(url)) return undefined;
  const baseUrl = parsed(base);
  if (baseUrl !== undefined && baseUrl.origin !== url.origin) return undefined;
  return joined;
}
