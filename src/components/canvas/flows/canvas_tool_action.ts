/*
 * Opens one editing tool on a canvas that is already on screen. An action that edits a layer goes
 * through `selectAndShow`: it looks up the layer's index, has the controller select that layer,
 * and in the callback shows a sub-tool-bar built from the edit details current at that moment. The
 * background picker and text actions skip the selection and call the controller or the tools
 * directly. The actions hold only read-only values, so layers and details are read afresh on every
 * run.
 */
import type { ReactNode } from 'react';
import { StateError } from '../../../platform/records';
import { OutlineEffect } from '../../../models/interaction/filters/outline_effect';
import { LayerType } from '../../../models/interaction/layer_type';
import { BackgroundEditDetails, type EditDetails, ImageEditDetails } from '../../../blocs/actions/edit_details';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { CanvasFlowCanvas, CanvasToolActionPorts } from './canvas_flow_ports';

/** The flow kinds a tool action can serve; the index of the layer it opens depends on it. */
export type CanvasFlowKind =
  | 'HeroSelectedFlow'
  | 'ImageSelectedFlow'
  | 'BackgroundSelectedFlow'
  | 'PredefinedRecipeFlow'
  | 'CustomRecipeCanvasFlow';

/**
 * Gives -1 when there is no current recipe or no layer has the type; a layer without metadata
 * never matches. With layers of type background, image, image, a search for the image type gives
 * 1.
 */
function firstLayerOfType(controller: CanvasFlowCanvas, layerType: LayerType): number {
  const layers = controller.getCurrentRecipe()?.interactions ?? [];
  return layers.findIndex((layer) => layer.metadata?.layerType === layerType);
}

/**
 * Details of other kinds give undefined, which the image tool-bar builders accept as their
 * metadata.
 */
function imageMetadataOf(details: EditDetails): ImageMetadata | undefined {
  return details instanceof ImageEditDetails || details instanceof BackgroundEditDetails ? details.metadata : undefined;
}

/** The tool a canvas flow opens once the editor is on screen. */
export abstract class CanvasToolAction {
  abstract readonly toolName: string;

  constructor(readonly flowKind: CanvasFlowKind) {}

  /** Runs on the editor's canvas with the tools the editor handed it. */
  abstract execute(controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void>;

  /** The layer the action works on, found by the kind of flow it serves. */
  getInteractionIndex(controller: CanvasFlowCanvas): number {
    switch (this.flowKind) {
      case 'HeroSelectedFlow':
        return controller.getHeroInteractionIndex();
      case 'BackgroundSelectedFlow':
        return controller.getBgInteractionIndex();
      case 'ImageSelectedFlow':
        return firstLayerOfType(controller, LayerType.image);
      // `PredefinedRecipeFlow` and `CustomRecipeCanvasFlow` end here. Inside the async
      // `selectAndShow` the throw becomes a rejected promise, before anything is selected.
      default:
        throw new StateError(`Invalid Flow ${this.flowKind}`);
    }
  }

  /** Selects the action's layer and shows its sub-tool-bar, built from the edit details current then. */
  protected async selectAndShow(
    controller: CanvasFlowCanvas,
    ports: CanvasToolActionPorts,
    build: (details: EditDetails, dismiss: () => Promise<void>) => ReactNode,
  ): Promise<void> {
    const index = this.getInteractionIndex(controller);
    await controller.selectInteractionAndOpenToolbar(index, async () => {
      // Without edit details there is nothing to build from, so the host is not asked to show
      // anything.
      if (ports.editDetails() === undefined) return;
      await ports.toolbarHost()?.show((dismiss) => {
        // Read again because the host decides when the builder runs, and the details may have
        // changed or gone since the check above; null then draws nothing.
        const details = ports.editDetails();
        return details === undefined ? null : build(details, dismiss);
      });
    });
  }
}

export class NoToolAction extends CanvasToolAction {
  readonly toolName = 'NO-TOOL';

  /**
   * The base constructor needs a flow kind, but `execute` resolves without using it.
   */
  constructor() {
    super('HeroSelectedFlow');
  }

  async execute(): Promise<void> {}
}

export class ShadowToolAction extends CanvasToolAction {
  readonly toolName = 'SHADOW';

  execute(controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void> {
    return this.selectAndShow(controller, tools, (details, dismiss) =>
      tools.imageShadowToolbar(imageMetadataOf(details)?.shadow, dismiss),
    );
  }
}

/** The outline a new outline starts from: white. */
export const defaultOutlineEffect = (): OutlineEffect => OutlineEffect.create({ color: '#ffffffff' });

export class OutlineToolAction extends CanvasToolAction {
  readonly toolName = 'OUTLINE';

  execute(controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void> {
    return this.selectAndShow(controller, tools, (details, dismiss) =>
      tools.imageOutlineToolbar(imageMetadataOf(details), dismiss, defaultOutlineEffect()),
    );
  }
}

export class FiltersToolAction extends CanvasToolAction {
  readonly toolName = 'FILTERS';

  execute(controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void> {
    return this.selectAndShow(controller, tools, (details, dismiss) =>
      tools.imageFilterToolbar(imageMetadataOf(details), dismiss),
    );
  }
}

export class BlurBgToolAction extends CanvasToolAction {
  readonly toolName = 'BLUR_BG';

  constructor() {
    super('BackgroundSelectedFlow');
  }

  /** The first layer of layer type background. */
  override getInteractionIndex(controller: CanvasFlowCanvas): number {
    // Replaces the lookup by flow kind, so the index comes from the recipe's layers and not from
    // `getBgInteractionIndex`; it is -1 when no such layer exists.
    return firstLayerOfType(controller, LayerType.background);
  }

  execute(controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void> {
    return this.selectAndShow(controller, tools, (details, dismiss) => {
      const metadata = imageMetadataOf(details);
      // The class of the current details picks the tool-bar, not the layer type searched for, so
      // details of any other class get the image blur tool-bar.
      return details instanceof BackgroundEditDetails
        ? tools.backgroundBlurFilterToolbar(metadata, dismiss)
        : tools.imageBlurFilterToolbar(metadata, dismiss);
    });
  }
}

export class BgPickerToolAction extends CanvasToolAction {
  readonly toolName = 'BG_PICKER';

  constructor() {
    super('HeroSelectedFlow');
  }

  execute(controller: CanvasFlowCanvas): Promise<void> {
    return controller.openBgPicker();
  }
}

export class TextOnImageToolAction extends CanvasToolAction {
  readonly toolName = 'TEXT_ON_IMAGE';

  constructor(readonly defaultFont: string | undefined) {
    super('ImageSelectedFlow');
  }

  async execute(_controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void> {
    // `editText` may return a promise or nothing; awaiting covers both and passes a rejection on
    // to the caller.
    await tools.editText(this.defaultFont);
  }
}
