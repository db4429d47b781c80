/** The channel name a shown page posts its messages to. */
export const toasterChannel = 'Toaster';

/** The longest message shown; a longer one is cut. */
export const toasterMessageLimit = 200;

/**
 * The text of a message a shown page posted as `{ channel: "Toaster", message: "..." }`, cut to
 * the limit; none for anything else. The text is shown as plain text, never as markup.
 */
export function toasterText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== toasterChannel || typeof message !== 'string') return undefined;
  return [...message].slice(0, toasterMessageLimit).join('');
}
