import { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { registerCanvasToolActionPorts } from '../../../../components/canvas/flows/canvas_flow_ports';
import { BackgroundBlurFilterToolbar, ImageBlurFilterToolbar } from './toolbars/image_blur_filter_toolbar';
import { ImageFilterToolbar } from './toolbars/image_filter_toolbar';

/** The canvas flows' filter and blur tools open these sub-bars, on the open editor's session. */
export function registerImageEffectFlowPorts(): void {
  registerCanvasToolActionPorts({
    imageFilterToolbar: (metadata, onClose) =>
      metadata && <ImageFilterToolbar bloc={CanvasEditBloc.get} metadata={metadata} onClose={() => void onClose()} />,
    imageBlurFilterToolbar: (metadata, onClose) =>
      metadata && (
        <ImageBlurFilterToolbar bloc={CanvasEditBloc.get} metadata={metadata} onClose={() => void onClose()} />
      ),
    backgroundBlurFilterToolbar: (metadata, onClose) =>
      metadata && (
        <BackgroundBlurFilterToolbar bloc={CanvasEditBloc.get} metadata={metadata} onClose={() => void onClose()} />
      ),
  });
}
