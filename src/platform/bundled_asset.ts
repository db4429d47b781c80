/**
 * The bytes of an asset shipped with the app, read by the address the build gave it: a path on the
 * app's own origin, or a data: address for an asset small enough to be inlined. Any other address is
 * refused before a request is made: addresses from outside are downloaded by `downloadBytes`.
 * `assetPath` names the asset in a failure.
 */
export async function readBundledAsset(address: string, assetPath: string): Promise<Uint8Array> {
  if (!isBundledAddress(address)) throw new TypeError(`The asset ${assetPath} is not one of the app's own`);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The asset ${assetPath} did not load (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function isBundledAddress(address: string): boolean {
  if (address.startsWith('data:')) return true;
  const page = globalThis.location?.href;
  if (page === undefined) return false;
  try {
    return new URL(address, page).origin === new URL(page).origin;
  } catch {
    return false;
  }
}
