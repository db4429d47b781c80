import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import { savedDesignIds, tavriRoutes } from './tavri_api';
import { movingClip } from './ai_videos/design_clip';
import { OUTPUT_ASSET_STORE } from './design_renditions';

function signedIn(request: StandinRequest): string {
  // Routes declared with auth only run with a verified user.
  return request.uid!;
}

/**
 * Test-only views: a switch that fails the next account deletion with a 500, whether a design is kept, and
 * `POST /__standin/design-video {"id"}`, which gives a generated animated design the video rendition a
 * back end's renderer makes of it (the stand-in renders no animation: a clip of its picture moving), until
 * its outputs are drawn again.
 */
export function designTestApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/profile-delete-fault', () => {
        store.failNextProfileDeletion = true;
        return { status: 204 };
      }),
      // Whether a saved design is still kept, whoever owns it.
      route('GET', '/designs/:id', (request) =>
        store.designs.has(request.params['id']!)
          ? { json: { id: request.params['id'] } }
          : message(404, 'No such design'),
      ),
      route('POST', '/design-video', async (request) => {
        const id = String((jsonBody(request) as { id?: unknown } | undefined)?.id);
        const design = store.designs.get(id);
        const output = design?.tavri.output as Record<string, unknown> | undefined;
        if (design === undefined || design.tavri.status !== 'GENERATED' || output === undefined) {
          return message(404, 'No generated design');
        }
        if (design.tavri.isStatic !== false) return message(400, 'The design is not animated');
        const clip = await movingClip(store, { designId: id });
        if (clip === undefined) return message(404, 'Nothing to draw');
        const path = `${id}/video.mp4`;
        store.putAsset(OUTPUT_ASSET_STORE, path, clip.bytes, 'video/mp4');
        const resolution = { width: clip.width, height: clip.height };
        design.tavri = {
          ...design.tavri,
          output: { ...output, video: { path, resolution, fileSize: clip.bytes.length } },
        };
        return { json: { path } };
      }),
    ],
  };
}

/** The design API: account, profile and design routes under "/design". */
export function designApi(store: MemoryStore, origin: () => string): StandinApi {
  return {
    prefix: '/design',
    routes: [
      ...tavriRoutes(store, origin),
      route(
        'GET',
        '/whoami',
        (request) => {
          const user = store.user(signedIn(request));
          return { json: { uid: user.uid, details: { countryCode: user.countryCode } } };
        },
        { auth: true },
      ),
      route(
        'POST',
        '/profile/statistics',
        (request) => ({ json: { tavriCount: savedDesignIds(store, signedIn(request)).length } }),
        {
          auth: true,
        },
      ),
      route(
        'DELETE',
        '/profile',
        (request) => {
          if (store.failNextProfileDeletion) {
            store.failNextProfileDeletion = false;
            return message(500, 'The account could not be deleted');
          }
          store.deleteUser(signedIn(request));
          return { status: 204 };
        },
        { auth: true },
      ),
    ],
  };
}
