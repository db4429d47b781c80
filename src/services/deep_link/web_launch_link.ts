import { getDecodedPath } from '../../utils/text/url_with_decoded_path_params';

/** A design's link ("/v/{id}", "/remix/{id}") names no page; the link service opens it. */
function isDesignLink(href: string): boolean {
  const path = getDecodedPath(new URL(href))?.path;
  return path === '/v/{id}' || path === '/remix/{id}';
}

/**
 * A web page's launch link is its own address, when that carries a query ("?onboarding=skip") or
 * names a design; any other path is already the first route.
 */
export function webLaunchLink(): string | undefined {
  return typeof location !== 'undefined' && (location.search !== '' || isDesignLink(location.href))
    ? location.href
    : undefined;
}
