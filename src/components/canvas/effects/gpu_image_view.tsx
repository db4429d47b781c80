import { useLayoutEffect, useRef } from 'react';
import { imageDataOf } from '../../../platform/image_codec/image_codec';
import type { GpuImage } from '../../../utils/shaders/gpu_image';
import styles from './gpu_image_view.module.css';

/** Draws an image's pixels stretched to fill a box. */
export function GpuImageView({ image, width, height }: { image: GpuImage; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const target = canvas.current;
    if (!target || image.isDisposed) return;
    const { pixels } = image;
    // A new size clears and reallocates the canvas; a slider step keeps the size, and the put
    // replaces every pixel.
    if (target.width !== pixels.width || target.height !== pixels.height) {
      target.width = pixels.width;
      target.height = pixels.height;
    }
    target.getContext('2d')?.putImageData(imageDataOf(pixels), 0, 0);
  }, [image]);
  return <canvas className={styles.canvas} ref={canvas} data-effect="shader-output" style={{ width, height }} />;
}
