import { AppFile } from '../../platform/files/app_file';
import { enumeration, isJsonObject, record, t, type EnumMember, type JsonObject } from '../../platform/records';

/** The HTTP method a cached file is downloaded with. */
export const DownloadMethod = enumeration('DownloadMethod', { GET: 'GET', POST: 'POST' });
export type DownloadMethod = EnumMember<typeof DownloadMethod>;

/** One downloaded local file and where its content comes from. */
export class NetworkFileCacheItem extends record('NetworkFileCacheItem', {
  file: t.value<AppFile>(AppFile),
  url: t.string,
  downloadMethod: t.enumeration(DownloadMethod),
  /** Request headers of the download (a JSON object); never written to the cache's database. */
  headers: t.json.optional(),
}) {
  /** The request headers as an object (a stored value of another shape counts as none). */
  get requestHeaders(): JsonObject | undefined {
    return this.headers !== undefined && isJsonObject(this.headers) ? this.headers : undefined;
  }

  /** A GET download of `url` into `file`, without headers. */
  static forFile(file: AppFile, url: string): NetworkFileCacheItem {
    return NetworkFileCacheItem.create({ file, url, downloadMethod: DownloadMethod.GET });
  }
}
