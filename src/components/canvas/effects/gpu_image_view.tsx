import { useLayoutEffect, useRef } from 'react';
import type { GpuImage } from '../../../utils/shaders/gpu_image';

/** Draws an image's pixels stretched to fill a box. */
export function GpuImageView({ image, width, height }: { image: GpuImage; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const target = canvas.current;
    if (!target || image.isDisposed) return;
    const { pixels } = image;
    target.width = pixels.width;
    target.height = pixels.height;
    target
      .getContext('2d')
      ?.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  }, [image]);
  return (
    <canvas ref={canvas} data-effect="shader-output" style={{ position: 'absolute', left: 0, top: 0, width, height }} />
  );
}
