// A link layer's destination is stored as the user typed it; this is the one gate before anything opens it.

// eslint-disable-next-line no-control-regex
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;
// A scheme is letters before a colon; "host:8080" is a host with a port, not a scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function webAddress(text: string): string | undefined {
  const url = parsed(text);
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/**
 * The address a link target may be opened at: http(s), tel: and mailto: pass, a target without a
 * scheme is taken as a secure web address; anything else (javascript:, data:, file:, ...) gives none.
 */
export function openableLinkTarget(target: string | undefined): string | undefined {
  if (target === undefined) return undefined;
  const text = target.trim();
  if (text === '' || CONTROL_OR_SPACE.test(text)) return undefined;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return webAddress(`https://${text}`);
  if (scheme === 'http' || scheme === 'https') return webAddress(text);
  if (scheme === 'tel' || scheme === 'mailto') return text.length > scheme.length + 1 ? text : undefined;
  return undefined;
}
