import { ArgumentError, isJsonObject } from '../../platform/records';
import { StoredImageSource } from '../assets/stored_image';
import type { RecipeInternal } from '../recipe_internal';

/** A design JSON being changed in place. */
export type JsonMap = Record<string, unknown>;

/** An external image that could not be rebuilt: its source text (or none) and id. */
export interface FailedEntry {
  readonly source: string | undefined;
  readonly id: string;
}

function listAt(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ArgumentError('Invalid json for removing interactions');
  return value;
}

function field(entry: unknown, key: string): unknown {
  return isJsonObject(entry) ? entry[key] : undefined;
}

/** Text of a JSON id, which servers send as text or number. */
function idText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * Drops each failed entry from a design JSON, with every layer showing it: the key is source,
 * "-" and id (the id alone without a source); without a source the image whose "uid" is the key
 * goes, otherwise the external image whose "id" is the id. Changes and answers `json` itself.
 */
export function removeInteractionsFromJson(json: JsonMap, failed: Iterable<FailedEntry>): JsonMap {
  let interactions = listAt(json, 'interactions');
  let images = listAt(json, 'images');
  let externalImages = listAt(json, 'externalImages');
  for (const { source, id } of failed) {
    const key = source === undefined ? id : `${source}-${id}`;
    if (source === undefined) images = images.filter((entry) => field(entry, 'uid') !== key);
    else externalImages = externalImages.filter((entry) => idText(field(entry, 'id')) !== id);
    interactions = interactions.filter((entry) => field(entry, 'assetUid') !== key);
  }
  if ('interactions' in json) json.interactions = interactions;
  if ('images' in json) json.images = images;
  if ('externalImages' in json) json.externalImages = externalImages;
  return json;
}

export { idText as jsonIdText };

/** `key` with a leading `oldId` replaced by `newId`; the id is matched as plain text, not as a pattern. */
function movedKey(key: string, oldId: string, newId: string): string {
  return key.startsWith(oldId) ? newId + key.slice(oldId.length) : key;
}

/**
 * A copy of a design under a new design id, as the server's duplicate looks: the hero's keys and
 * the keys of the design's own stored images that begin with the old id begin with the new one.
 * A design without an id keeps every key.
 */
export function generateRecipeWithNewTavriId(recipe: RecipeInternal, newTavriId: string): RecipeInternal {
  const oldId = recipe.id;
  return recipe.rebuild((b) => {
    b.id = newTavriId;
    if (oldId === undefined || oldId === '') return;
    const move = (key: string | undefined) => (key === undefined ? undefined : movedKey(key, oldId, newTavriId));
    const hero = recipe.heroImage;
    if (hero !== undefined) {
      b.set(
        'heroImage',
        hero.rebuild((h) => {
          h.original = move(h.original);
          h.withoutBg = move(h.withoutBg);
          h.mask = move(h.mask);
        }),
      );
    }
    b.set(
      'images',
      recipe.images.map((image) => {
        if (image.source !== StoredImageSource.tavri) return image;
        return image.rebuild((i) => {
          i.uri = move(i.uri);
          const replace = image.originalImageToUpload;
          if (replace !== undefined) i.originalImageToUpload.fileKeyToReplace = move(replace.fileKeyToReplace);
        });
      }),
    );
  });
}
