import { ArgumentError, isJsonObject } from '../../platform/records';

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
