import type { BrowserPlugin } from '@capacitor/browser';
import { InjectionToken } from '../locator';

/** Shows a web page over the app, closable by the user, without leaving the app. */
export interface InAppBrowser {
  /** Resolves once the page is shown. */
  open(url: string): Promise<void>;
}

export const InAppBrowserToken = new InjectionToken<InAppBrowser>('InAppBrowser');

/**
 * The phone's: the system browser's tab laid over the app (its close button and Back return to the
 * app). It is a browser of its own, so the page never runs inside the app's web view.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(private readonly plugin: () => Promise<Pick<BrowserPlugin, 'open'>>) {}

  async open(url: string): Promise<void> {
    await (await this.plugin()).open({ url, presentationStyle: 'popover' });
  }
}
