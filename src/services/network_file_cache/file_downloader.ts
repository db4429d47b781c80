import type { FileSystem } from '../../platform/files/file_system';
import { sendOverNetwork } from '../repositories/http/fetch_network';
import type { JsonObject } from '../../platform/records';

export interface DownloadRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers?: JsonObject;
}

export interface DownloadReply {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** Fetches one address whole. */
export interface FileDownloader {
  download(request: DownloadRequest): Promise<DownloadReply>;
}

/** A download that did not answer 2xx: nothing of it is written. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download answered status ${status}`);
  }

  override get name(): string {
    return 'DownloadStatusError';
  }
}

/**
 * Downloads through the app's one network end, which answers every status (the caller decides what
 * a success is); header values that are not texts are sent as their JSON text.
 */
export const fetchDownloader: FileDownloader = {
  async download({ url, method, headers }) {
    const sent = new Headers();
    for (const [name, value] of Object.entries(headers ?? {}))
      sent.set(name, typeof value === 'string' ? value : JSON.stringify(value));
    // A file of any type, as a browser asks for one.
    if (!sent.has('accept')) sent.set('accept', '*/*');
    const reply = await sendOverNetwork({
      method,
      url,
      headers: sent,
      responseType: 'bytes',
      acceptStatus: () => true,
    });
    return { status: reply.status, bytes: reply.data as Uint8Array };
  },
};

let temporaryCount = 0;

/**
 * Writes `bytes` as the file at `path` whole: into a temporary file beside it, then renamed into
 * place, so the path holds the earlier file or the new one, never part of one. A failed write leaves
 * no temporary file behind.
 */
export async function writeFileWhole(files: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const temporary = `${path}.download-${++temporaryCount}`;
  try {
    await files.writeBytes(temporary, bytes);
    await files.rename(temporary, path);
  } catch (error) {
    await files.delete(temporary).catch(() => undefined);
    throw error;
  }
}

/** Downloads `request` into the file at `path`: only a 2xx answer is written, and it is written whole. */
export async function downloadToFile(
  files: FileSystem,
  downloader: FileDownloader,
  request: DownloadRequest,
  path: string,
): Promise<DownloadReply> {
  const reply = await downloader.download(request);
  if (reply.status < 200 || reply.status > 299) throw new DownloadStatusError(reply.status);
  await writeFileWhole(files, path, reply.bytes);
  return reply;
}
