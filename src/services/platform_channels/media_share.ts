import { PlatformException } from '../../platform/channels/platform_exception';
import { appChannels } from './app_channels';

/** Shares a text into WhatsApp through the "/media_share" channel. */
export const MediaShare = {
  /** True when the share went through; a platform failure answers false and never throws. */
  async shareTextToWhatsapp(text: string): Promise<boolean> {
    try {
      await appChannels().mediaShare.invokeMethod('shareTextToWhatsapp', { text });
      return true;
    } catch (error) {
      if (error instanceof PlatformException) return false;
      throw error;
    }
  },
};
