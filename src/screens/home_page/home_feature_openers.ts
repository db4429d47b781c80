import { withEnglishTexts } from '../../l10n/catalogue';
import { OnDemand } from '../../platform/on_demand';
import { firstScreenDrawn } from '../../platform/navigation/first_screen_gate';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { onDemandModule } from '../../utils/async/on_demand_module';
import type { HomeTileAction } from './home_tile_actions';

// What the home's tiles open loads once the home is drawn, or with a first tap before that; the
// features behind some of them with the first tap on one. Each comes with the English texts the
// start-up does not bring, as a page does. A tap while the code is coming is dropped, as a second
// sheet would open.
const tileActionsCode = new OnDemand(withEnglishTexts(() => import('./home_tile_actions')));
const tileActions = onDemandModule(() => tileActionsCode.get());
const aiVideos = onDemandModule(withEnglishTexts(() => import('../../features/ai_videos')));
const tryOn = onDemandModule(withEnglishTexts(() => import('../../features/try_on')));

/** Runs the tile action `name` (what `home_tile_actions.ts` names). */
export const tileAction = (name: HomeTileAction, navigator: AppNavigator) =>
  tileActions((m) => m.homeTileActions[name](navigator));

/** Loads the tiles' actions once the first screen is drawn; a failed load is left to the first tap. */
export function prefetchTileActions(): void {
  void firstScreenDrawn()
    .then(() => tileActionsCode.get())
    .catch(() => undefined);
}

/** The AI videos' picture chooser. */
export const openAiVideosPicker = (navigator: AppNavigator) => aiVideos((m) => m.pushAiVideosPicker(navigator));

/** The AI videos' onboarding page. */
export const openAiVideosOnboarding = (navigator: AppNavigator) => aiVideos((m) => m.pushAiVideosOnboarding(navigator));

/** The try-on page, through its onboarding the first time. */
export const openTryOn = (navigator: AppNavigator) => tryOn((m) => m.TryOnPage.pushScreenWithOnboarding(navigator));
