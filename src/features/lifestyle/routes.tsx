// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const captionGenerateRoute = '/captionGenerator/generate';
export const duderIrRoute = '/duderir';
export const duderIrImageRoute = '/duderir/image';
export const duderIrResultsRoute = '/duderir/results';

export const DuderIrInputScreen = lazyPage(() =>
  import('./pages/screens/duder_ir_input_screen').then((m) => m.DuderIrInputScreen),
);
export const DuderIrImageViewer = lazyPage(() =>
  import('./pages/screens/duder_ir_image_viewer').then((m) => m.DuderIrImageViewer),
);
export const DuderIrResultsPage = lazyPage(() =>
  import('./pages/screens/duder_ir_results').then((m) => m.DuderIrResultsPage),
);
export const CaptionGeneratorOnboardingPage = lazyPage(() =>
  import('./pages/captions/caption_generator_onboarding_page').then((m) => m.CaptionGeneratorOnboardingPage),
);
export const CaptionGeneratorPage = lazyPage(() =>
  import('./pages/captions/caption_generator_page').then((m) => m.CaptionGeneratorPage),
);
/** The lifestyle shots' controller, loaded when a flow first needs it. */
export const duderIrControllerModule = () => import('./service/duder_ir_controller');
