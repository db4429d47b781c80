import { OnDemand } from '../platform/on_demand';

// No screen of the start makes a digest: the SHA-256 code loads with the first one.
const sha256Code = new OnDemand(() => Promise.all([import('@noble/hashes/sha2.js'), import('@noble/hashes/utils.js')]));

/** Lower-case hexadecimal SHA-256 of `bytes`, or of the UTF-8 bytes of a text. */
export async function sha256Hex(input: Uint8Array | string): Promise<string> {
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await sha256Code.get();
  return bytesToHex(sha256(typeof input === 'string' ? utf8ToBytes(input) : input));
}
