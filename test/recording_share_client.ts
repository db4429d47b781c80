import type { ShareClient, ShareOutcome } from '../src/platform/share/share_client';

export interface RecordedShareFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

/** Records what was handed to the share sheet; `failWith` makes the next calls fail. For tests and test pages. */
export class RecordingShareClient implements ShareClient {
  readonly texts: string[] = [];
  readonly files: RecordedShareFile[] = [];
  failWith: Error | undefined;

  share(text: string): Promise<ShareOutcome> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.texts.push(text);
    return Promise.resolve('shared');
  }

  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<'shared'> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.files.push({ bytes, fileName, mimeType });
    return Promise.resolve('shared');
  }
}
