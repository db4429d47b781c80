import type { AppNavigator } from '../../platform/navigation/navigator';
import { onDemandModule } from '../../utils/async/on_demand_module';

// The features the home's tiles open load with the first tap on one of them: the home is drawn
// without their code. A tap while the code is coming is dropped, as a second sheet would open.
const aiVideos = onDemandModule(() => import('../../features/ai_videos'));
const tryOn = onDemandModule(() => import('../../features/try_on'));

/** The AI videos' picture chooser. */
export const openAiVideosPicker = (navigator: AppNavigator) => aiVideos((m) => m.pushAiVideosPicker(navigator));

/** The AI videos' onboarding page. */
export const openAiVideosOnboarding = (navigator: AppNavigator) =>
  aiVideos((m) => m.pushAiVideosOnboarding(navigator));

/** The try-on page, through its onboarding the first time. */
export const openTryOn = (navigator: AppNavigator) => tryOn((m) => m.TryOnPage.pushScreenWithOnboarding(navigator));
