/** What the event classes need of the analytics service. */
export interface CustomEventLogger {
  logCustomEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
}

/** The text form of a map of texts: "{a: 1, b: 2}". */
function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Links and shared images that open the app. */
export class DeepLinkAnalytics {
  constructor(private readonly analytics: CustomEventLogger) {}

  /** An incoming link that matches none of the app's link paths. */
  logDeeplinkDefaultUrl(url: string): void {
    this.analytics.logCustomEvent('DEEP_LINK_DEFAULT_URL', { url });
  }

  /** A push notification's link was opened: its path only, and its query as the text form of a map. */
  logDeeplinkFromNotification(uri: URL): void {
    const parameters: Record<string, string> = {};
    for (const [key, value] of uri.searchParams) parameters[key] = value;
    this.analytics.logCustomEvent('DEEP_LINK_FROM_NOTIFICATION', {
      url: uri.pathname,
      parameters: mapText(parameters),
    });
  }

  /** Images were shared into the app from another app. */
  logShareToTavri(imageCount: number): void {
    this.analytics.logCustomEvent('DEEP_LINK_IMAGE_SHARE', { image_count: imageCount });
  }
}
