// What the media chooser, its tabs and the download sheets work with, made once where they are entered;
// a test hands its own object.
import { createContext, useContext } from 'react';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { locator, servicesWhenRead } from '../../platform/locator';
import type { HeroReuseCache } from '../../services/cache/hero_reuse_cache';
import { HeroReuseCacheToken } from '../../services/cache/hero_reuse_cache_token';
import { DevicePreferences } from '../../services/device_preferences';
import { SupportMessengerToken, type SupportMessenger } from '../../services/navigation/advanced_support';
import { ElementsCache } from '../../services/recents/elements_cache';
import { HeroImageRepositoryToken, type HeroImageRepository } from '../../services/repositories/hero_image_repository';
import { DesignEndpointsToken } from '../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../services/repositories/tavri_repository';

export interface MediaServices {
  readonly files: FileSystem;
  /** The user's earlier cut-outs ("My Uploads"), and the device's list of them where it keeps one. */
  readonly heroImages: HeroImageRepository;
  readonly heroReuse: HeroReuseCache | undefined;
  /** The stickers and shapes used lately. */
  readonly elements: ElementsCache;
  readonly designs: DesignsRepository;
  readonly preferences: DevicePreferences | undefined;
  /** The brand kit, where a design can be kept as a brand template. */
  readonly branding: BrandingBloc | undefined;
  readonly support: SupportMessenger | undefined;
}

/** The app's services for the media views, each asked of the locator as it is read. */
export const appMediaServices: MediaServices = servicesWhenRead<MediaServices>({
  files: () => locator.get(FileSystemToken),
  heroImages: () => locator.get(HeroImageRepositoryToken),
  heroReuse: () => locator.maybe(HeroReuseCacheToken),
  elements: () => locator.get(ElementsCache),
  designs: () => locator.get(DesignEndpointsToken),
  preferences: () => locator.maybe(DevicePreferences),
  branding: () => locator.maybe(BrandingBloc),
  support: () => locator.maybe(SupportMessengerToken),
});

export const MediaServicesContext = createContext<MediaServices>(appMediaServices);

/** The media views' services where this component is drawn. */
export function useMediaServices(): MediaServices {
  return useContext(MediaServicesContext);
}
