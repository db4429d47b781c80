import { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { CanvasToolActionPorts } from '../../../../components/canvas/flows/canvas_flow_ports';
import { ImageShadowToolbar } from '../../../../components/canvas/tool_bar/shadow/image_shadow_toolbar';
import { ShaderController } from '../../../../services/controller/shader_controller';
import { ImageOutlineToolbar } from './toolbars/image_outline_toolbar';

/** The shadow and outline sub-bars, as the canvas flows' tool actions open them. */
export const imageEffectFlowPorts: Pick<CanvasToolActionPorts, 'imageShadowToolbar' | 'imageOutlineToolbar'> = {
  imageShadowToolbar: (shadow, onClose) => <ImageShadowToolbar shadow={shadow} onClose={() => void onClose()} />,
  imageOutlineToolbar: (metadata, onClose, defaultEffect) =>
    metadata === undefined ? null : (
      <ImageOutlineToolbar
        metadata={metadata}
        onClose={() => void onClose()}
        defaultOutline={defaultEffect}
        bloc={CanvasEditBloc.get}
        shaders={ShaderController.get}
      />
    ),
};
