import { joinBaseAndPath } from '../../../utils/safe_url';

/** Longest stem a saved file gets; gallery and file systems cap names near 255 bytes. */
export const MAX_FILE_STEM_LENGTH = 120;

// Separators, reserved marks of common file systems and controls never reach a file name.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

/**
 * The server's `fileName` made safe as one file name: separators, reserved marks and controls
 * dropped, no ".." run, no leading dot, capped; nothing left gives "tavri-" and the design id.
 */
export function safeFileStem(fileName: string | undefined, tavriId: string): string {
  const cleaned = (fileName ?? '')
    .replace(UNSAFE, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  const capped = [...cleaned].slice(0, MAX_FILE_STEM_LENGTH).join('').trim();
  return capped === '' ? `tavri-${tavriId}` : capped;
}

/** The name of a temporary copy handed to another feature or the share sheet. */
export function temporaryCopyName(nowMs: number, extension: string): string {
  return `export_${Math.trunc(nowMs)}${extension}`;
}

/** The extension of a path, with its dot ("" when there is none). */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The address of a rendition: only a relative path below the configured output base. An absolute,
 * protocol-relative or rooted path, or one that climbs out of the base, gives none, so the
 * download's credentials never travel to another origin.
 */
export function outputRenditionUrl(base: string | undefined, path: string): string | undefined {
  if (base === undefined || base === '') return undefined;
  if (path === '' || path.startsWith('/') || path.startsWith('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    return undefined;
  }
  return joinBaseAndPath(base.endsWith('/') ? base : `${base}/`, path);
}
