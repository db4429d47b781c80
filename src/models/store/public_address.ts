/**
 * Public addresses of a store's websites, pages and products. The configured web domain
 * (`CATALOGUE_WEB_BASE_PATH`) is a host, maybe with a port, and no scheme.
 */

/** The address as shown: subdomain, ".", the web domain, then "/" and the page path when given. */
export function storeAddressText(webBase: string, subdomain: string, pagePath?: string): string {
  const site = `${subdomain}.${webBase}`;
  return pagePath === undefined ? site : `${site}/${pagePath}`;
}

/** What a public address names: a website, one of its pages, or a product on a page. */
export interface StoreAddressParts {
  readonly subdomain: string;
  readonly pagePath?: string;
  readonly productId?: number;
}

const dnsLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** Only the stand-in's web domain is served over plain http. */
function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost');
}

function webBaseUrl(webBase: string): URL | undefined {
  let base: URL;
  try {
    base = new URL(`https://${webBase}`);
  } catch {
    return undefined;
  }
  // A base with a path, query, fragment or credentials is a misconfiguration, not a domain.
  const plain =
    base.pathname === '/' &&
    !base.search &&
    !base.hash &&
    !base.username &&
    !base.password &&
    base.host === webBase.toLowerCase();
  if (!plain) return undefined;
  if (isLoopbackName(base.hostname)) base.protocol = 'http:';
  return base;
}

/**
 * The address to open or share, with its scheme; undefined when it is refused: a subdomain that
 * is not one DNS label, a page path that climbs (".", ".."), a web domain that is not a plain
 * host, or a result whose host is not under the web domain.
 */
export function storeAddressUrl(webBase: string, parts: StoreAddressParts): URL | undefined {
  const base = webBaseUrl(webBase);
  if (!base || !dnsLabel.test(parts.subdomain)) return undefined;
  const url = new URL(base);
  url.hostname = `${parts.subdomain}.${base.hostname}`;
  if (url.hostname !== `${parts.subdomain.toLowerCase()}.${base.hostname}`) return undefined;
  if (parts.pagePath !== undefined) {
    if (parts.pagePath.split('/').some((segment) => segment === '.' || segment === '..')) return undefined;
    // One segment: a "/" in the path is sent as "%2F", never as a further level.
    let path = `/${encodeURIComponent(parts.pagePath)}`;
    if (parts.productId !== undefined) {
      if (!Number.isSafeInteger(parts.productId) || parts.productId < 0) return undefined;
      path += `/product/${parts.productId}`;
    }
    url.pathname = path;
  } else if (parts.productId !== undefined) {
    return undefined;
  }
  return url;
}
