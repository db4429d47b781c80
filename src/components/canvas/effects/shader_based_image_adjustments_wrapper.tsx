import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useCanvasServices } from '../canvas_services';
import { applyImageAdjustmentsReference } from '../../../utils/shaders/image_adjustments_reference';
import type { AdjustableImageSource } from '../../../utils/shaders/image_adjustments_renderer';
import { imageAdjustmentsUniforms } from '../../../utils/shaders/image_adjustments_uniforms';
import type { ShaderBasedImageAdjustment } from '../../../models/interaction/filters/image_adjustment/image_adjustment';

/** How the last draw was made: the GPU program, its CPU reference (no WebGL2), or the image as it is. */
export type AdjustmentRenderPath = 'webgl2' | 'cpu' | 'plain';

export interface ShaderBasedImageAdjustmentsWrapperProps {
  /** The picture to draw; it must be decoded. */
  image: AdjustableImageSource;
  /** The adjustment shader's parameters; may be empty. */
  adjustments: readonly ShaderBasedImageAdjustment[];
  /** Logical size of the drawn area; the image's own size when absent. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  /** Told after every draw, with the way it was made. */
  onRendered?: (path: AdjustmentRenderPath) => void;
}

function naturalSize(image: AdjustableImageSource): { width: number; height: number } {
  return image instanceof HTMLImageElement
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : { width: image.width, height: image.height };
}

function drawPlain(
  ctx: CanvasRenderingContext2D,
  image: AdjustableImageSource,
  w: number,
  h: number,
): AdjustmentRenderPath {
  ctx.clearRect(0, 0, w, h);
  ctx.drawImage(image, 0, 0, w, h);
  return 'plain';
}

/** Without WebGL2: the same maths on the CPU, or the plain image when its pixels cannot be read. */
function drawOnCpu(
  ctx: CanvasRenderingContext2D,
  image: AdjustableImageSource,
  w: number,
  h: number,
  uniforms: readonly number[],
): AdjustmentRenderPath {
  drawPlain(ctx, image, w, h);
  let pixels: ImageData;
  try {
    pixels = ctx.getImageData(0, 0, w, h);
  } catch {
    // A cross-origin picture taints the canvas; it is shown unadjusted.
    return 'plain';
  }
  const adjusted = applyImageAdjustmentsReference(pixels, uniforms);
  pixels.data.set(adjusted);
  ctx.putImageData(pixels, 0, 0);
  return 'cpu';
}

/**
 * Draws an image through the adjustment shader. With no adjustments it draws the image as it is and
 * loads no shader. The shared GPU renderer of the app-wide `ShaderController` does the work; where
 * WebGL2 is missing the CPU reference of the same maths does.
 */
export function ShaderBasedImageAdjustmentsWrapper({
  image,
  adjustments,
  width,
  height,
  className,
  style,
  onRendered,
}: ShaderBasedImageAdjustmentsWrapperProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [path, setPath] = useState<AdjustmentRenderPath>();
  const services = useCanvasServices();
  // Looked up while rendering, and only when there is something to adjust.
  const controller = adjustments.length > 0 ? services.shaders : undefined;
  const natural = naturalSize(image);
  const logicalWidth = width ?? natural.width;
  const logicalHeight = height ?? natural.height;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(logicalWidth * ratio));
  const pixelHeight = Math.max(1, Math.round(logicalHeight * ratio));
  // Callers often pass a fresh list each render; redraw only when the uniforms change.
  const uniformsKey = controller ? imageAdjustmentsUniforms(logicalWidth, logicalHeight, adjustments).join(',') : '';
  const onRenderedRef = useRef(onRendered);
  useEffect(() => {
    onRenderedRef.current = onRendered;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let live = true;
    const done = (drawn: AdjustmentRenderPath) => {
      if (!live) return;
      setPath(drawn);
      onRenderedRef.current?.(drawn);
    };
    if (!controller) {
      done(drawPlain(ctx, image, pixelWidth, pixelHeight));
      return;
    }
    const uniforms = uniformsKey.split(',').map(Number);
    void controller
      .imageAdjustmentsRenderer()
      .catch(() => undefined)
      .then((renderer) => {
        if (!live) return;
        if (renderer) {
          try {
            const result = renderer.render(image, pixelWidth, pixelHeight, uniforms);
            ctx.clearRect(0, 0, pixelWidth, pixelHeight);
            ctx.drawImage(result, 0, 0);
            done('webgl2');
            return;
          } catch {
            // A context lost for good: fall through to the CPU.
          }
        }
        done(drawOnCpu(ctx, image, pixelWidth, pixelHeight, uniforms));
      });
    return () => {
      live = false;
    };
  }, [controller, image, uniformsKey, pixelWidth, pixelHeight]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      width={pixelWidth}
      height={pixelHeight}
      style={{ width: logicalWidth, height: logicalHeight, ...style }}
      data-render-path={path}
    />
  );
}
