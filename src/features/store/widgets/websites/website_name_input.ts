/** The characters a website name may hold: letters, digits, the hyphen and the blank. */
const disallowed = /[^a-zA-Z0-9\- ]/g;

/** The typed text with every other character dropped. */
export function filterWebsiteName(text: string): string {
  return text.replace(disallowed, '');
}

/** The text a subdomain is asked for; undefined when nothing but blanks is left. */
export function subdomainQuery(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
