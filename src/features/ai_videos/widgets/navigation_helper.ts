import { LibraryController } from '../../../blocs/library/library_controller';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { popUntilNamed } from '../../../platform/navigation/pop_until';
import { AiVideosOnboardingPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { homeRoute, aiVideosOnboardingRoute } from '../../../services/navigation/route_names';
import { locator } from '../../../platform/locator';

export const NavigationHelper = {
  /** Back to the start screen, then the AI video onboarding, whose recents are refreshed meanwhile. */
  popAndNavigateToAiVideos(navigator: AppNavigator): void {
    // Not waited for: the onboarding follows the recents as they arrive.
    locator
      .get(LibraryController)
      .aiVideosRecents.getPage(undefined, true)
      .catch(() => undefined);
    popUntilNamed(navigator, homeRoute);
    void navigator.pushNamed(aiVideosOnboardingRoute, new AiVideosOnboardingPageArgs());
  },
};
