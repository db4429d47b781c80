import { randomUUID } from 'node:crypto';
import { jsonBody, message, route } from './http_kit';
import type { Route, StandinApi, StandinRequest, StandinReply } from './http_kit';
import { batchLooks, logoSuggestion, recipeList, reelLooks, text2ImageResult } from './feature_fixtures';
import { captionsFromDescription, captionsFromImage } from './lifestyle/caption_api';
import { templateCatalogueRoutes } from './templates/template_catalogue';
import { textBackgrounds } from './text_backgrounds';
import type { AccountRecords } from './account_api';
import { suggestionRoutes } from './templates/suggestion_lists';
import { autoDesignApi } from './design_creation/auto_design_api';
import type { MemoryStore } from './memory_store';
import { onOwnDesign, ownedRecordsOf } from './owned_records';
import { keepText2ImageResult } from './design_creation/text_to_image_api';
import { keepLogo } from './logos/logo_api';

const json = (value: unknown): StandinReply => ({ json: value });

function body(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const auth = { auth: true };
const get = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
  route('GET', pattern, handler, auth);
const post = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
  route('POST', pattern, handler, auth);

const batchSuggestions: Record<string, unknown[]> = {
  BATCH: [recipeList, batchLooks],
  BATCH_REEL: [recipeList, reelLooks],
};

/** A batch as the batch API answers it; its template is the first suggested one until an update names another. */
export function newBatch(id: string, createdBy: string) {
  const now = Date.now();
  return {
    id,
    status: 'INITIALIZED',
    tavris: [] as unknown[],
    baseRecipe: recipeList.recipes[0],
    createdBy,
    createdAt: now,
    updatedAt: now,
    outputs: {},
    editorConfig: {},
  };
}

export type StandinBatch = ReturnType<typeof newBatch>;

/** The batch routes, with the batches made through them kept until the server stops; each only its maker's. */
function batchRoutes(store: MemoryStore): Route[] {
  const batches = ownedRecordsOf<StandinBatch>(store, 'batches');
  const noSuchBatch = () => message(404, 'No such batch');
  return [
    post('/batch/v2', (request) => {
      const batch = newBatch(randomUUID(), request.uid!);
      batches.set(request.uid!, batch.id, batch);
      return json(batch);
    }),
    post('/batch/v2/:id/update', (request) => {
      const { tavris, baseRecipe } = body(request);
      const earlier = batches.of(request.uid, request.params.id!);
      if (earlier === undefined) return noSuchBatch();
      const batch: StandinBatch = { ...earlier, updatedAt: Date.now() };
      if (Array.isArray(tavris)) batch.tavris = tavris;
      if (typeof baseRecipe === 'object' && baseRecipe !== null)
        batch.baseRecipe = baseRecipe as typeof batch.baseRecipe;
      batches.set(request.uid!, batch.id, batch);
      return json(batch);
    }),
    // Image batches and reels are offered a second look beside the one a batch starts with.
    post('/batch/v2/:id/suggest', (request) =>
      batches.of(request.uid, request.params.id!) === undefined
        ? noSuchBatch()
        : json(batchSuggestions[request.query.get('flow') ?? ''] ?? [recipeList]),
    ),
  ];
}

const listRoutes: Route[] = [
  // The auto designs are in auto_design_api.ts; suggestions and template previews are in suggestion_lists.ts.
  get('/config/text-backgrounds', () => json({ textBackgroundConfigs: textBackgrounds })),
  // The AI video recents are the caller's own generations, in ai_video_api.ts; logo videos and business
  // cards are in logo_api.ts; the try-on history is in try_on_recents_api.ts.
];

// The AI studio's own routes are in ai_studio_api.ts.
const aiPhotoRoutes = (store: MemoryStore): Route[] => [
  // "/tavri/:id/ai-retake" and "/tavri/:id/studio-shot" are in photo_tools_api.ts.
  // A remix is a new logo or picture of the caller's own, which they may re-prompt in turn.
  post(
    '/tavri/:id/ai-remix',
    onOwnDesign(store, (request) => {
      if (body(request).colorPalette) {
        const generation = logoSuggestion(randomUUID());
        keepLogo(store, request.uid!, generation);
        return json({ $: 'LogoRemix', generation });
      }
      const generation = text2ImageResult(randomUUID());
      keepText2ImageResult(store, request.uid!, generation);
      return json({ $: 'T2IRemix', generation });
    }),
  ),
  // "/ai-shadows/generate" is in photo_tools_api.ts.
];

// The rest of the AI video routes (catalogue, camera effects, generations) are in ai_video_api.ts.
// The logo video presets and past logo videos are in logo_api.ts.
const videoRoutes: Route[] = [];

const text2ImageRoutes: Route[] = [
  post('/text-to-image/generate-image-description', () => json({ imageDescription: 'a red teapot on linen' })),
];

const serviceRoutes: Route[] = [
  // "/upscale" is in photo_tools_api.ts.
  // The design chat's routes are in design_chat_api.ts.
  post('/ailogos/user-selection', () => ({ status: 204 })),
];

/** The design API's AI features, lists and batch routes under "/design", with fixed replies. */
export function featureApi(accounts: AccountRecords, store: MemoryStore): StandinApi {
  return {
    prefix: '/design',
    routes: [
      ...suggestionRoutes(accounts, store),
      ...batchRoutes(store),
      ...listRoutes,
      ...autoDesignApi(store),
      ...templateCatalogueRoutes(),
      ...aiPhotoRoutes(store),
      ...videoRoutes,
      ...text2ImageRoutes,
      ...serviceRoutes,
      post('/caption-generator', captionsFromImage),
      post('/caption-generator/generate-with-description', captionsFromDescription()),
    ],
  };
}
