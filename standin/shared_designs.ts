import type { MemoryStore } from './memory_store';
import { seedRenditions } from './design_renditions';
import { showcaseDesignBody } from './showcase_design';
import { paintGeneratedImage } from './ai_studio/ai_studio_painter';

/** The seeded user whose saved designs others open by link. */
export const sharedDesignOwner = 'standin-sharer';

/** The seeded shared designs by link visibility. */
export const sharedDesignIds = {
  PUBLIC: 'shared-public',
  VIEW_ONLY: 'shared-view-only',
  NONE: 'shared-none',
} as const;

/** The seeded public design whose background the AI studio made: the viewer offers "Remix with AI" on it. */
export const aiSharedDesignId = 'shared-ai-studio';

/** The AI studio's output store, where a generated background and its thumbnail are kept. */
const AI_STUDIO_OUTPUT_STORE = 'ai-studio';

/** Gives the sharer one still design per link visibility, rendered, and a public one made in the AI studio. */
export function seedSharedDesigns(store: MemoryStore, origin: string): void {
  const owner = store.user(sharedDesignOwner);
  const now = Date.now();
  for (const [visibility, id] of Object.entries(sharedDesignIds)) {
    const design = {
      owner: sharedDesignOwner,
      tavri: {
        id,
        status: 'SUBMITTED',
        isStatic: true,
        fileName: `Shared ${visibility.toLowerCase()}`,
        createdAt: now,
        updatedAt: now,
        linkInfo: { visibility, userDisplayName: 'Sam' },
      } as Record<string, unknown>,
      body: showcaseDesignBody(id, origin),
      supportingImages: [],
    };
    seedRenditions(store, design);
    store.designs.set(id, design);
    owner.designIds.push(id);
  }
  seedAiStudioSharedDesign(store, origin, now);
}

/** A public design whose provenance is an AI studio picture of the "beach" topic, as the studio's designs carry it. */
function seedAiStudioSharedDesign(store: MemoryStore, origin: string, now: number): void {
  const id = aiSharedDesignId;
  const painting = paintGeneratedImage({
    sceneKey: 'shared:beach',
    seed: undefined,
    requestIndex: 0,
    aspect: { width: 1, height: 1 },
    heroFraction: undefined,
    cutOut: undefined,
  });
  const image = `generated/${id}.png`;
  const thumbnail = `generated/${id}-thumb.png`;
  store.putAsset(AI_STUDIO_OUTPUT_STORE, image, painting.png, 'image/png');
  store.putAsset(AI_STUDIO_OUTPUT_STORE, thumbnail, painting.thumbnail, 'image/png');
  const body = showcaseDesignBody(id, origin) as Record<string, unknown>;
  const metadata = body.metadata as Record<string, unknown>;
  body.metadata = {
    ...metadata,
    externalRecipeSource: {
      $: 'AiStudioRecipeSource',
      image: {
        id: `${id}-image`,
        topicId: 'beach',
        thumbnail,
        image,
        metadata: {
          usedPrompt: 'On a sunny beach',
          usedTopicId: 'beach',
          imageSize: [painting.width, painting.height],
          isResizable: true,
          shouldReplaceHero: true,
          seed: painting.seed,
        },
        createdAt: now,
      },
    },
  };
  const design = {
    owner: sharedDesignOwner,
    tavri: {
      id,
      status: 'SUBMITTED',
      isStatic: true,
      fileName: 'Beach product shot',
      createdAt: now,
      updatedAt: now,
      linkInfo: { visibility: 'PUBLIC', userDisplayName: 'Sam' },
    } as Record<string, unknown>,
    body,
    supportingImages: [],
  };
  seedRenditions(store, design);
  store.designs.set(id, design);
  store.user(sharedDesignOwner).designIds.push(id);
}
