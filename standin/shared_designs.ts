import type { MemoryStore } from './memory_store';
import { seedRenditions } from './design_renditions';
import { showcaseDesignBody } from './showcase_design';

/** The seeded user whose saved designs others open by link. */
export const sharedDesignOwner = 'standin-sharer';

/** The seeded shared designs by link visibility. */
export const sharedDesignIds = {
  PUBLIC: 'shared-public',
  VIEW_ONLY: 'shared-view-only',
  NONE: 'shared-none',
} as const;

/** Gives the sharer one still design per link visibility, rendered. */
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
}
