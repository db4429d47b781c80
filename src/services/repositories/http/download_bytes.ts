import axios from 'axios';
import { httpUrlOrUndefined } from '../../../utils/safe_url';

/** The body of an http(s) address through a plain client (no app headers); a reply outside 2xx fails. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const checked = httpUrlOrUndefined(url);
  if (checked === undefined) throw new TypeError('Only http and https addresses are downloaded');
  const reply = await axios.create().get<ArrayBuffer>(checked, {
    responseType: 'arraybuffer',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  return new Uint8Array(reply.data);
}
