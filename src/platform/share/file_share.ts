/** A file handed to the system share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/**
 * Opens the browser's share sheet with the files where it can take files; answers whether a sheet
 * was shown. Closing the sheet is no failure.
 */
export async function shareFilesWithSystem(files: readonly SharedFile[]): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  const list = files.map((file) => new File([file.bytes as BlobPart], file.name, { type: file.type }));
  if (typeof navigator.canShare === 'function' && !navigator.canShare({ files: list })) return false;
  try {
    await navigator.share({ files: list });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
  return true;
}
