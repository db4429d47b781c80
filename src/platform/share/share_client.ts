import { downloadInBrowser } from '../downloads/browser_download';
import { InjectionToken } from '../locator';

/** How a text left the app: through the system share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

/** Hands a text to the platform's share sheet; completes when the sheet closes. */
export interface ShareClient {
  share(text: string): Promise<ShareOutcome>;
  /** Hands one file to the share sheet; where files cannot be shared, the file is downloaded. */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<'shared' | 'downloaded'>;
}

export const ShareClientToken = new InjectionToken<ShareClient>('ShareClient');

/**
 * The browser's share sheet where it has one, else the clipboard. A user who closes the sheet has
 * not failed: that completes as shared.
 */
export const webShareClient: ShareClient = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        // Refused (no user gesture, not allowed): copying still gets the text out.
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },

  async shareFile(bytes, fileName, mimeType) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true) {
      try {
        await navigator.share({ files: [file] });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    downloadInBrowser(file, fileName);
    return 'downloaded';
  },
};
