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

/** Downloads with the platform's fetch; header values that are not texts are sent as their JSON text. */
export const fetchDownloader: FileDownloader = {
  async download({ url, method, headers }) {
    const sent = new Headers();
    for (const [name, value] of Object.entries(headers ?? {}))
      sent.set(name, typeof value === 'string' ? value : JSON.stringify(value));
    const response = await fetch(url, { method, headers: sent });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  },
};
