// The link field's checks. Its messages are the link editor's own texts.
import { l10n } from '../../../l10n/l10n';

const MAX_LENGTH = 2083;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const LABEL = /^[a-z0-9\u00a1-\uffff](?:[a-z0-9\u00a1-\uffff-]{0,61}[a-z0-9\u00a1-\uffff])?$/i;
const LAST_LABEL = /^[a-z]{2,}$/;

function validHost(host: string): boolean {
  if (host === 'localhost' || IPV4.test(host)) return true;
  const labels = host.split('.');
  if (labels.length < 2 || !LAST_LABEL.test(labels[labels.length - 1]!)) return false;
  return labels.every((label) => LABEL.test(label));
}

/** Whether `text` is a web address a link may lead to: http, https or no scheme, and a real host. */
export function isValidLinkUrl(text: string): boolean {
  if (text.length < 1 || text.length > MAX_LENGTH || text.startsWith('mailto:') || /\s/.test(text)) return false;
  let rest = text;
  const schemeEnd = text.indexOf('://');
  if (schemeEnd >= 0) {
    const scheme = text.slice(0, schemeEnd);
    if (scheme !== 'http' && scheme !== 'https') return false;
    rest = text.slice(schemeEnd + 3);
  }
  const authorityEnd = rest.search(/[/?#]/);
  let authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const colon = authority.indexOf(':');
  let host = authority;
  if (colon >= 0) {
    host = authority.slice(0, colon);
    const port = authority.slice(colon + 1);
    if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) return false;
  }
  return validHost(host);
}

/** The link field's message for `text`, none when it may be saved. */
export function validateLink(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return l10n().link_editor_link_empty;
  if (!isValidLinkUrl(text)) return l10n().link_editor_link_invalid;
  return undefined;
}
