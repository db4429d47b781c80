import { InjectionToken, locator } from '../../platform/locator';
import { webChannels, type AppChannels } from '../../platform/channels/web_channels';

export const AppChannelsToken = new InjectionToken<AppChannels>('AppChannels');

/** The registered channels, or the browser's own when none are registered. */
export function appChannels(): AppChannels {
  if (!locator.isRegistered(AppChannelsToken)) locator.registerSingleton(AppChannelsToken, webChannels());
  return locator.get(AppChannelsToken);
}
