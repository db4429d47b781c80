import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { BrandingController } from '../../services/controller/branding_controller';

/** The editor's brand pick, starting from the open design's brand block and reset to it through the session. */
export function createEditorBrandingController(session: CanvasEditBloc): BrandingController {
  const designBranding = () => session.recipeBloc.state.recipe?.branding;
  return new BrandingController(designBranding(), designBranding);
}
