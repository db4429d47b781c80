import { jsonBody, route } from './http_kit';
import type { Route, StandinApi, StandinRequest, StandinReply } from './http_kit';
import { logoSuggestion, recipeList, text2ImageResult } from './feature_fixtures';
import { captionsFromDescription, captionsFromImage } from './caption_api';
import { templateCatalogueRoutes } from './template_catalogue';
import { textBackgrounds } from './text_backgrounds';
import type { AccountRecords } from './account_api';
import { suggestionRoutes } from './suggestion_lists';
import { autoDesignApi } from './auto_design_api';
import type { MemoryStore } from './memory_store';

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

const batchLooks = { id: 'batch-looks', title: 'Batch looks', recipes: [{ id: 'bold-2', variant: '1:1' }] };
const reelLooks = { id: 'reel-looks', title: 'Reels', recipes: [{ id: 'reel-1', variant: '9:16' }] };
const batchSuggestions: Record<string, unknown[]> = {
  BATCH: [recipeList, batchLooks],
  BATCH_REEL: [recipeList, reelLooks],
};

/** A batch as the batch API answers it; its template is the first suggested one until an update names another. */
function newBatch(id: string, createdBy: string | undefined) {
  const now = Date.now();
  return {
    id,
    status: 'INITIALIZED',
    tavris: [] as unknown[],
    baseRecipe: recipeList.recipes[0],
    createdBy: createdBy ?? 'standin',
    createdAt: now,
    updatedAt: now,
    outputs: {},
    editorConfig: {},
  };
}

/** The batch routes, with the batches made through them kept until the server stops. */
function batchRoutes(): Route[] {
  const batches = new Map<string, ReturnType<typeof newBatch>>();
  return [
    post('/batch/v2', (request) => {
      const batch = newBatch(`batch-${batches.size + 1}`, request.uid);
      batches.set(batch.id, batch);
      return json(batch);
    }),
    post('/batch/v2/:id/update', (request) => {
      const { tavris, baseRecipe } = body(request);
      const id = request.params.id!;
      const batch = { ...(batches.get(id) ?? newBatch(id, request.uid)), updatedAt: Date.now() };
      if (Array.isArray(tavris)) batch.tavris = tavris;
      if (typeof baseRecipe === 'object' && baseRecipe !== null)
        batch.baseRecipe = baseRecipe as typeof batch.baseRecipe;
      batches.set(id, batch);
      return json(batch);
    }),
    // Image batches and reels are offered a second look beside the one a batch starts with.
    post('/batch/v2/:id/suggest', (request) => json(batchSuggestions[request.query.get('flow') ?? ''] ?? [recipeList])),
  ];
}

const listRoutes: Route[] = [
  // The auto designs are in auto_design_api.ts; suggestions and template previews are in suggestion_lists.ts.
  get('/config/text-backgrounds', () => json({ textBackgroundConfigs: textBackgrounds })),
  // The AI video recents are the caller's own generations, in ai_video_api.ts; logo videos and business
  // cards are in logo_api.ts; the try-on history is in try_on_recents_api.ts.
];

// The AI studio's own routes are in ai_studio_api.ts.
const aiPhotoRoutes: Route[] = [
  // "/tavri/:id/ai-retake" and "/tavri/:id/studio-shot" are in photo_tools_api.ts.
  post('/tavri/:id/ai-remix', (request) =>
    json(
      body(request).colorPalette
        ? { $: 'LogoRemix', generation: logoSuggestion('logo-remix') }
        : { $: 'T2IRemix', generation: text2ImageResult('t2i-remix') },
    ),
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
      ...suggestionRoutes(accounts),
      ...batchRoutes(),
      ...listRoutes,
      ...autoDesignApi(store),
      ...templateCatalogueRoutes(),
      ...aiPhotoRoutes,
      ...videoRoutes,
      ...text2ImageRoutes,
      ...serviceRoutes,
      post('/caption-generator', captionsFromImage),
      post('/caption-generator/generate-with-description', captionsFromDescription()),
    ],
  };
}
