// The type table behind these loads with the first call: uploads and conversions ask, the start
// screen does not.

/** `mimeTypeFromExtension`, the table loaded on first use. */
export async function mimeTypeFromExtensionOnDemand(path: string): Promise<string | undefined> {
  const { mimeTypeFromExtension } = await import('./mime_type');
  return mimeTypeFromExtension(path);
}

/** `lookupMimeType`, the table loaded on first use. */
export async function lookupMimeTypeOnDemand(path: string, header?: Uint8Array): Promise<string | undefined> {
  const { lookupMimeType } = await import('./mime_type');
  return lookupMimeType(path, header);
}
