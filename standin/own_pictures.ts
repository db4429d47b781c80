/** The largest picture the stand-in copies from an address. */
const MOST_BYTES = 20 * 1024 * 1024;

/**
 * The picture at `url` when the address is the stand-in's own (its asset stores, its generated
 * pictures): a real back end copies pictures from the web, the stand-in reaches nowhere else.
 * Anything other than a picture, or an address elsewhere, gives nothing.
 */
export async function ownPicture(
  origin: string | undefined,
  url: unknown,
): Promise<{ bytes: Uint8Array; contentType: string } | undefined> {
  if (origin === undefined || typeof url !== 'string') return undefined;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.origin !== new URL(origin).origin) return undefined;
  try {
    const reply = await fetch(address, { redirect: 'error' });
    const contentType = reply.headers.get('content-type') ?? '';
    if (!reply.ok || !contentType.startsWith('image/')) return undefined;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return bytes.length > MOST_BYTES ? undefined : { bytes, contentType };
  } catch {
    return undefined;
  }
}
