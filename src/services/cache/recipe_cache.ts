import { entriesOf, type DocumentStore, type DocumentValue } from '../../platform/database/document_store';
import { requireAppPath, type FileSystem } from '../../platform/files/file_system';
import { ArgumentError, isJsonObject, StateError, type Json } from '../../platform/records';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import type { MinimalRecipe } from '../../models/minimal_recipe';
import { RecipeInternal } from '../../models/recipe_internal';
import {
  repairServicesFromLocator,
  uploadRecordKey,
  type RepairDownloads,
  type RepairServices,
  type UploadedImageLookup,
} from '../../models/recipe_internal/recipe_repair';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import { currentIdTokenProvider } from '../repositories/http/id_token_provider';
import { CacheStores } from './cache_database';
import { UnreadableDraftError } from './unreadable_draft_error';
import type { UserSessionCacheManager } from './user_session_cache_manager';

export interface RecipeCacheOptions {
  readonly sessions: UserSessionCacheManager;
  readonly uploads: UploadedImageLookup;
  readonly files: FileSystem;
  /** What repairing a read draft talks to; the registered services by default. */
  readonly repairServices?: () => RepairServices;
  /** The signed-in user's id, undefined while nobody is; the registered sign-in by default. */
  readonly signedInUserId?: () => string | undefined;
}

/**
 * The drafts of designs, one record per design id in the store "draft", and beside it (store
 * "draft_owner", {"uid"}) the user who first saved each one: only that user can sync it.
 */
export class RecipeCache {
  private store: DocumentStore | undefined;
  private owners: DocumentStore | undefined;
  private readonly opening: Promise<void>;
  private readonly signedInUserId: () => string | undefined;

  constructor(private readonly options: RecipeCacheOptions) {
    this.signedInUserId = options.signedInUserId ?? (() => currentIdTokenProvider()?.currentUserId());
    this.opening = options.sessions.ensureInitialized().then(() => {
      this.store = options.sessions.db.store(CacheStores.draft);
      this.owners = options.sessions.db.store(CacheStores.draftOwner);
      options.sessions.trackStore(CacheStores.draft);
      options.sessions.trackStore(CacheStores.draftOwner);
    });
    this.opening.catch(() => undefined);
  }

  ensureInitialized(): Promise<void> {
    return this.opening;
  }

  /** Writes the draft; a draft without an owner belongs from then on to the user signed in while it is saved. */
  async saveDraft(recipe: RecipeInternal): Promise<void> {
    const id = recipe.id;
    if (id === undefined) throw new ArgumentError('A draft needs a design id');
    const store = await this.ready();
    const owners = this.owners!;
    const uid = this.signedInUserId();
    await store.db.transaction('rw', store, owners, async () => {
      await store.put(recipe.toJson() as DocumentValue, id);
      if (uid !== undefined && (await owners.get(id)) === undefined) await owners.put({ uid }, id);
    });
  }

  /**
   * Whether the draft was saved by another user than the one signed in now (one whose session
   * is gone), or is held for an account a sign-in is moving it to: it must not reach the server
   * under this user. A draft saved before owners were kept, or asked while nobody is signed in, is
   * not known to be another's.
   */
  async isOtherUsersDraft(id: string): Promise<boolean> {
    await this.ready();
    const record = await this.owners!.get(id);
    if (record?.['heldForSignIn'] === true) return true;
    const owner = record?.['uid'];
    const uid = this.signedInUserId();
    return typeof owner === 'string' && uid !== undefined && owner !== uid;
  }

  /**
   * Holds `uid`'s drafts for the account a sign-in is moving that user's designs to: until
   * `moveDrafts` hands them over, no user syncs them, and a design the server no longer lists
   * under `uid` does not make them look deleted.
   */
  async holdDrafts(uid: string): Promise<void> {
    await this.ready();
    const owners = this.owners!;
    await owners.db.transaction('rw', owners, async () => {
      for (const { key, value } of await entriesOf(owners)) {
        if (value['uid'] === uid) await owners.put({ uid, heldForSignIn: true }, key);
      }
    });
  }

  /**
   * Hands `fromUid`'s drafts (held or not) to `toUid`, and answers their ids: the back end moved
   * that user's designs to this account. To the same user it lets held drafts go again.
   */
  async moveDrafts(fromUid: string, toUid: string): Promise<string[]> {
    await this.ready();
    const owners = this.owners!;
    const moved: string[] = [];
    await owners.db.transaction('rw', owners, async () => {
      for (const { key, value } of await entriesOf(owners)) {
        if (value['uid'] !== fromUid) continue;
        await owners.put({ uid: toUid }, key);
        moved.push(String(key));
      }
    });
    return moved;
  }

  /**
   * The draft of `id` with its upload statuses brought up to date (written back when they
   * changed), then repaired and de-duplicated; none when there is no draft. A draft that does not
   * read fails with `UnreadableDraftError` (reported) and stays in the store. With `downloads` "later"
   * the pictures not on the device are left to download (the editor fetches them as it shows the design).
   */
  async retrieveRecipe(id: string, downloads: RepairDownloads = 'now'): Promise<RecipeInternal | undefined> {
    const parsed = await this.readDraft(id);
    if (parsed === undefined) return undefined;
    const synced = await this.syncFileUploadStatuses(parsed);
    const services = (this.options.repairServices ?? repairServicesFromLocator)();
    const repaired = await synced.repairRecipe(services, downloads);
    return repaired.removeDuplicateReferences();
  }

