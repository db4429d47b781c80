/*
 * Paints a progress ring onto a 2D canvas and wraps it in a memoized component. Every paint clears
 * the canvas and redraws all layers from back to front, so the order of the drawing calls decides
 * what covers what.
 */
import { memo, useEffect, useRef } from 'react';
import { AppColors } from '../../ui/theme/app_colors';
import { cssColor } from '../../utils/argb';
import { progressLabel } from './processing_progress';

const size = 200;

/** Draws the ring on a canvas of size w × h: track, gradient arc, glowing knob, inner disc, label. */
export function paintProgress(g: CanvasRenderingContext2D, w: number, h: number, progress: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const stroke = 0.15 * r;
  // The radius is pulled in by half the stroke so the track's outer edge meets r. At 200 × 200, r
  // is 100, the stroke 15, d 92.5 and the knob 12.
  const d = r - stroke / 2;
  const knob = 0.8 * stroke;
  const primary = cssColor(AppColors.primaryColor.value);
  const light = cssColor(AppColors.primaryColor.light);
  g.clearRect(0, 0, w, h);
  g.lineCap = 'round';
  g.lineWidth = stroke;
  g.strokeStyle = 'rgb(29, 29, 29)';
  g.beginPath();
  g.arc(cx, cy, d, 0, Math.PI * 2);
  g.stroke();
  const sweep = g.createConicGradient(0, cx, cy);
  sweep.addColorStop(0, primary);
  sweep.addColorStop(0.5, light);
  sweep.addColorStop(1, primary);
  g.strokeStyle = sweep;
  g.beginPath();
  // Canvas angles start at three o'clock, so a quarter turn is subtracted to begin at the top;
  // progress 0.25 ends at angle 0, on the right.
  g.arc(cx, cy, d, -Math.PI / 2, -Math.PI / 2 + progress * Math.PI * 2);
  g.stroke();
  const a = progress * Math.PI * 2 - Math.PI / 2;
  const kx = cx + d * Math.cos(a);
  const ky = cy + d * Math.sin(a);
  // Save and restore confine the blur to the glow; without them the knob, disc and label would be
  // blurred too.
  g.save();
  g.filter = 'blur(15px)';
  g.fillStyle = light;
  g.beginPath();
  g.arc(kx, ky, 1.5 * knob, 0, Math.PI * 2);
  g.fill();
  g.restore();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(kx, ky, knob, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgb(26, 26, 26)';
  g.beginPath();
  // Drawn after the glow to cover the part that spills inwards; its radius here is 100 - 24 = 76.
  g.arc(cx, cy, r - 2 * knob, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = `bold ${0.3 * r}px Outfit, sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(progressLabel(progress), cx, cy);
}

/** The 200 × 200 ring; it paints again only when the value changes. */
export const ProgressPainter = memo(function ProgressPainter({ progress }: { progress: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const g = canvas.current?.getContext('2d');
    if (g) paintProgress(g, size, size, progress);
  }, [progress]);
  return (
    <canvas
      ref={canvas}
      width={size}
      height={size}
      role="img"
      aria-label={progressLabel(progress)}
      data-progress={progress}
    />
  );
});
