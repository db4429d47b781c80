import type Konva from 'konva';
import { useEffect, useRef } from 'react';
import { Shape } from 'react-konva';
import type { Size } from '../../../platform/geometry';
import { processingBurst } from './processing_overlay';

/** The repeating controller's period: the burst restarts every time it completes. */
export const PROCESSING_PERIOD_MS = 2000;

/** The rays' opacity at a time into the period: in and out once a pulse. */
export function burstOpacity(elapsedMs: number): number {
  const phase = (elapsedMs % processingBurst.pulseMs) / processingBurst.pulseMs;
  return 0.5 - 0.5 * Math.cos(2 * Math.PI * phase);
}

/** Blurs what is already drawn beneath the box (device pixels), clipped to the box. */
function blurBackdrop(c: CanvasRenderingContext2D, size: Size): void {
  const m = c.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  const corners = [
    [0, 0],
    [size.width, 0],
    [0, size.height],
    [size.width, size.height],
  ].map(([x, y]) => [m.a * x! + m.c * y! + m.e, m.b * x! + m.d * y! + m.f] as const);
  const sigma = processingBurst.blurSigma * scale;
  // The blur reads a little around the box, so its edges blend with what lies beside it.
  const reach = 3 * sigma;
  const left = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[0])) - reach));
  const top = Math.max(0, Math.floor(Math.min(...corners.map((p) => p[1])) - reach));
  const right = Math.min(c.canvas.width, Math.ceil(Math.max(...corners.map((p) => p[0])) + reach));
  const bottom = Math.min(c.canvas.height, Math.ceil(Math.max(...corners.map((p) => p[1])) + reach));
  if (!(right > left && bottom > top)) return;
  c.save();
  c.beginPath();
  c.rect(0, 0, size.width, size.height);
  c.clip();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.filter = `blur(${sigma}px)`;
  // The blurred copy replaces the box rather than covering it, so opaque edges soften as a backdrop blur does.
  c.globalCompositeOperation = 'copy';
  const width = right - left;
  const height = bottom - top;
  c.drawImage(c.canvas, left, top, width, height, left, top, width, height);
  c.restore();
}

function paintBurst(c: CanvasRenderingContext2D, size: Size, opacity: number): void {
  c.save();
  c.translate(size.width / 2, size.height / 2);
  c.globalAlpha *= opacity;
  c.strokeStyle = '#ffffff';
  c.lineWidth = processingBurst.strokeWidth;
  c.beginPath();
  for (const angle of processingBurst.rays) {
    c.moveTo(0, 0);
    c.lineTo(Math.cos(angle) * processingBurst.length, Math.sin(angle) * processingBurst.length);
  }
  c.stroke();
  c.restore();
}

/**
 * The processing overlay of an image element on the canvas while its background is removed: a soft blur
 * of what lies beneath its box and the pulsing star burst, driven by a 2-second controller that starts
 * again each time it completes; the frames stop when the overlay goes away.
 */
export function ProcessingOverlayShape({ size }: { size: Size }) {
  const shape = useRef<Konva.Shape>(null);
  const elapsed = useRef(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      elapsed.current = (now - start) % PROCESSING_PERIOD_MS;
      shape.current?.getLayer()?.batchDraw();
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Shape
      ref={shape}
      name="processing-overlay"
      width={size.width}
      height={size.height}
      listening={false}
      perfectDrawEnabled={false}
      sceneFunc={(context) => {
        const c = context._context;
        blurBackdrop(c, size);
        paintBurst(c, size, burstOpacity(elapsed.current));
      }}
    />
  );
}
