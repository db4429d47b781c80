import { ArgumentError } from '../platform/records';

// Characters that would change what a path or URL path means: separators, query and fragment
// marks, escapes, and controls.
const UNSAFE_MARKS = /[/\\?#%]/;

function hasControl(text: string): boolean {
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function isSafeSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !UNSAFE_MARKS.test(text) && !hasControl(text);
}

/** `text` when it is one plain path segment (no separator, not "." or ".."); otherwise an error naming `what`. */
export function safePathSegment(text: string, what = 'path segment'): string {
  if (!isSafeSegment(text)) throw new ArgumentError(`Refusing the ${what} ${JSON.stringify(text)}`);
  return text;
}

/** The last segment of a key or URL (before any query or fragment), checked to be a safe file name. */
export function safeBaseName(keyOrUrl: string): string {
  const path = keyOrUrl.split(/[?#]/, 1)[0]!;
  return safePathSegment(path.slice(path.lastIndexOf('/') + 1), 'file name');
}

/**
 * The path of an archive entry inside `folder`, or an error when the entry would land outside it
 * (absolute names, ".." segments, backslashes, drive letters).
 */
export function archiveEntryPath(folder: string, entryName: string): string {
  const segments = entryName.split('/');
  if (segments.at(-1) === '') segments.pop(); // a folder entry
  // "C:" or "C:x" names a drive on some systems, whatever follows.
  const drive = /^[A-Za-z]:/.test(entryName);
  if (drive || segments.length === 0 || !segments.every(isSafeSegment)) {
    throw new ArgumentError(`Refusing the archive entry ${JSON.stringify(entryName)}: it leaves its folder`);
  }
  return `${folder}/${segments.join('/')}`;
}

/**
 * Where a download of `key` lands inside `folder` when keys of one folder may end alike: the key's own
 * folders kept (a leading "/" and any query or fragment left out), or an error when it would leave `folder`.
 */
export function keyPathIn(folder: string, key: string): string {
  const path = key.split(/[?#]/, 1)[0]!.replace(/^\/+/, '');
  try {
    return archiveEntryPath(folder, path);
  } catch {
    throw new ArgumentError(`Refusing the key ${JSON.stringify(key)}: it leaves its folder`);
  }
}
