/**
 * File and folder names made from outside text (a server's URL, a design id): only letters, digits,
 * "_" and "-", at most 64 characters; anything else is replaced by a new UUID so that no reply can
 * name a path of its own choosing.
 */

const SAFE_STEM = /^[A-Za-z0-9_-]{1,64}$/;

/** Extensions a downloaded picture may keep. */
export const IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'webp', 'gif'];

export type NewUuid = () => string;

const randomUuid: NewUuid = () => crypto.randomUUID();

/** `text` when it is a safe name, else a new UUID. */
export function safeNameOr(text: string | undefined, uuid: NewUuid = randomUuid): string {
  return text !== undefined && SAFE_STEM.test(text) ? text : uuid();
}

/** The extension, lower case, when it is one of `IMAGE_EXTENSIONS`; else none. */
export function imageExtensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot === -1) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return IMAGE_EXTENSIONS.includes(extension) ? extension : undefined;
}

/** The last path segment of an address (query and fragment dropped), or none for a malformed one. */
function lastSegment(url: string): string | undefined {
  try {
    const path = new URL(url).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return undefined;
  }
}

/** The whitelisted extension of the address's last segment, else `fallbackExtension`. */
export function imageExtensionFromUrl(url: string, fallbackExtension = 'png'): string {
  return imageExtensionOf(lastSegment(url) ?? '') ?? fallbackExtension;
}

/**
 * A local file name for the picture at `url`: its last segment's stem and whitelisted extension,
 * `fallbackExtension` when it has none or another; a stem that is not safe becomes a UUID.
 */
export function imageFileNameFromUrl(url: string, fallbackExtension = 'png', uuid: NewUuid = randomUuid): string {
  const segment = lastSegment(url) ?? '';
  const extension = imageExtensionOf(segment);
  const stem = extension === undefined ? segment : segment.slice(0, segment.length - extension.length - 1);
  return `${safeNameOr(stem, uuid)}.${extension ?? fallbackExtension}`;
}
