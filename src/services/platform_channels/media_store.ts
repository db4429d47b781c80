import { FileSystemException, PlatformException } from '../../platform/channels/platform_exception';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { MediaType } from '../../utils/text/text_utils';
import { l10n } from '../../l10n/l10n';
import { appChannels } from './app_channels';

/** A failed save's message: its catalogue key, and whether the report-error action is offered. */
export interface GallerySaveMessage {
  readonly messageKey: 'gallery_save_failed' | 'insufficient_storage';
  readonly offerReportError: boolean;
}

/** The message's text in the user's language. */
export function gallerySaveMessageText(message: GallerySaveMessage): string {
  return l10n()[message.messageKey];
}

export const gallerySaveFailedMessage: GallerySaveMessage = Object.freeze({
  messageKey: 'gallery_save_failed',
  offerReportError: true,
});

export const insufficientStorageMessage: GallerySaveMessage = Object.freeze({
  messageKey: 'insufficient_storage',
  offerReportError: false,
});

const NO_SPACE_OS_ERROR = 28;

/** Saves media into the device gallery through the "/storage" channel. */
export const MediaStore = {
  /**
   * Saves the file and answers true. A platform failure is reported with the native stack text and
   * thrown on; so is a reply of false, which the native side gives when the save did not happen.
   */
  async saveToGallery(fileName: string, bytes: Uint8Array, mediaType: MediaType): Promise<true> {
    // The native side reads the kind by its full text, e.g. "MediaType.image".
    const args = { fileName, bytes, mediaType: `MediaType.${mediaType}` };
    try {
      const reply = await appChannels().storage.invokeMethod<unknown>('saveToGallery', args);
      if (reply === false) {
        throw new PlatformException({ code: 'SAVE_FAILED', message: 'The gallery did not take the file' });
      }
      return true;
    } catch (error) {
      if (error instanceof PlatformException) {
        await ErrorReporter.captureExceptionWithTag(error, error.stacktrace, ErrorTags.GALLERY_SAVE_FAILED);
      }
      throw error;
    }
  },

  /** The message to show for a failed save: no space left, or the generic one with a report action. */
  parseExceptionToMessage(error: unknown): GallerySaveMessage {
    if (error instanceof PlatformException && /ENOSPC|EDQUOT/.test(error.message)) return insufficientStorageMessage;
    if (error instanceof FileSystemException && error.osErrorCode === NO_SPACE_OS_ERROR) {
      return insufficientStorageMessage;
    }
    return gallerySaveFailedMessage;
  },
};
