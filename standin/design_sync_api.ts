/*
 * Hands out signed upload addresses, stores the bytes PUT to them, records submitted designs on
 * their user and swaps one uploaded photo for another. An upload takes two calls: the first signs
 * a file key, and the root PUT route rebuilds that key from its path and checks the signature
 * before storing. Both share one secret, so an address works only with the routes built in the
 * same call. A replacement then finds both photos in the store by their keys.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';

/** Where a design's uploaded files are kept (the store design files are downloaded from). */
const DESIGN_FILES = 'input';

/**
 * The `!` checks nothing at run time, so call this only from routes declared with `auth: true`.
 */
function signedIn(request: StandinRequest): string {
  return request.uid!;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The design API's saving routes: a signed upload address per file (the file key is the address's
 * path, beginning with the design id), the signed PUT itself, the submission of a design and the
 * replacement of an uploaded photo by its high-quality file.
 */
export function designSyncApis(store: MemoryStore, origin: () => string): StandinApi[] {
  // Made anew on each call, so addresses signed before a restart are refused after it.
  const secret = randomBytes(32);
  const signatureOf = (fileKey: string): string => createHmac('sha256', secret).update(fileKey).digest('hex');
  const validSignature = (fileKey: string, signature: string | null): boolean => {
    // The shape is tested first because `timingSafeEqual` throws on buffers of unequal length: 64
    // hex digits decode to exactly the 32 bytes of a SHA-256 digest.
    if (signature === null || !/^[0-9a-f]{64}$/.test(signature)) return false;
    return timingSafeEqual(Buffer.from(signatureOf(fileKey), 'hex'), Buffer.from(signature, 'hex'));
  };
  return [
    {
      prefix: '/design',
      routes: [
        route(
          'POST',
          '/tavri/:id/image-upload',
          (request) => {
            signedIn(request);
            const body = jsonBody(request);
            const fileName = isRecord(body) ? body['fileName'] : undefined;
            // With no slash allowed, the key keeps exactly two segments, which the PUT pattern
            // "/:id/:file" needs. "cat-1.png" passes; "my cat.png" fails on its space.
            if (typeof fileName !== 'string' || !/^[\w.-]+$/.test(fileName))
              return message(400, 'fileName is required');
            // The random part keeps two uploads of the same file name apart.
            const fileKey = `${request.params['id']!}/${randomUUID()}-${fileName}`;
            return { text: `${origin()}/${fileKey}?signature=${signatureOf(fileKey)}` };
          },
          { auth: true },
        ),
        route(
          'POST',
          '/tavri/:id',
          (request) => {
            const id = request.params['id']!;
            const body = jsonBody(request);
            if (request.query.get('bodyVersion') !== '2.0' || !isRecord(body) || !isRecord(body['recipe'])) {
              return message(400, 'A submission needs "recipe" and bodyVersion 2.0');
            }
            const user = store.user(signedIn(request));
            // Submitting the same design again leaves a single entry.
            if (!user.designIds.includes(id)) user.designIds.push(id);
            return { json: { id, status: 'SUBMITTED', fileName: `Design ${id}`, isStatic: true } };
          },
          { auth: true },
        ),
        route(
          'POST',
          '/tavri/:id/replaceImage',
          (request) => {
            signedIn(request);
            const body = jsonBody(request);
            const target = isRecord(body) ? body['targetOriginalFileKey'] : undefined;
            const replacement = isRecord(body) ? body['replacementOriginalFileKey'] : undefined;
            if (typeof target !== 'string' || typeof replacement !== 'string') {
              return message(400, 'Both file keys are required');
            }
            // Both files must be stored before anything is written; an unknown target is 404, a
            // replacement not yet uploaded 400.
            if (!store.asset(DESIGN_FILES, target)) return message(404, 'No such image');
            if (!store.asset(DESIGN_FILES, replacement)) return message(400, 'The replacement was not uploaded');
            // Nothing is cut out here: the replacement's own bytes are stored again under a fresh
            // key of this design.
            const withoutBg = `${request.params['id']!}/${randomUUID()}-cutout.png`;
            store.putAsset(DESIGN_FILES, withoutBg, store.asset(DESIGN_FILES, replacement)!.bytes, 'image/png');
            return { json: { original: replacement, withoutBg } };
          },
          { auth: true },
        ),
      ],
    },
    {
      // Signed upload addresses sit at the root: their path is the file key.
      prefix: '',
      routes: [
        route('PUT', '/:id/:file', (request) => {
          // Must be put together exactly as it was when signed, or the signature never matches.
          // The route asks for no login; the signature takes its place.
          const fileKey = `${request.params['id']!}/${request.params['file']!}`;
          if (!validSignature(fileKey, request.query.get('signature'))) return message(403, 'Bad signature');
          store.putAsset(
            DESIGN_FILES,
            fileKey,
            new Uint8Array(request.body),
            request.headers['content-type'] ?? 'application/octet-stream',
          );
          return { status: 200 };
        }),
      ],
    },
  ];
}
