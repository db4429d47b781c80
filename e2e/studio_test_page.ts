import { seedStudioDesign } from '../test/ai_studio_seed';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';

/** The query a test page reads to run signed in as `uid` against the file's stand-in, on `designId`. */
export function signedInQuery(
  standin: Standin,
  uid: string,
  designId: string,
  extra: Record<string, string> = {},
): URLSearchParams {
  return new URLSearchParams({
    standin: standin.origin,
    env: standinEnvText(standin.origin),
    token: standin.tokens.issue(uid),
    uid,
    design: designId,
    ...extra,
  });
}

/**
 * A test page over a fresh user's design with a cut-out (and, with `record`, an empty AI studio
 * record): the page's address and the design.
 */
export function seededStudioPage(
  standin: Standin,
  pageUrl: string,
  uid: string,
  { record = false, extra = {} }: { record?: boolean; extra?: Record<string, string> } = {},
): { url: string; designId: string } {
  const { designId } = seedStudioDesign(standin, uid, { record });
  return { url: `${pageUrl}?${signedInQuery(standin, uid, designId, extra)}`, designId };
}