  /** The library entries of every readable draft, in the store's order; unreadable ones are reported. */
  async getAllDrafts(): Promise<MinimalRecipe[]> {
    const store = await this.ready();
    const drafts: MinimalRecipe[] = [];
    for (const json of await store.toArray()) {
      const recipe = this.parseJsonToRecipe(json as Json);
      if (recipe?.id !== undefined) drafts.push(recipe.toMinimalRecipe());
    }
    return drafts;
  }

  /** The ids of the drafts that no longer read as designs, so the library can offer to delete them. */
  async getUnreadableDraftIds(): Promise<string[]> {
    const store = await this.ready();
    const ids: string[] = [];
    await store.each((json, cursor) => {
      if (!readsAsRecipe(json as Json)) ids.push(String(cursor.primaryKey));
    });
    return ids;
  }

  async getAllDraftIds(): Promise<string[]> {
    const store = await this.ready();
    return (await store.toCollection().primaryKeys()).map(String);
  }

  /**
   * Deletes the draft and its preview picture. An unreadable draft is deleted too (its preview
   * taken from the stored JSON); a preview outside the app's directories is refused and reported.
   */
  async deleteDraft(id: string): Promise<void> {
    const store = await this.ready();
    const json = await store.get(id);
    if (json !== undefined) {
      const screenshotPath = readsAsRecipe(json as Json)
        ? RecipeInternal.fromJson(json as Json).screenshotPath
        : typeof json['screenshotPath'] === 'string'
          ? json['screenshotPath']
          : undefined;
      if (screenshotPath !== undefined) await this.deletePreview(screenshotPath);
    }
    const owners = this.owners!;
    await store.db.transaction('rw', store, owners, () => Promise.all([store.delete(id), owners.delete(id)]));
  }

  /** Whether a draft of `id` is stored. Only after initialisation has finished. */
  doesDraftExists(id: string): Promise<boolean> {
    if (!this.store) throw new StateError('The draft store is asked before it was opened');
    return this.store.get(id).then((json) => json !== undefined);
  }

  /** Brings the stored draft's upload statuses up to date once more; an unreadable draft is left alone. */
  async syncRecipeWithFileUpload(id: string): Promise<void> {
    let recipe: RecipeInternal | undefined;
    try {
      recipe = await this.readDraft(id);
    } catch (error) {
      if (error instanceof UnreadableDraftError) return;
      throw error;
    }
    if (recipe !== undefined) await this.syncFileUploadStatuses(recipe);
  }

  /** The design of a stored JSON, or none (reported as "RECIPE_PARSING_FAILED") when it does not read. */
  parseJsonToRecipe(json: Json): RecipeInternal | undefined {
    try {
      return RecipeInternal.fromJson(json);
    } catch (error) {
      reportUnreadable(error, json);
      return undefined;
    }
  }

  private async readDraft(id: string): Promise<RecipeInternal | undefined> {
    const store = await this.ready();
    const json = await store.get(id);
    if (json === undefined) return undefined;
    try {
      return RecipeInternal.fromJson(json as Json);
    } catch (error) {
      reportUnreadable(error, json as Json);
      throw new UnreadableDraftError(id, error);
    }
  }

  /** Pending images that the upload records know as uploaded take the recorded image; saved when changed. */
  private async syncFileUploadStatuses(recipe: RecipeInternal): Promise<RecipeInternal> {
    const pending = recipe.images.filter((image) => image.uploadStatus !== FileUploadStatus.uploaded);
    if (pending.length === 0) return recipe;
    const records = await this.options.uploads.getUploadedStoredImages(recipe.id, pending.map(uploadRecordKey));
    const found = new Map(pending.map((image, i) => [image, records[i]]));
    let changed = false;
    const images = recipe.images.map((image) => {
      const record = found.get(image);
      if (record === undefined) return image;
      changed = true;
      return record;
    });
    if (!changed) return recipe;
    const updated = recipe.rebuild((b) => b.set('images', images));
    await this.saveDraft(updated);
    return updated;
  }

  private async deletePreview(path: string): Promise<void> {
    try {
      await requireAppPath(this.options.files, path);
      await this.options.files.delete(path);
    } catch (error) {
      // A preview that cannot be deleted must not keep the draft; one outside the app is never touched.
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FILE_DELETE_FAILED, {
        filePath: path,
      });
    }
  }

  private async ready(): Promise<DocumentStore> {
    await this.opening;
    return this.store!;
  }
}

function readsAsRecipe(json: Json): boolean {
  try {
    RecipeInternal.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

function reportUnreadable(error: unknown, json: Json): void {
  const id = isJsonObject(json) ? json['id'] : undefined;
  void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.RECIPE_PARSING_FAILED, {
    tavriId: id,
    jsonValue: JSON.stringify(json),
  });
}
