import type { ShareClient, ShareOutcome } from './share_client';

/** The two plugin calls the phone's share client needs, so tests can stand in for the device. */
export interface NativeShareBridge {
  /** Opens the system share sheet; rejects when the sheet could not be shown or was cancelled. */
  share(options: { text?: string; files?: string[] }): Promise<unknown>;
  /** Writes base64 data to the app's cache directory; answers the file's URI. */
  writeCacheFile(path: string, base64: string): Promise<string>;
}

const shareFolder = 'share';

/** A cancelled sheet is no failure: the plugin reports it as an error whose message says so. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The name's last segment, so a name can never reach outside the share folder. */
function plainName(fileName: string): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? 'shared_file' : last;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

const pluginBridge: NativeShareBridge = {
  async share(options) {
    const { Share } = await import('@capacitor/share');
    return Share.share(options);
  },
  async writeCacheFile(path, base64) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true });
    return written.uri;
  },
};

/**
 * The phone's share sheet through the Capacitor plugin. A file goes through the app's cache
 * directory first, since the sheet takes files by URI.
 */
export class CapacitorShareClient implements ShareClient {
  constructor(private readonly bridge: NativeShareBridge = pluginBridge) {}

  async share(text: string): Promise<ShareOutcome> {
    await this.open({ text });
    return 'shared';
  }

  async shareFile(bytes: Uint8Array, fileName: string, _mimeType: string): Promise<'shared'> {
    const uri = await this.bridge.writeCacheFile(`${shareFolder}/${plainName(fileName)}`, toBase64(bytes));
    await this.open({ files: [uri] });
    return 'shared';
  }

  private async open(options: { text?: string; files?: string[] }): Promise<void> {
    try {
      await this.bridge.share(options);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}
