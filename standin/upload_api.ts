import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import mime from 'mime';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import { claimableDesign, designIdRefused } from './owned_records';
import { keptPictureType } from './sent_pictures';

/** How long a signed upload address stays valid. */
const LIFETIME_SECONDS = 15 * 60;
/** Uploads land in the store that "TAVRI" file keys are read from. */
export const UPLOAD_ASSET_STORE = 'input';
const SAFE_NAME = /^[A-Za-z0-9._ -]{1,200}$/;

/**
 * Signs addresses like a cloud bucket does: the method, the path, the expiry and (for an upload)
 * the content type the file's extension gives are bound by an HMAC with a secret made per server run.
 */
export class UploadSigner {
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number = () => Math.floor(Date.now() / 1000)) {}

  /** A signed address on `origin` for `path` ("/<design id>/..."); a GET one reads a file instead. */
  sign(
    origin: string,
    path: string,
    contentType: string,
    { method = 'PUT', lifetimeSeconds = LIFETIME_SECONDS } = {},
  ): string {
    const expires = this.now() + lifetimeSeconds;
    const signature = this.mac(method, path, expires, contentType);
    const query = new URLSearchParams({ expires: String(expires), signature });
    return `${origin}${path}?${query.toString()}`;
  }

  /** Whether a request to `path` with this query and content type is what was signed, in time. */
  verify(path: string, query: URLSearchParams, contentType: string, method = 'PUT'): boolean {
    const expires = Number(query.get('expires'));
    const signature = query.get('signature') ?? '';
    if (!Number.isInteger(expires) || expires < this.now()) return false;
    const expected = Buffer.from(this.mac(method, path, expires, contentType));
    const actual = Buffer.from(signature);
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  private mac(method: string, path: string, expires: number, contentType: string): string {
    return createHmac('sha256', this.secret).update(`${method}\n${path}\n${expires}\n${contentType}`).digest('hex');
  }
}

function contentTypeOf(request: StandinRequest): string {
  const value = request.headers['content-type'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The direct upload: the design API hands out a signed address for a file name, under the design's
 * own folder as the back end's bucket does ("/<design id>/<uuid>/<file name>"), and the bucket end
 * takes the PUT, checks the signature and stores the bytes under the file key (the address's path
 * without its leading "/"). The bucket answers at the root, so it is asked after every other API.
 */
export function uploadApis(
  store: MemoryStore,
  origin: () => string,
  signer = new UploadSigner(),
): { signing: StandinApi; bucket: StandinApi } {
  return {
    signing: {
      prefix: '/design',
      routes: [
        route(
          'POST',
          '/tavri/:id/image-upload',
          (request) => {
            const body = jsonBody(request) as { fileName?: unknown } | undefined;
            const fileName = body?.fileName;
            const badId = designIdRefused(request.params.id!);
            if (badId !== undefined) return badId;
            // Files go only under the caller's own design (or one a first sync is about to save).
            if (!claimableDesign(store, request)) return message(404, 'No such design');
            if (typeof fileName !== 'string' || !SAFE_NAME.test(fileName) || fileName.includes('..')) {
              return message(400, 'A plain file name is required');
            }
            const path = `/${request.params.id}/${randomUUID()}/${encodeURIComponent(fileName)}`;
            return { text: signer.sign(origin(), path, mime.getType(fileName) ?? '') };
          },
          { auth: true },
        ),
      ],
    },
    bucket: {
      prefix: '',
      routes: [
        route('PUT', '/:designId/*', (request) => {
          const path = request.path;
          if (!signer.verify(path, request.query, contentTypeOf(request))) {
            return { status: 403, text: 'SignatureDoesNotMatch' };
          }
          const declared = Number(request.headers['content-length']);
          if (Number.isFinite(declared) && declared !== request.body.length) return message(400, 'Incomplete body');
          const key = decodeURIComponent(path.slice(1));
          // Only pictures are kept, under the type their bytes show, whatever the name or header says.
          const bytes = new Uint8Array(request.body);
          const kept = keptPictureType(bytes);
          if ('refusal' in kept) return kept.refusal;
          store.putAsset(UPLOAD_ASSET_STORE, key, bytes, kept.type);
          return { status: 200 };
        }),
      ],
    },
  };
}
