import { HttpFailure } from '../../../utils/http_failure';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { sendOverNetwork } from './fetch_network';
import { isOkStatus } from './http_request';

export interface DownloadOptions {
  /** The error a reply outside 2xx becomes, in the caller's own words; without it the client's error stands. */
  readonly failure?: (status: number) => Error;
}

/**
 * The body of an http(s) address straight from the network end (no app headers, no cookies across origins):
 * the one way the app fetches an address into bytes. A reply outside 2xx fails; so does a request that gets
 * no reply.
 */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
  const checked = httpUrlOrUndefined(url);
  if (checked === undefined) throw new TypeError('Only http and https addresses are downloaded');
  try {
    const reply = await sendOverNetwork({
      method: 'GET',
      url: checked,
      headers: new Headers(),
      responseType: 'bytes',
      acceptStatus: isOkStatus,
    });
    return reply.data as Uint8Array;
  } catch (error) {
    const status = error instanceof HttpFailure ? error.reply?.status : undefined;
    if (status !== undefined && options.failure !== undefined) throw options.failure(status);
    throw error;
  }
}
