import { unzipSync } from 'fflate';
import type { FileSystem } from '../../platform/files/file_system';
import { isJsonObject } from '../../platform/records';
import { archiveEntryPath, safeBaseName } from '../../utils/safe_path';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { JsonMap } from '../../models/recipe_internal/recipe_internal_helper';
import { HttpManager } from './http/http_manager';

/** A photo folder holds at most this many design or template folders after a load. */
export const maxCachedFolders = 25;

/**
 * Deletes the sub-folder of `folder` used longest ago when there are more than 25; one per call.
 * A folder never seen by the access index counts as the oldest.
 */
export async function manageCache(files: FileSystem, folder: string): Promise<void> {
  const names = await files.listFolders(folder);
  if (names.length <= maxCachedFolders) return;
  let oldest: string | undefined;
  let oldestTime = Infinity;
  for (const name of names) {
    const time = (await files.lastAccessed(`${folder}/${name}`)) ?? -Infinity;
    if (time < oldestTime) {
      oldest = name;
      oldestTime = time;
    }
  }
  if (oldest !== undefined) await files.deleteRecursive(`${folder}/${oldest}`);
}

function zipUrlOf(json: JsonMap): string | undefined {
  const details = json.recipeDetails;
  const assets = isJsonObject(details) ? details.assets : undefined;
  const images = isJsonObject(assets) ? assets.images : undefined;
  const zipUrl = isJsonObject(images) ? images.zipURL : undefined;
  return typeof zipUrl === 'string' && zipUrl !== '' ? zipUrl : undefined;
}

/**
 * Fetches and unpacks the photo archive a design JSON names ("recipeDetails" → "assets" →
 * "images" → "zipURL") into `folder`, unless it is there already; answers whether it did.
 * Entries that would land outside the folder are skipped and reported.
 */
export async function checkAndDownloadZipFile(
  files: FileSystem,
  json: JsonMap,
  folder: string,
  recipeAssetsBase: string,
): Promise<boolean> {
  const zipUrl = zipUrlOf(json);
  if (zipUrl === undefined) return false;
  const archivePath = `${folder}/${safeBaseName(zipUrl)}`;
  if (await files.exists(archivePath)) return false;
  const manager = new HttpManager();
  try {
    const reply = await manager.download(recipeAssetsBase + zipUrl, archivePath);
    const entries = unzipSync(reply.data);
    for (const [name, bytes] of Object.entries(entries)) {
      if (name.endsWith('/')) continue;
      let path: string;
      try {
        path = archiveEntryPath(folder, name);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.FILE_DOWNLOAD_FAILED, { entry: name });
        continue;
      }
      await files.writeBytes(path, bytes);
    }
  } finally {
    manager.close();
  }
  return true;
}
