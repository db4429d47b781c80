export { CaptionGeneratorOnboardingPageArgs, CaptionGeneratorPageArgs } from './pages/captions/caption_generator_args';
export { DuderIrArgs, DuderIrImageViewerArgs } from './pages/duder_ir_args';
export { pushScreenWithImagePicker } from './pages/duder_ir_entry';
export { duderIrControllerClass } from './service/duder_ir_controller_class';
export type { DuderIrController, DuderIrControllerOptions } from './service/duder_ir_controller';
export {
  CaptionGeneratorOnboardingPage,
  CaptionGeneratorPage,
  DuderIrImageViewer,
  DuderIrInputScreen,
  DuderIrResultsPage,
  captionGenerateRoute,
  duderIrImageRoute,
  duderIrResultsRoute,
} from './routes';
export { duderIrControllerModule } from './routes';
export { lifestyleRoutes } from './routes';
export { DuderIrStrategy } from './pages/duder_ir_strategy';
export { lifestyleShotsOpener } from './routes';
