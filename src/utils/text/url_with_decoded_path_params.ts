/** A link's path turned into a route pattern with its parameters. */
export class UrlWithDecodedPathParams {
  constructor(
    /** "/v/{id}", "/remix/{id}", or the link's path unchanged. */
    readonly path: string,
    readonly queryParameters: Readonly<Record<string, string>>,
    readonly pathParameters: Readonly<Record<string, string>>,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UrlWithDecodedPathParams &&
      other.path === this.path &&
      sameEntries(other.queryParameters, this.queryParameters) &&
      sameEntries(other.pathParameters, this.pathParameters)
    );
  }
}

function sameEntries(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

const DESIGN_LINK = /^(\/v\/.*?.{1,})/;
const REMIX_LINK = /^(\/remix\/.*?.{1,})/;
const OTHER_LINK = /^(\/[^v].*)/;

/** The query of a link as a map; the last of a repeated key wins. */
export function queryParametersOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return query;
}

/**
 * The route pattern of a link. Only its path counts, never its scheme or host: "/v/" or "/remix/"
 * followed by something names a design by its second path segment; any other path that does not
 * start with "/v" is its own pattern; the rest ("", "/", "/v", "/v/", "/video") is no link.
 */
export function getDecodedPath(url: URL): UrlWithDecodedPathParams | undefined {
  const path = url.pathname;
  const queryParameters = queryParametersOf(url);
  const secondSegment = () => decodeSegment(path.split('/')[2] ?? '');
  if (DESIGN_LINK.test(path)) return new UrlWithDecodedPathParams('/v/{id}', queryParameters, { id: secondSegment() });
  if (REMIX_LINK.test(path))
    return new UrlWithDecodedPathParams('/remix/{id}', queryParameters, { id: secondSegment() });
  if (OTHER_LINK.test(path)) return new UrlWithDecodedPathParams(path, queryParameters, {});
  return undefined;
}

/** A lenient parse of a link text: a text that is no absolute URL gives none. */
export function tryParseUrl(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
