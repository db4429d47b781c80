import { OnDemand } from '../platform/on_demand';

// No screen of the start makes a cache key: the MD5 code loads with the first one.
const md5Code = new OnDemand(() => Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]));

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text` (a cache key, not a security measure). */
export async function md5Hex(text: string): Promise<string> {
  const [{ md5 }, { bytesToHex }] = await md5Code.get();
  return bytesToHex(md5(new TextEncoder().encode(text)));
}
