// What the AI videos pages, sheets and widgets work with, made once where the feature is entered: a
// page reads it with `useAiVideosServices()` and hands it to its session; a test hands its own object.
import { createContext, useContext } from 'react';
import { LibraryController } from '../../../blocs/library/library_controller';
import { locator, servicesWhenRead } from '../../../platform/locator';
import { ShareClientToken, webShareClient, type ShareClient } from '../../../platform/share/share_client';
import { PermissionSeeker } from '../../../services/notifications/permission_seeker';
import type { AiStudioRepository } from '../../../services/repositories/tavri/ai_photo_endpoints';
import type { AiVideosRepository } from '../../../services/repositories/tavri/ai_video_endpoints';
import {
  AiStudioEndpointsToken,
  AiVideoEndpointsToken,
} from '../../../services/repositories/register_design_repository';

export interface AiVideosServices {
  /** The video endpoints: presets, camera effects, generations. */
  readonly aiVideos: AiVideosRepository;
  readonly aiStudio: AiStudioRepository;
  /** The user's recent videos. */
  readonly library: LibraryController;
  readonly share: ShareClient;
  /** The notification permission, where the app can ask for it. */
  readonly permissions: PermissionSeeker | undefined;
}

/** The app's services for the AI videos, each asked of the locator as it is read. */
export const appAiVideosServices: AiVideosServices = servicesWhenRead<AiVideosServices>({
  aiVideos: () => locator.get(AiVideoEndpointsToken),
  aiStudio: () => locator.get(AiStudioEndpointsToken),
  library: () => locator.get(LibraryController),
  share: () => locator.maybe(ShareClientToken) ?? webShareClient,
  permissions: () => locator.maybe(PermissionSeeker),
});

export const AiVideosServicesContext = createContext<AiVideosServices>(appAiVideosServices);

/** The AI videos' services where this component is drawn. */
export function useAiVideosServices(): AiVideosServices {
  return useContext(AiVideosServicesContext);
}
