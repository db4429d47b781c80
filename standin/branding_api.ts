import { randomUUID } from 'node:crypto';
import { claimableDesign } from './owned_records';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';
import { MAX_LINK_LENGTH, MAX_NAME_LENGTH, textRefused } from './text_limits';
import { keptPictureType } from './sent_pictures';
import type { MemoryStore } from './memory_store';

interface Logo {
  fileKey: string;
  removeBg: boolean;
  /** Profile reads since the upload; the logo reads as processed from the third on. */
  readsSinceUpload: number;
}

interface Profile {
  id: string;
  info: unknown[];
  logos: Logo[];
  businessCategory?: string;
  recipes: Record<string, unknown>[];
}

/** How many profile reads after an upload the logo stays unprocessed. */
const READS_UNTIL_PROCESSED = 3;

/** The most handles a brand kit keeps: one of each kind the app knows, with room to spare. */
export const MAX_BRAND_HANDLES = 50;

/** The 400 for a brand kit's handles that are not a list of at most `MAX_BRAND_HANDLES` handles of texts. */
function handlesRefused(value: unknown): StandinReply | undefined {
  if (!Array.isArray(value) || value.length > MAX_BRAND_HANDLES) {
    return message(400, `"info" must be a list of at most ${MAX_BRAND_HANDLES} handles`);
  }
  for (const [index, handle] of value.entries()) {
    if (typeof handle !== 'object' || handle === null || Array.isArray(handle)) {
      return message(400, `"info[${index}]" must be a handle with a "type"`);
    }
    const { type, value: text, link } = handle as Record<string, unknown>;
    const refused =
      textRefused(`info[${index}].type`, type, MAX_NAME_LENGTH, { required: true }) ??
      textRefused(`info[${index}].value`, text, MAX_NAME_LENGTH) ??
      textRefused(`info[${index}].link`, link, MAX_LINK_LENGTH);
    if (refused !== undefined) return refused;
  }
  return undefined;
}

