import { downloadInBrowser } from '../downloads/browser_download';
import {
  APPLICATION_ID,
  LocalEventChannel,
  LocalMethodChannel,
  type EventChannel,
  type MethodChannel,
} from './method_channel';
import { PlatformException } from './platform_exception';

/** The app's three native channels. */
export interface AppChannels {
  readonly storage: MethodChannel;
  readonly mediaShare: MethodChannel;
  readonly screenRecording: EventChannel;
}

export const channelNames = {
  storage: `${APPLICATION_ID}/storage`,
  mediaShare: `${APPLICATION_ID}/media_share`,
  screenRecording: `${APPLICATION_ID}/screen_recording_listener`,
} as const;

/**
 * The extension decides before `mediaType` does: `clip.MP4` gives `mp4` and so `video/mp4`. A name
 * without a dot is looked up whole, because `lastIndexOf` answers -1 and the slice starts at 0.
 */
function mimeTypeFor(fileName: string, mediaType: unknown): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const known: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    gif: 'image/gif',
    mp4: 'video/mp4',
  };
  return known[ext] ?? (mediaType === 'MediaType.video' ? 'video/mp4' : 'image/png');
}

/**
 * The channels as a browser answers them: a gallery save becomes a file download, a WhatsApp share
 * goes through the Web Share sheet where the browser has one, and the screen is never reported as
 * being recorded.
 */
export function webChannels(): AppChannels {
  const storage = new LocalMethodChannel(channelNames.storage, {
    saveToGallery(args) {
      const { fileName, bytes, mediaType } = args;
      // Channel arguments are typed `unknown`, so they are checked here at run time, before a blob
      // is built.
      if (typeof fileName !== 'string' || !(bytes instanceof Uint8Array)) {
        throw new PlatformException({
          code: 'INVALID_ARGUMENTS',
          message: 'saveToGallery needs a file name and bytes',
        });
      }
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeFor(fileName, mediaType) });
      downloadInBrowser(blob, fileName);
      return true;
    },
  });
  const mediaShare = new LocalMethodChannel(channelNames.mediaShare, {
    async shareTextToWhatsapp(args) {
      if (typeof navigator.share !== 'function') {
        throw new PlatformException({ code: 'UNAVAILABLE', message: 'This browser cannot share' });
      }
      // A missing text is shared as an empty one. If the user dismisses the sheet, the browser's
      // own error reaches the caller, not a `PlatformException`.
      await navigator.share({ text: String(args.text ?? '') });
      return true;
    },
  });
  // Callers see this as an `EventChannel`, which has no `emit`.
  return { storage, mediaShare, screenRecording: new LocalEventChannel(channelNames.screenRecording) };
}
