// What the try-on page opens: the viewer, the model selection sheet, the recents page and the AI
// retake page. The page hands them to its session; tests hand their own.
import { TryOnModelSelectionSheet } from '../widgets/try_on_model_selection_sheet';
import type { TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { TryOnController } from '../service/try_on_controller';
import { retakeRoute } from '../../../services/navigation/route_names';
import type { RetakeResult } from '../../../models/assets/retake_result';
import type { TryOnViewerPageArgs } from './try_on_page_args';
import { tryOnViewerRoute } from '../routes';
import { pushVirtualModelFormPage } from './try_on_virtual_model_form_page';
import { pushUserModelUploadPage } from './try_on_user_model_upload_page';
import { TryOnRecentsPage } from './try_on_recents_page';

/** What the AI retake page is opened with. */
export interface AiRetakePageArgs {
  readonly tavriId: string;
  readonly fileKey: string;
  readonly source: string;
}

export interface TryOnPagePorts {
  /** Opens the viewer ("/aistudio/tryon/view"); completes when it closes. */
  readonly openViewer: (navigator: AppNavigator, args: TryOnViewerPageArgs) => Promise<void>;
  /** The model selection sheet over the page's controller; answers the chosen model. */
  readonly selectModel: (navigator: AppNavigator, controller: TryOnController) => Promise<TryOnModel | undefined>;
  /** The earlier try-on results ("/tryOn/recents"); completes when that page closes. */
  readonly openRecents: (navigator: AppNavigator) => Promise<void>;
  /** The AI retake page ("/retake"); answers the retaken cut-out, nothing when left without applying. */
  readonly retakePhoto: (navigator: AppNavigator, args: AiRetakePageArgs) => Promise<RetakeResult | undefined>;
}

/** The pages this build's try-on page opens. */
export const tryOnPages: TryOnPagePorts = {
  openViewer: (navigator, args) => navigator.pushNamed(tryOnViewerRoute, args).then(() => undefined),
  selectModel: (navigator, controller) =>
    new TryOnModelSelectionSheet(controller, {
      generate: pushVirtualModelFormPage,
      upload: pushUserModelUploadPage,
    }).open(navigator),
  openRecents: (navigator) => TryOnRecentsPage.pushScreen(navigator).then(() => undefined),
  retakePhoto: (navigator, args) => navigator.pushNamed(retakeRoute, args) as Promise<RetakeResult | undefined>,
};
