import { basename, type FileSystem } from '../../platform/files/file_system';
import { ArgumentError, isJsonObject } from '../../platform/records';
import { archiveEntryPath, safeBaseName } from '../../utils/safe_path';
import { joinBaseAndPath } from '../../utils/safe_url';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { JsonMap } from '../../models/recipe_internal/recipe_internal_helper';
import { HttpManager } from './http/http_manager';

/** A photo folder holds at most this many design or template folders after a load. */
export const maxCachedFolders = 25;
/** An archive with more entries, or more bytes unpacked, is refused before anything is written. */
export const maxArchiveEntries = 2000;
export const maxArchiveBytes = 256 * 1024 * 1024;

const FOLDER_NAME = /^[A-Za-z0-9._-]+$/;
const pruning = new Map<string, Promise<void>>();

/**
 * Deletes the sub-folder of `folder` used longest ago when there are more than 25; one per call.
 * A folder never seen by the access index counts as the oldest. Runs on one folder wait for each
 * other, so two loads at once cannot both delete.
 */
export function manageCache(files: FileSystem, folder: string): Promise<void> {
  const previous = pruning.get(folder) ?? Promise.resolve();
  const run = previous.then(() => pruneOnce(files, folder));
  const settled = run.catch(() => undefined);
  pruning.set(folder, settled);
  void settled.then(() => {
    if (pruning.get(folder) === settled) pruning.delete(folder);
  });
  return run;
}

async function pruneOnce(files: FileSystem, folder: string): Promise<void> {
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

export interface ArchiveLimits {
  readonly entries: number;
  readonly bytes: number;
}
const defaultLimits: ArchiveLimits = { entries: maxArchiveEntries, bytes: maxArchiveBytes };

/**
 * The archive's entries, refused whole when they are too many or unpack to too many bytes. The zip
 * reader loads with the first archive.
 */
async function unpackBounded(bytes: Uint8Array, limits: ArchiveLimits): Promise<Record<string, Uint8Array>> {
  const { unzipSync } = await import('fflate');
  let count = 0;
  let total = 0;
  return unzipSync(bytes, {
    filter: (entry) => {
      count += 1;
      total += entry.originalSize;
      if (count > limits.entries || total > limits.bytes) {
        throw new ArgumentError(
          `Refusing a photo archive of more than ${limits.entries} entries or ${limits.bytes} bytes`,
        );
      }
      return true;
    },
  });
}

/**
 * Fetches and unpacks the photo archive a design JSON names ("recipeDetails" → "assets" →
 * "images" → "zipURL") into `folder`, unless it is there already; answers whether it did.
 * The archive is kept under its own name only once every entry is written, so an interrupted
 * unpacking is tried again next time. Entries that would land outside the folder are skipped and
 * reported.
 */
export async function checkAndDownloadZipFile(
  files: FileSystem,
  json: JsonMap,
  folder: string,
  recipeAssetsBase: string,
  limits: ArchiveLimits = defaultLimits,
): Promise<boolean> {
  const zipUrl = zipUrlOf(json);
  if (zipUrl === undefined) return false;
  if (!FOLDER_NAME.test(basename(folder)))
    throw new ArgumentError(`Refusing the photo folder ${JSON.stringify(folder)}`);
  const name = safeBaseName(zipUrl);
  const archivePath = `${folder}/${name}`;
  if (await files.exists(archivePath)) return false;
  const url = joinBaseAndPath(recipeAssetsBase, zipUrl);
  if (url === undefined) throw new ArgumentError(`Refusing the photo archive address ${JSON.stringify(zipUrl)}`);
  const partialPath = `${folder}/.partial-${name}`;
  const manager = new HttpManager();
  let complete = false;
  try {
    const reply = await manager.download(url, partialPath);
    const entries = await unpackBounded(reply.data, limits);
    for (const [entryName, bytes] of Object.entries(entries)) {
      if (entryName.endsWith('/')) continue;
      let path: string;
      try {
        path = archiveEntryPath(folder, entryName);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.FILE_DOWNLOAD_FAILED, {
          entry: entryName,
        });
        continue;
      }
      await files.writeBytes(path, bytes);
    }
    await files.rename(partialPath, archivePath);
    complete = true;
  } finally {
    manager.close();
    if (!complete) await files.delete(partialPath);
  }
  return true;
}
