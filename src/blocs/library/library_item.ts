import { ApiFailureException } from '../../models/api_failure_exception';
import { MinimalRecipe } from '../../models/minimal_recipe';
import { MinimalTavri } from '../../models/minimal_tavri';
import { TavriStatus } from '../../models/tavri';

/** What deleting an item needs: the design API's delete and the draft store's. */
export interface LibraryItemDeleting {
  deleteTavri(id: string): Promise<unknown>;
  deleteDraft(id: string): Promise<void>;
}

/** One entry of the projects library: a saved design or a local draft, the same design when the ids match. */
export abstract class LibraryItem {
  abstract readonly kind: 'tavri' | 'draft';
  abstract readonly id: string;
  /** Width over height of the entry's picture. */
  abstract readonly aspectRatio: number;
  /** The time the library orders by, newest first; 0 for a draft never captured. */
  abstract readonly time: number;
  abstract readonly isTapAllowed: boolean;

  get isDraft(): boolean {
    return this.kind === 'draft';
  }

  /** Items are one design when their ids are equal, whatever their kinds. */
  equals(other: LibraryItem): boolean {
    return this.id === other.id;
  }

  /** Removes the design on the server (and a draft on the device too). */
  abstract delete(services: LibraryItemDeleting): Promise<void>;
}

export class LibraryTavriItem extends LibraryItem {
  readonly kind = 'tavri' as const;

  constructor(readonly tavri: MinimalTavri) {
    super();
  }

  get id(): string {
    return this.tavri.id;
  }

  get aspectRatio(): number {
    return this.tavri.aspectRatio;
  }

  get time(): number {
    return this.tavri.updatedAt;
  }

  get status(): TavriStatus | undefined {
    return this.tavri.status;
  }

  get isTapAllowed(): boolean {
    return this.tavri.status === TavriStatus.generated || this.tavri.status === TavriStatus.submitted;
  }

  /** A missing flag counts as still. */
  get isStatic(): boolean {
    return this.tavri.output?.isStatic !== false;
  }

  async delete(services: LibraryItemDeleting): Promise<void> {
    await services.deleteTavri(this.id);
  }
}

export class LibraryDraftItem extends LibraryItem {
  readonly kind = 'draft' as const;
  readonly isTapAllowed = true;

  constructor(readonly draft: MinimalRecipe) {
    super();
  }

  get id(): string {
    return this.draft.id;
  }

  get aspectRatio(): number {
    return this.draft.aspectRatio;
  }

  get time(): number {
    return this.draft.lastScreenshotAt ?? 0;
  }

  get isStatic(): boolean {
    return this.draft.isStatic;
  }

  /** A design the server no longer has (404) or no longer lets this user see (403) counts as deleted there. */
  async delete(services: LibraryItemDeleting): Promise<void> {
    try {
      await services.deleteTavri(this.id);
    } catch (error) {
      const gone = error instanceof ApiFailureException && (error.statusCode === 404 || error.statusCode === 403);
      if (!gone) throw error;
    }
    await services.deleteDraft(this.id);
  }
}

export const LibraryItemFactory = {
  create(entry: unknown): LibraryItem {
    if (entry instanceof MinimalRecipe) return new LibraryDraftItem(entry);
    if (entry instanceof MinimalTavri) return new LibraryTavriItem(entry);
    const name = typeof entry === 'object' && entry !== null ? entry.constructor.name : typeof entry;
    throw new UnsupportedLibraryEntryError(`Unrecognised library item ${name}`);
  },

  createAll(entries: readonly unknown[]): LibraryItem[] {
    return entries.map((entry) => LibraryItemFactory.create(entry));
  },
};

/** An entry that is neither a draft summary nor a saved-design entry. */
export class UnsupportedLibraryEntryError extends Error {
  override get name(): string {
    return 'UnsupportedError';
  }
}

/** The library's order: newest first by `time`. */
export function compareRecipes(a: LibraryItem, b: LibraryItem): number {
  return b.time - a.time;
}