function body(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The brand kit's routes of the design API under "/design", and the signed upload URLs the logo
 * upload PUTs to under "/signed-upload". Uploaded logos are served from the branding asset store.
 */
export function brandingApis(store: MemoryStore, origin: string): StandinApi[] {
  const profiles = new Map<string, Profile>();
  const pendingUploads = new Map<string, { uid: string; fileKey: string; removeBg: boolean }>();
  const profileOf = (uid: string): Profile => {
    let profile = profiles.get(uid);
    if (!profile) {
      // A user first heard of here gets the seeds a new account starts with before the kit is made.
      store.user(uid);
      profile = { id: `branding-${uid}`, info: [], logos: [], recipes: [] };
      const kit = store.brandKitSeeds.get(uid);
      if (kit) {
        profile.info = [...kit.info];
        profile.logos = kit.logoKeys.map((fileKey) => ({
          fileKey,
          removeBg: false,
          readsSinceUpload: READS_UNTIL_PROCESSED,
        }));
      }
      const seeds = store.brandTemplateSeeds.get(uid);
      if (seeds) profile.recipes.push(...seeds.map((seed) => ({ brandingId: profile!.id, userId: uid, ...seed })));
      else profile.recipes.push(recipeOf(profile, uid, 'br-1', 'v1'));
      profiles.set(uid, profile);
    }
    return profile;
  };
  const recipeOf = (profile: Profile, uid: string, id: string, variant: string) => ({
    id,
    variant,
    brandingId: profile.id,
    userId: uid,
    metadata: { aspectRatio: { width: 9, height: 16 }, resolution: { width: 1080, height: 1920 }, target: 'story' },
    thumbnail: `t/${id}.png`,
  });
  const view = (profile: Profile) => ({
    info: profile.info,
    logos: {
      ...(profile.logos[0] ? { primaryEntry: profile.logos[0].fileKey } : {}),
      entries: profile.logos.map((logo) => ({
        fileKey: logo.fileKey,
        status: logo.readsSinceUpload >= READS_UNTIL_PROCESSED ? 'PROCESSED' : 'UPLOADED',
        removeBg: logo.removeBg,
      })),
    },
    ...(profile.businessCategory ? { businessCategory: profile.businessCategory } : {}),
  });
  const auth = { auth: true };

  const design: StandinApi = {
    prefix: '/design',
    routes: [
      route('GET', '/config/branding', () => ({
        json: {
          logos: {
            paths: [
              { type: 'instaHandle', uri: 'branding/logos/insta-black-fill.png', style: 'FILLED' },
              { type: 'website', uri: 'branding/logos/web-black-fill.png', style: 'FILLED' },
            ],
          },
          info: { countryWiseSortedHandles: ['brandName', 'instaHandle', 'website', 'contactNo'] },
        },
      })),
      route(
        'GET',
        '/profile/branding',
        (request) => {
          const profile = profileOf(request.uid!);
          for (const logo of profile.logos) logo.readsSinceUpload++;
          return { json: view(profile) };
        },
        auth,
      ),
      route(
        'PATCH',
        '/profile/branding',
        (request) => {
          const profile = profileOf(request.uid!);
          const changes = body(request).changes;
          if (!Array.isArray(changes)) return message(400, 'Expected "changes"');
          // Every change is checked before any is kept, so a refused one leaves the kit as it was.
          for (const change of changes as unknown[]) {
            const { path, op, value } = (change ?? {}) as Record<string, unknown>;
            if (path !== '/info' || op !== 'replace') return message(400, 'Unsupported change');
            const refused = handlesRefused(value);
            if (refused !== undefined) return refused;
          }
          for (const change of changes as Array<{ value: unknown[] }>) profile.info = change.value;
          return { json: view(profile) };
        },
        auth,
      ),
      route(
        'POST',
        '/profile/branding/logos',
        (request) => {
          const { fileName, removeBg } = body(request);
          if (typeof fileName !== 'string' || !/^[^/\\]+$/.test(fileName) || fileName.startsWith('.'))
            return message(400, 'Bad file name');
          const id = randomUUID();
          pendingUploads.set(id, {
            uid: request.uid!,
            fileKey: `${request.uid!}/${id}/${fileName}`,
            removeBg: removeBg === true,
          });
          return { json: { url: `${origin}/signed-upload/${id}` } };
        },
        auth,
      ),
      route(
        'POST',
        '/profile/branding/logos/copy-upload',
        (request) => {
          const fileKey = body(request).fileKey;
          if (typeof fileKey !== 'string') return message(400, 'Expected "fileKey"');
          profileOf(request.uid!).logos.push({ fileKey, removeBg: true, readsSinceUpload: 0 });
          return { json: { fileKey } };
        },
        auth,
      ),
      route(
        'DELETE',
        '/profile/branding/logos',
        (request) => {
          const profile = profileOf(request.uid!);
          const fileKey = request.query.get('fileKey');
          profile.logos = profile.logos.filter((logo) => logo.fileKey !== fileKey);
          return { json: view(profile) };
        },
        auth,
      ),
      route(
        'POST',
        '/profile/branding/business-type-from-logo',
        (request) => {
          const profile = profileOf(request.uid!);
          profile.businessCategory = 'FOOD';
          return { text: 'FOOD' };
        },
        auth,
      ),
      route('GET', '/profile/branding/recipes', (request) => ({ json: profileOf(request.uid!).recipes }), auth),
      route(
        'POST',
        '/profile/branding/recipes',
        (request) => {
          const sourceTavriId = body(request).sourceTavriId;
          if (typeof sourceTavriId !== 'string') return message(400, 'Expected "sourceTavriId"');
          // Never of another user's design; one a first sync is about to save may be named.
          if (!claimableDesign(store, { ...request, params: { id: sourceTavriId } })) {
            return message(404, 'No such design');
          }
          const profile = profileOf(request.uid!);
          const recipe = recipeOf(profile, request.uid!, `br-${sourceTavriId}`, 'v1');
          profile.recipes.push(recipe);
          return { json: recipe };
        },
        auth,
      ),
      route(
        'DELETE',
        '/profile/branding/recipes/:id/:variant',
        (request) => {
          const profile = profileOf(request.uid!);
          const { id, variant } = request.params;
          // Only the caller's own list is searched, so an unknown template is simply gone already.
          profile.recipes = profile.recipes.filter((r) => !(r.id === id && r.variant === variant));
          return { json: { deleted: true } };
        },
        auth,
      ),
    ],
  };

  const uploads: StandinApi = {
    prefix: '/signed-upload',
    routes: [
      route('PUT', '/:id', (request) => {
        const pending = pendingUploads.get(request.params.id!);
        if (!pending) return message(403, 'Unknown or used upload URL');
        // A logo is a picture, kept under the type its bytes show; a refused file leaves the address unused.
        const bytes = new Uint8Array(request.body);
        const kept = keptPictureType(bytes);
        if ('refusal' in kept) return kept.refusal;
        pendingUploads.delete(request.params.id!);
        store.putAsset('branding', pending.fileKey, bytes, kept.type);
        profileOf(pending.uid).logos.push({
          fileKey: pending.fileKey,
          removeBg: pending.removeBg,
          readsSinceUpload: 0,
        });
        return { status: 200 };
      }),
    ],
  };
  return [design, uploads];
}
