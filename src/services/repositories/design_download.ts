import { AppFile } from '../../platform/files/app_file';
import type { FileSystem } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { isJsonObject, type Json, type JsonObject } from '../../platform/records';
import { ApiFailureException, ApiFailureType } from '../../models/api_failure_exception';
import { deserializeStoredImageSource, toDownloadSource } from '../../models/assets/stored_image';
import { DownloadSource } from '../../models/download_source';
import { ElementImage } from '../../models/external/element/element_image';
import { NounprojectIcon } from '../../models/external/nounproject/nounproject_icon';
import { SelfHostedImage } from '../../models/external/self_hosted/self_hosted_image';
import { WebImage } from '../../models/external/web/web_image';
import type { RecipeInternal } from '../../models/recipe_internal';
import { jsonIdText, type FailedEntry, type JsonMap } from '../../models/recipe_internal/recipe_internal_helper';
import { serializers } from '../../models/serializers';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { QueueBasedTaskRunner } from '../workmanager/queue_based_task_runner';
import type { Toolkit } from './toolkit';

/** A design is laid out again for this canvas when its layers were made for another size. */
export const fallbackResolution = new Size(1080, 1920);

/** The entries of a design JSON list, each an object changed in place. */
export function entriesOf(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list under "${key}" in the design`);
  return value.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new TypeError(`Expected an object at ${key}[${index}] of the design`);
    const copy = { ...entry } as JsonMap;
    value[index] = copy;
    return copy;
  });
}

export function requiredText(entry: JsonMap, key: string, where: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new TypeError(`Expected the text "${key}" in ${where}`);
  return value;
}

export function setIfAbsent(entry: JsonMap, key: string, value: unknown): void {
  if (!(key in entry)) entry[key] = value;
}

/** The asset store of an image entry's "source" text; the design's own store when there is none. */
export function downloadSourceOf(entry: JsonMap): DownloadSource {
  const source = entry.source;
  if (source === undefined || source === null) return DownloadSource.tavriAssets;
  if (typeof source !== 'string') throw new TypeError('Expected the text "source" in an image of the design');
  return toDownloadSource(deserializeStoredImageSource(source)!);
}

/** A local file in the design format's file form. */
export function fileJson(file: AppFile): Json {
  return serializers.serialize(file);
}

/** A runner of a design's downloads, at most `limit` at a time; each failed download is reported. */
export function downloadRunner(limit: number, tavriId: string): QueueBasedTaskRunner {
  return new QueueBasedTaskRunner(limit, {
    onJobError: (error) =>
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FILE_DOWNLOAD_FAILED,
        { tavriId },
      ),
  });
}

/** What rebuilding external images needs. */
export interface ExternalImageServices {
  toolkit(): Toolkit;
  measureNetworkImage(url: string): Promise<Size>;
}

async function externalRecord(entry: JsonMap, services: ExternalImageServices): Promise<unknown> {
  const source = entry.source;
  const id = jsonIdText(entry.id);
  switch (source) {
    case 'UNSPLASH':
      return services.toolkit().getUnsplashPhoto(requireId(id, source));
    case 'NOUNPROJECT':
      return NounprojectIcon.create({
        uid: `NOUNPROJECT-${String(id)}`,
        id,
        previewUrl: textOrUndefined(entry.url),
      });
    case 'ELEMENT': {
      const elementId = requireId(id, source);
      const url = textOrUndefined(entry.url);
      const previewUrl = textOrUndefined(entry.previewUrl);
      return ElementImage.create((b) => {
        b.id = elementId;
        b.isFillable = entry.isFillable === true;
        if (previewUrl !== undefined) b.images.preview.url = previewUrl;
        if (url !== undefined) b.images.full.url = url;
      });
    }
    case 'WEB': {
      const url = textOrUndefined(entry.url);
      if (url === undefined) throw new TypeError('A web image of the design has no "url"');
      const imageSize =
        entry.imageSize === undefined || entry.imageSize === null
          ? await services.measureNetworkImage(url)
          : serializers.deserializeWith(Size, entry.imageSize as Json);
      return WebImage.create((b) => {
        b.id = requireId(id, source);
        b.url = url;
        b.imageSize = imageSize;
      });
    }
    case 'SELF_HOSTED':
      return SelfHostedImage.fromExternalDetails(entry as JsonObject);
    default:
      throw new Error(`Unknown image source: ${String(source)}`);
  }
}

function requireId(id: string | undefined, source: string): string {
  if (id === undefined) throw new TypeError(`An external image of source ${source} has no "id"`);
  return id;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Adds one job per "externalImages" entry to the runner: the entry becomes the tagged JSON of its
 * record. A stock photo (or any entry) the services answer with a 4xx lands in `failed`, to be
 * dropped with its layers; other failures leave the entry as the server sent it.
 */
export function rebuildExternalImages(
  json: JsonMap,
  runner: QueueBasedTaskRunner,
  failed: FailedEntry[],
  services: ExternalImageServices,
): number {
  const entries = entriesOf(json, 'externalImages');
  const list = json.externalImages as unknown[] | undefined;
  entries.forEach((entry, index) => {
    runner.add(async () => {
      try {
        const record = await externalRecord(entry, services);
        list![index] = serializers.serialize(record);
      } catch (error) {
        if (error instanceof ApiFailureException && error.errorType === ApiFailureType.user) {
          failed.push({ source: textOrUndefined(entry.source), id: String(jsonIdText(entry.id)) });
          return;
        }
        throw error;
      }
    });
  });
  return entries.length;
}

/** The design, laid out again for 1080 × 1920 when its first layer was made for another canvas size. */
export function sizeChecked(recipe: RecipeInternal): RecipeInternal {
  const first = recipe.interactions[0];
  if (first === undefined) return recipe;
  const resolution = recipe.metadata?.resolution;
  const relative = first.metadata?.relativeSize;
  const same = resolution === undefined ? relative === undefined : resolution.equals(relative);
  return same ? recipe : recipe.recalculateMetadataForNewSize(fallbackResolution);
}

/** Whether a local file is at `path`; used to find photos of earlier loads. */
export async function cachedFile(files: FileSystem, path: string): Promise<AppFile | undefined> {
  return (await files.exists(path)) ? new AppFile(path) : undefined;
}
