import { jsonBody, message, route } from './http_kit';
import type { Route, StandinApi, StandinRequest, StandinReply } from './http_kit';
import {
  logoSuggestion,
  recipeList,
  text2ImageResult,
  tinyPng,
  tryOnGeneration,
  videoGeneration,
} from './feature_fixtures';
import { captionsFromDescription, captionsFromImage } from './caption_api';
import { formDataOf } from './multipart_body';
import { templateCatalogueRoutes } from './template_catalogue';
import { textBackgrounds } from './text_backgrounds';
import type { AccountRecords } from './account_api';
import { suggestionRoutes } from './suggestion_lists';

const json = (value: unknown): StandinReply => ({ json: value });

function body(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A page of recent items: two pages, the first asked for with no token. */
function recentPage(listKey: string, item: (id: string) => unknown) {
  return (request: StandinRequest): StandinReply => {
    const token = request.query.get('pageToken');
    const first = !token || token === 'null';
    return json({
      [listKey]: first ? [item('recent-1'), item('recent-2')] : [item('recent-3')],
      nextPageToken: first ? 'page-2' : null,
    });
  };
}

const auth = { auth: true };
const get = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
  route('GET', pattern, handler, auth);
const post = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
  route('POST', pattern, handler, auth);

const batchLooks = { id: 'batch-looks', title: 'Batch looks', recipes: [{ id: 'bold-2', variant: '1:1' }] };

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
    // Image batches are offered a second look beside the one a batch starts with.
    post('/batch/v2/:id/suggest', (request) =>
      json(request.query.get('flow') === 'BATCH' ? [recipeList, batchLooks] : [recipeList]),
    ),
  ];
}

const listRoutes: Route[] = [
  get('/auto-designs', (request) =>
    json(
      request.query.get('pageKey')
        ? { designs: [{ id: 'auto-3', tavriId: 'd3' }] }
        : { designs: [{ id: 'auto-1', tavriId: 'd1' }, { id: 'auto-2' }], nextPageKey: 'page-2' },
    ),
  ),
  // Suggestions and template previews are in suggestion_lists.ts.
  get('/config/text-backgrounds', () => json({ textBackgroundConfigs: textBackgrounds })),
  get(
    '/aistudio/video/generations',
    recentPage('data', (id) => videoGeneration(id, 'GENERATED')),
  ),
  get(
    '/aistudio/try-on/generations',
    recentPage('generations', (id) => tryOnGeneration(id)),
  ),
];

// The AI studio's own routes are in ai_studio_api.ts.
const aiPhotoRoutes: Route[] = [
  post('/tavri/:id/ai-retake', (request) => json({ result: `retake/${String(body(request).fileKey)}` })),
  post('/tavri/:id/studio-shot', (request) => json({ result: `studio/${String(body(request).presetId)}.png` })),
  get('/aistudio/studio-shot-presets', () => json({ presets: [{ id: 'white', thumbnail: 'presets/white.png' }] })),
  post('/tavri/:id/ai-remix', (request) =>
    json(
      body(request).colorPalette
        ? { $: 'LogoRemix', generation: logoSuggestion('logo-remix') }
        : { $: 'T2IRemix', generation: text2ImageResult('t2i-remix') },
    ),
  ),
  post('/ai-shadows/generate', async (request) =>
    (await formDataOf(request))?.get('shadowMask') instanceof Blob
      ? { bytes: tinyPng, headers: { 'Content-Type': 'image/png' } }
      : message(400, 'No shadow mask'),
  ),
];

// The rest of the AI video routes (catalogue, camera effects, generations) are in ai_video_api.ts.
// The logo video presets and past logo videos are in logo_api.ts.
const videoRoutes: Route[] = [];

const text2ImageRoutes: Route[] = [
  post('/text-to-image/generate-image-description', () => json({ imageDescription: 'a red teapot on linen' })),
];

const serviceRoutes: Route[] = [
  post('/upscale', async (request) => {
    const form = await formDataOf(request);
    const file = form?.get('file');
    if (!(file instanceof Blob) || !file.type.startsWith('image/')) return message(400, 'Expected an image file');
    return json({
      outputUrl: `https://images.invalid/upscaled/${String(form?.get('preset'))}.png`,
      inputFileKey: 'in/up-1.png',
    });
  }),
  // The design chat's routes are in design_chat_api.ts.
  post('/ailogos/user-selection', () => ({ status: 204 })),
];

/** The design API's AI features, lists and batch routes under "/design", with fixed replies. */
export function featureApi(accounts: AccountRecords): StandinApi {
  return {
    prefix: '/design',
    routes: [
      ...suggestionRoutes(accounts),
      ...batchRoutes(),
      ...listRoutes,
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
