import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageColorFilterAdjustment } from '../../../models/interaction/filters/image_adjustment/image_adjustment';
import { ImageFilterAdjustmentUtil } from '../../../models/interaction/filters/image_filter_adjustment_util';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Alignment, type Size } from '../../../platform/geometry';
import type { ImageShaderPipeline } from '../../../services/controller/image_shader/image_shader_pipeline';
import { shaderOutputOf } from '../../../services/canvas_scene/shader_output';
import type { GpuImage } from '../../../utils/shaders/gpu_image';
import { ImagePerspectiveUtil, type TransformAndAlignment } from '../../../utils/shaders/image_perspective_util';
import { ColorMatrixFilter } from './color_matrix_filter';
import { matrix3d, originOf } from './effect_css';
import { GpuImageView } from './gpu_image_view';
import { imageEffectsLayout, plainLayout, type ImageEffectsLayout } from './image_effects_layout';
import { ReflectionAnimation } from './reflection_animation';
import { ReflectionEffect } from './reflection_effect';
import { ShadowEffect } from './shadow_effect';

const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const untransformed: TransformAndAlignment = { transform: identity, alignment: Alignment.center };
// How long a layer draws plain before its shader output is tried again after a GPU failure.
const RETRY_MS = 300;

/** What one build of the effects view draws from. */
export interface ImageEffectsWrapperHelper extends ImageEffectsLayout {
  readonly childWidget: ReactNode;
  readonly reflectionChild: ReactNode;
  /** The pipeline output this build draws; the view holds its own handle on it while shown. */
  readonly generatedImage: GpuImage | undefined;
}

export { shaderOutputOf };

/**
 * The layer's shader output squeezed into its box (or the plain child without one). The views depend
 * only on the output and the box, so a re-render that changes neither hands React the same elements.
 */
export function createImageEffectsHelper(
  generated: GpuImage | undefined,
  contentSize: Size | undefined,
  size: Size | undefined,
  child: ReactNode,
): ImageEffectsWrapperHelper {
  if (!generated || !contentSize) {
    return { ...plainLayout, childWidget: child, reflectionChild: child, generatedImage: undefined };
  }
  if (!size) throw new Error('An image layer with shader effects has no size');
  const layout = imageEffectsLayout(generated, contentSize, size);
  const view = <GpuImageView image={generated} width={size.width} height={size.height} />;
  return {
    ...layout,
    generatedImage: generated,
    reflectionChild: view,
    childWidget: (
      <div style={{ ...fill, transform: `scale(${layout.scale.x}, ${layout.scale.y})` }} data-effect="scaled-output">
        {view}
      </div>
    ),
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function getColorFilter(metadata: ImageMetadata): number[] | undefined {
  const adjustments = metadata.imageAdjustments.filter((a) => ImageColorFilterAdjustment.accepts(a));
  return ImageFilterAdjustmentUtil.getCombinedMatrix(adjustments, metadata.imageFilter);
}

export function getTransformAndAlignment(metadata: ImageMetadata): TransformAndAlignment {
  return metadata.perspective ? ImagePerspectiveUtil.getTransformAndAlignment(metadata.perspective) : untransformed;
}

export function getShadowTransformAndAlignment(metadata: ImageMetadata): TransformAndAlignment {
  return metadata.shadow
    ? ImagePerspectiveUtil.getShadowTransformAndAlignment(metadata.shadow.perspective)
    : untransformed;
}

/**
 * An image layer with its opacity, perspective, shadow, reflection, colour filter and reflection
 * hint; its image swapped for the shader output when it has shader effects and a ready pipeline.
 */
export function ImageEffectsWrapper({
  child,
  pipeline,
  metadata,
}: {
  child: ReactNode;
  pipeline: ImageShaderPipeline | undefined;
  metadata: ImageMetadata;
}) {
  const [attempt, setAttempt] = useState(0);
  // `attempt` asks again after a failure.
  const output = useMemo(
    () => shaderOutputOf(metadata, pipeline),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [metadata, pipeline, attempt],
  );
  const size = metadata.size;
  const helper = useMemo(
    () => createImageEffectsHelper(output.image, pipeline?.contentSize, size, child),
    // The box by value: a new metadata with the same size keeps the views.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [output.image, pipeline?.contentSize, size?.width, size?.height, child],
  );
  useEffect(() => {
    // A handle of this view's own keeps the pixels alive while they are shown.
    const held = output.image?.clone();
    return () => held?.dispose();
  }, [output.image]);
  useEffect(() => {
    if (output.failed === undefined) return;
    const timer = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
    return () => clearTimeout(timer);
  }, [output]);

  // Shader output comes through the colour matrix already.
  const matrix = output.image ? undefined : getColorFilter(metadata);
  const perspective = getTransformAndAlignment(metadata);
  return (
    <div
      data-layer="image"
      style={{
        position: 'relative',
        width: size?.width,
        height: size?.height,
        opacity: metadata.opacity,
        transform: matrix3d(perspective.transform),
        transformOrigin: originOf(perspective.alignment),
        overflow: 'visible',
      }}
    >
      <ShadowEffect shadow={metadata.shadow} transformAndAlignment={getShadowTransformAndAlignment(metadata)}>
        {helper.childWidget}
      </ShadowEffect>
      <ColorMatrixFilter matrix={matrix}>
        <div style={{ ...fill, transform: `translateY(${helper.reflectionOffsetY}px)` }}>
          <ReflectionEffect reflection={metadata.reflection} scale={helper.scale}>
            {helper.reflectionChild}
          </ReflectionEffect>
        </div>
      </ColorMatrixFilter>
      <ColorMatrixFilter matrix={matrix}>{helper.childWidget}</ColorMatrixFilter>
      <ReflectionAnimation zIndex={metadata.zIndex ?? 0} height={size?.height ?? 0} />
    </div>
  );
}
