import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FontItem } from '../../models/font_desc/font_item';

/** A font file or path the catalogue names that must not be registered. */
export class FontFileError extends Error {
  override get name(): string {
    return 'FontFileError';
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
export const MAX_FONT_PATH_LENGTH = 255;

/**
 * Checks that a catalogue font path stays below the fonts folder: relative, no scheme, no "."
 * or ".." segment (also percent-encoded, which URL resolution would honour), no backslash or
 * control character (C0, C1, line and paragraph separators), no query or fragment, at most
 * 255 characters. Returns the path unchanged.
 */
export function checkFontPath(path: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw new FontFileError(`Font path is not valid: ${JSON.stringify(path)}`);
  }
  const unsafe =
    path.length === 0 ||
    path.length > MAX_FONT_PATH_LENGTH ||
    SCHEME.test(decoded) ||
    decoded.startsWith('/') ||
    /[\\?#]/.test(decoded) ||
    CONTROL.test(decoded) ||
    decoded.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
  if (unsafe) throw new FontFileError(`Font path must be relative to the fonts folder: ${JSON.stringify(path)}`);
  return path;
}

/**
 * The address of a catalogue font: the asset base, "fonts/" and the path, joined as they are
 * (nothing inserted); it must stay below the base's "fonts/" folder.
 */
export function fontFileUrl(assetsBase: string, item: Pick<FontItem, 'path'>): string {
  const folder = new URL(`${assetsBase}fonts/`);
  const url = new URL(`${assetsBase}fonts/${checkFontPath(item.path)}`);
  if (!url.href.startsWith(folder.href)) {
    throw new FontFileError(`Font path leaves the fonts folder: ${JSON.stringify(item.path)}`);
  }
  return url.href;
}

/**
 * Checks a downloaded font file against its catalogue entry before it is registered: the
 * length must be `size` and the SHA-256 must be `hash` (hexadecimal, either case).
 */
export function verifyFontFile(item: Pick<FontItem, 'family' | 'size' | 'hash'>, bytes: Uint8Array): void {
  if (bytes.length !== item.size) {
    throw new FontFileError(`Font file of "${item.family}" has ${bytes.length} bytes, expected ${item.size}`);
  }
  const actual = bytesToHex(sha256(bytes));
  if (actual !== item.hash.trim().toLowerCase()) {
    throw new FontFileError(`Font file of "${item.family}" does not match its SHA-256`);
  }
}
