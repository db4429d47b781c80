/*
 * Draws a small preview of the edited image with one light preset applied. The outer component
 * asks the shader controller to load the image's pipeline and works out the preview's size; the
 * inner one listens to the controller and builds the shader stages once the pipeline has a source.
 * The plain picture is passed along as the child of the shader widget, and stands alone when there
 * is no controller, no usable image or no preset.
 */
import { useEffect, useMemo } from 'react';
import { ImageShaderPreviewWidget } from '../../../../components/canvas/effects/image_shader_preview_widget';
import type { CropRect } from '../../../../models/crop_rect';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import type { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { stagesOf } from '../../../../services/controller/image_shader/image_shader_helpers';
import type { PipelineInput } from '../../../../services/controller/image_shader/image_shader_pipeline';
import { useCanvasServices } from '../../../../components/canvas/canvas_services';
import type { ShaderController } from '../../../../services/controller/shader_controller';
import { AssetPicture } from './asset_picture';
import styles from './auto_fix_preview.module.css';

/**
 * Length of the preview's longer side, in CSS pixels.
 */
const PREVIEW_SIDE = 110;

function ShadedPreview({
  controller,
  image,
  fix,
  width,
  height,
}: {
  controller: ShaderController;
  image: PipelineInput;
  fix: LutBasedAutoFix;
  width: number;
  height: number;
}) {
  // Loading is started by the parent and finishes later; this subscription is what renders the
  // preview again when the controller reports a change.
  useChangeNotifier(controller);
  const source = controller.getImageShaderPipeline(image.uid)?.source;
  const stages = useMemo(() => {
    if (source === undefined || !controller.isInitialized) return [];
    // Only the two lookup passes of this preset: the layer's other effects stay out of the preview.
    const only = ImageMetadata.create((b) => {
      // The metadata is created from nothing but the preset, so stagesOf sees no other effect to
      // build.
      b.autoFixEffect = fix;
    });
    return stagesOf(only, source, controller);
  }, [controller, source, fix]);
  return (
    <ImageShaderPreviewWidget stages={stages} image={source} width={width} height={height}>
      <AssetPicture asset={image} />
    </ImageShaderPreviewWidget>
  );
}

/**
 * The picture of the edited image drawn through one light preset; the plain picture until the
 * image's shader pipeline is ready (or where the app has no shaders).
 */
export function AutoFixPreview({
  image,
  cropRect,
  fillColor,
  fix,
  aspectRatio,
}: {
  image: unknown;
  cropRect: CropRect | undefined;
  fillColor: string | undefined;
  fix: LutBasedAutoFix | undefined;
  aspectRatio: number;
}) {
  const controller = useCanvasServices().shadersIfAny;
  // The asset's type is unknown, and a uid is the only thing tested before it is treated as
  // pipeline input. Assets without one get the plain picture.
  const input = (image as { uid?: string } | undefined)?.uid === undefined ? undefined : (image as PipelineInput);
  useEffect(() => {
    if (controller === undefined || input === undefined) return;
    // A failed load is swallowed on purpose of display: the preview simply keeps the plain
    // picture, and no unhandled rejection is raised.
    controller.loadImageShaderPipeline(input, cropRect, { fillColor }).catch(() => undefined);
  }, [controller, input, cropRect, fillColor]);
  // The longer side is fixed and the other follows the ratio: 2 gives 110 by 55, and 0.5 gives 55
  // by 110. The ratio must be above zero.
  const width = aspectRatio >= 1 ? PREVIEW_SIDE : PREVIEW_SIDE * aspectRatio;
  const height = aspectRatio >= 1 ? PREVIEW_SIDE / aspectRatio : PREVIEW_SIDE;
  return (
    <span className={styles.autoFixPreview} style={{ width, height }} data-testid="auto-fix-preview">
      {controller !== undefined && input !== undefined && fix !== undefined ? (
        <ShadedPreview controller={controller} image={input} fix={fix} width={width} height={height} />
      ) : (
        <AssetPicture asset={image} />
      )}
    </span>
  );
}
