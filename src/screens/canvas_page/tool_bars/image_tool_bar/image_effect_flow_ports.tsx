/*
 * Adapts the image tool bar's effect sub-bars to the signatures the canvas flows call. Each port
 * is a function that builds a React element on demand from what the flow passes in, while the
 * session and shaders are captured once from the arguments. A port that needs image metadata
 * renders nothing when there is none.
 */
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { CanvasToolActionPorts } from '../../../../components/canvas/flows/canvas_flow_ports';
import { ImageShadowToolbar } from '../../../../components/canvas/tool_bar/shadow/image_shadow_toolbar';
import type { CanvasServices } from '../../../../components/canvas/canvas_services';
import { BackgroundBlurFilterToolbar, ImageBlurFilterToolbar } from './toolbars/image_blur_filter_toolbar';
import { ImageFilterToolbar } from './toolbars/image_filter_toolbar';
import { ImageOutlineToolbar } from './toolbars/image_outline_toolbar';

type EffectPorts =
  | 'editDetails'
  | 'imageShadowToolbar'
  | 'imageOutlineToolbar'
  | 'imageFilterToolbar'
  | 'imageBlurFilterToolbar'
  | 'backgroundBlurFilterToolbar';

/** The sub-bars the canvas flows' tool actions open, on the open editor's session `bloc`. */
export function imageEffectFlowPorts(
  bloc: CanvasEditBloc,
  services: Pick<CanvasServices, 'shaders'>,
): Pick<CanvasToolActionPorts, EffectPorts> {
  return {
    // Read at call time, so a flow gets the session's details of that moment and not those from
    // when the ports were built.
    editDetails: () => bloc.state.editDetails,
    // The wrapper drops whatever onClose returns, so a promise from it is not awaited here.
    imageShadowToolbar: (shadow, onClose) => <ImageShadowToolbar shadow={shadow} onClose={() => void onClose()} />,
    // The flow may choose the starting outline through defaultEffect, which the tool bar's own
    // outline builder does not pass.
    imageOutlineToolbar: (metadata, onClose, defaultEffect) =>
      metadata === undefined ? null : (
        <ImageOutlineToolbar
          metadata={metadata}
          onClose={() => void onClose()}
          defaultOutline={defaultEffect}
          bloc={bloc}
          shaders={services.shaders}
        />
      ),
    imageFilterToolbar: (metadata, onClose) =>
      metadata && <ImageFilterToolbar bloc={bloc} metadata={metadata} onClose={() => void onClose()} />,
    imageBlurFilterToolbar: (metadata, onClose) =>
      metadata && <ImageBlurFilterToolbar bloc={bloc} metadata={metadata} onClose={() => void onClose()} />,
    backgroundBlurFilterToolbar: (metadata, onClose) =>
      metadata && <BackgroundBlurFilterToolbar bloc={bloc} metadata={metadata} onClose={() => void onClose()} />,
  };
}
