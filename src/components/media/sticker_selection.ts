import { ImageEditEvent, ReplaceGifWithImage, SwitchToImageEdit } from '../../blocs/actions/canvas_edit_actions';
import { GifEditDetails, ImageEditDetails } from '../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import type { ElementImage } from '../../models/external/element/element_image';
import { resetImageMetadata } from '../../models/interaction/image_placement';
import { LayerType } from '../../models/interaction/layer_type';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { ShaderController } from '../../services/controller/shader_controller';
import { ElementsCache } from '../../services/recents/elements_cache';
import { locator } from '../../platform/locator';

/** A new element layer holding `element`, fitted into half the canvas and centred. */
export function addNewElement(element: ElementImage, bloc: CanvasEditBloc): void {
  void bloc.add(new SwitchToImageEdit({ ref: element, layerType: LayerType.element }));
}

/** The layer being edited shows `element`: resized for it, its top-left kept, its fill and crop dropped. */
export async function replaceExistingElement(element: ElementImage, bloc: CanvasEditBloc): Promise<void> {
  const details = bloc.state.editDetails;
  const m = details instanceof ImageEditDetails ? details.metadata : undefined;
  if (m === undefined) throw new Error('Replacing an element needs the metadata of the layer being edited');
  const next = await resetImageMetadata(m, LayerType.element, element);
  void bloc.add(
    new ImageEditEvent((b) => {
      b.ref = element;
      b.set('metadata', next);
    }),
  );
}

/**
 * A sticker chosen in the catalogue: added as a new layer, or put in place of the GIF or image layer
 * being edited; it becomes the newest recent element, and the hosting sheet closes.
 */
export async function onElementSelection(
  element: ElementImage,
  navigator: AppNavigator,
  bloc: CanvasEditBloc,
): Promise<void> {
  const analytics = ToolAnalytics.instance;
  if (bloc.state.editMode === EditMode.defaultMode) {
    addNewElement(element, bloc);
    analytics.addItem(LayerType.element, { itemId: element.id });
  } else {
    const details = bloc.state.editDetails;
    if (details instanceof GifEditDetails) {
      void bloc.add(new ReplaceGifWithImage(element));
      analytics.logReplaceItemFrom();
    } else {
      const m = details instanceof ImageEditDetails ? details.metadata : undefined;
      if (m?.hasShaderEffects) {
        await locator.get(ShaderController).loadImageShaderPipeline(element, undefined, { fillColor: m.fillColor });
      }
      await replaceExistingElement(element, bloc);
    }
    analytics.editItem(LayerType.element, { itemId: element.id });
  }
  await locator.get(ElementsCache).addToRecents(element);
  navigator.pop();
}
