// What a chooser off the editor needs to start a new design: the editor opener of the canvas flows
// and the pages of the chooser and its modes (the removal page, the page over an earlier cut-out, the
// guided camera).
// Imported by the editor page and by the chooser pages that start new designs.
import { registerImageChooserPort } from '../../components/media/image_chooser_ports';
import { CustomCameraWrapperRoute } from '../camera_page/custom_camera_wrapper';
import { registerCanvasFlowEditorPage } from './canvas_flow_editor_opener';
import { BgRemoverVisualiserPageRoute } from '../../components/image_selection/bg_remover_visualiser_page';
import { HeroImageSelectPageRoute } from '../../components/image_selection/hero_image_select_page';

export function registerNewDesignFills(): void {
  registerCanvasFlowEditorPage();
  registerImageChooserPort('cutOutPhoto', (navigator, imageFile) =>
    BgRemoverVisualiserPageRoute.pushScreen(navigator, { imageFile }),
  );
  registerImageChooserPort('reuseHero', (navigator, request) =>
    HeroImageSelectPageRoute.pushScreen(navigator, request),
  );
  registerImageChooserPort('guidedCamera', (navigator) => CustomCameraWrapperRoute.open(navigator));
}
