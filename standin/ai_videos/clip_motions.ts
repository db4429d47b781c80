import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

/** How a still moves in a clip: each preset and camera effect names one. */
export type ClipMotion = 'push' | 'spin' | 'zoom-in' | 'zoom-out' | 'orbit' | 'shake' | 'sparkle' | 'studio' | 'glow';

/** Which motion an id names, the first matching row winning ("zoom-out" before "zoom"). */
const motionNames: readonly (readonly [RegExp, ClipMotion])[] = [
  [/zoom-?out/, 'zoom-out'],
  [/zoom/, 'zoom-in'],
  [/orbit/, 'orbit'],
  [/shake/, 'shake'],
  [/spin|rotat/, 'spin'],
  [/sparkle|glitter/, 'sparkle'],
  [/glow/, 'glow'],
  [/studio/, 'studio'],
];

/**
 * The motion of a clip asked with these ids (a camera effect first, then a preset): the first that names
 * one; the camera's slow push-in when none does.
 */
export function motionOf(...ids: readonly unknown[]): ClipMotion {
  for (const id of ids) {
    if (typeof id !== 'string') continue;
    const named = motionNames.find(([pattern]) => pattern.test(id.toLowerCase()));
    if (named !== undefined) return named[1];
  }
  return 'push';
}

/** Smooth start and end, 0 to 1. */
const ease = (t: number) => t * t * (3 - 2 * t);

/** Draws the still scaled by `scale` about the frame's middle, moved by (dx, dy), turned by `angle`. */
function drawMoved(context: SKRSContext2D, still: Canvas, scale: number, dx = 0, dy = 0, angle = 0): void {
  const { width, height } = still;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.translate(width / 2 + dx, height / 2 + dy);
  context.rotate(angle);
  context.scale(scale, scale);
  context.drawImage(still, -width / 2, -height / 2);
  context.setTransform(1, 0, 0, 1, 0, 0);
}

/** A four-pointed glint of `radius` at (x, y), as bright as `alpha`. */
function glint(context: SKRSContext2D, x: number, y: number, radius: number, alpha: number): void {
  if (alpha <= 0) return;
  context.globalAlpha = alpha;
  const halo = context.createRadialGradient(x, y, 0, x, y, radius);
  halo.addColorStop(0, 'rgba(255,255,255,0.9)');
  halo.addColorStop(1, 'rgba(255,255,255,0)');
  context.fillStyle = halo;
  context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  context.fillStyle = '#ffffff';
  const thin = radius * 0.16;
  context.beginPath();
  context.moveTo(x, y - radius);
  context.lineTo(x + thin, y);
  context.lineTo(x, y + radius);
  context.lineTo(x - thin, y);
  context.closePath();
  context.moveTo(x - radius, y);
  context.lineTo(x, y - thin);
  context.lineTo(x + radius, y);
  context.lineTo(x, y + thin);
  context.closePath();
  context.fill();
  context.globalAlpha = 1;
}

const GLINTS = 7;

/** One frame at `t` (0 at the first frame, 1 at the last) of the still moving as `motion` says. */
export function paintMotionFrame(context: SKRSContext2D, still: Canvas, motion: ClipMotion, t: number): void {
  const { width, height } = still;
  const e = ease(t);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.globalAlpha = 1;
  context.filter = 'none';
  context.fillStyle = '#000000';
  context.fillRect(0, 0, width, height);
  switch (motion) {
    case 'push':
      return drawMoved(context, still, 1 + 0.18 * e, width * 0.04 * (e - 0.5));
    case 'zoom-in':
      return drawMoved(context, still, 1 + 0.5 * e);
    case 'zoom-out':
      return drawMoved(context, still, 1.5 - 0.5 * e);
    case 'orbit':
      return drawMoved(context, still, 1.25, width * 0.1 * (1 - 2 * e));
    case 'shake':
      return drawMoved(
        context,
        still,
        1.12,
        width * 0.035 * Math.sin(t * Math.PI * 2 * 5),
        height * 0.025 * Math.sin(t * Math.PI * 2 * 7 + 1),
      );
    case 'spin':
      // A full turn of the picture over a soft copy of itself, so the corners keep its colours.
      context.filter = 'blur(12px)';
      drawMoved(context, still, 1.1);
      context.filter = 'none';
      return drawMoved(context, still, 0.72, 0, 0, Math.PI * 2 * e);
    case 'sparkle': {
      drawMoved(context, still, 1 + 0.08 * e);
      const short = Math.min(width, height);
      for (let i = 0; i < GLINTS; i++) {
        // Spread over the middle of the frame by the golden angle; each twinkles twice, out of step.
        const along = (i + 0.5) / GLINTS;
        const turn = i * 2.39996;
        const x = width / 2 + Math.cos(turn) * along * width * 0.38;
        const y = height / 2 + Math.sin(turn) * along * height * 0.38;
        const alpha = Math.max(0, Math.sin(Math.PI * 2 * (2 * t + i / GLINTS)));
        glint(context, x, y, short * (0.05 + 0.03 * alpha), alpha);
      }
      return;
    }
    case 'studio': {
      drawMoved(context, still, 1 + 0.1 * e);
      // A soft band of light sweeps across, left to right.
      const centre = -0.4 * width + 1.8 * width * e;
      const band = context.createLinearGradient(centre - width * 0.3, 0, centre + width * 0.3, height * 0.2);
      band.addColorStop(0, 'rgba(255,255,255,0)');
      band.addColorStop(0.5, 'rgba(255,255,255,0.38)');
      band.addColorStop(1, 'rgba(255,255,255,0)');
      context.fillStyle = band;
      context.fillRect(0, 0, width, height);
      return;
    }
    case 'glow': {
      drawMoved(context, still, 1.04);
      const radius = Math.max(width, height) * 0.6;
      const light = context.createRadialGradient(width / 2, height / 2, 0, width / 2, height / 2, radius);
      light.addColorStop(0, `rgba(255,250,235,${(0.45 * Math.sin(Math.PI * t)).toFixed(3)})`);
      light.addColorStop(1, 'rgba(255,250,235,0)');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      return;
    }
  }
}

/** A still of the clip's size, painted by `paint`. */
export function stillCanvas(
  paint: (context: SKRSContext2D, width: number, height: number) => void,
  size: { width: number; height: number },
): Canvas {
  const still = createCanvas(size.width, size.height);
  paint(still.getContext('2d'), size.width, size.height);
  return still;
}
