/**
 * What a file store keeps for one file: its bytes, or the Blob it was written from. A Blob stays a
 * Blob until someone reads the file, so a picture encoded off the page's thread never crosses back
 * into the page just to be stored.
 */
export type StoredContents = Uint8Array | Blob;

export function contentsLength(contents: StoredContents): number {
  return ArrayBuffer.isView(contents) ? contents.byteLength : contents.size;
}

/**
 * A copy of the bytes, or of the first `count` of them (fewer when the file is shorter). Bytes are
 * copied at once, with no wait: reads of small heads come in bursts.
 */
export function contentsBytes(contents: StoredContents, count?: number): Uint8Array | Promise<Uint8Array> {
  if (ArrayBuffer.isView(contents)) return contents.slice(0, count);
  const part = count === undefined ? contents : contents.slice(0, count);
  return part.arrayBuffer().then((buffer) => new Uint8Array(buffer));
}

/** Refuses a path that names no file (relative, or a folder's). */
export function requireFilePath(path: string): void {
  if (!path.startsWith('/') || path.endsWith('/')) throw new Error(`Not a file path: ${path}`);
}
