import type { AppPlugin } from '@capacitor/app';
import type { AppLinksClient } from './app_links_client';

/**
 * The phone's launch link: the address of the intent that started the app, through the app plugin.
 * A plugin that cannot answer means no launch link, as in a browser opened without one.
 */
export class CapacitorAppLinks implements AppLinksClient {
  constructor(private readonly app: () => Promise<Pick<AppPlugin, 'getLaunchUrl'>>) {}

  async getInitialLink(): Promise<string | undefined> {
    try {
      return (await (await this.app()).getLaunchUrl())?.url;
    } catch {
      return undefined;
    }
  }
}
