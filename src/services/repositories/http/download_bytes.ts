import axios from 'axios';
import { httpUrlOrUndefined } from '../../../utils/safe_url';

export interface DownloadOptions {
  /** The error a reply outside 2xx becomes, in the caller's own words; without it the client's error stands. */
  readonly failure?: (status: number) => Error;
}

/**
 * The body of an http(s) address through a plain client (no app headers, no cookies across origins): the one
 * way the app fetches an address into bytes. A reply outside 2xx fails; so does a request that gets no reply.
 */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
  const checked = httpUrlOrUndefined(url);
  if (checked === undefined) throw new TypeError('Only http and https addresses are downloaded');
  try {
    const reply = await axios.create().get<ArrayBuffer>(checked, {
      responseType: 'arraybuffer',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    return new Uint8Array(reply.data);
  } catch (error) {
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && options.failure !== undefined) throw options.failure(status);
    throw error;
  }
}
