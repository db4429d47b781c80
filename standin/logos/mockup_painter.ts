import { createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { sentPictureNow } from '../sent_pictures';

/** The side of a mockup picture, square as the mockup service makes them. */
export const MOCKUP_SIDE = 1024;

/** Where the logo is printed on each preset's object: a square, as shares of the picture's side. */
export const MOCKUP_LOGO_BOXES = {
  mug: { left: 0.365, top: 0.4, size: 0.27 },
  tshirt: { left: 0.4, top: 0.33, size: 0.2 },
  billboard: { left: 0.36, top: 0.22, size: 0.28 },
  shopfront: { left: 0.42, top: 0.12, size: 0.16 },
} as const;

export type MockupPreset = keyof typeof MOCKUP_LOGO_BOXES;

const isPreset = (id: string): id is MockupPreset => Object.hasOwn(MOCKUP_LOGO_BOXES, id);

/** The surface the logo is printed on: a plain near-white, so the print keeps the logo's colours. */
const SURFACE = '#fbfbf9';

type Scene = (context: SKRSContext2D, side: number) => void;

function vertical(context: SKRSContext2D, side: number, top: string, bottom: string): void {
  const fill = context.createLinearGradient(0, 0, 0, side);
  fill.addColorStop(0, top);
  fill.addColorStop(1, bottom);
  context.fillStyle = fill;
  context.fillRect(0, 0, side, side);
}

const scenes: Record<MockupPreset, Scene> = {
  mug: (context, s) => {
    vertical(context, s, '#ece8e1', '#d6d0c6');
    context.fillStyle = 'rgba(0, 0, 0, 0.12)';
    context.beginPath();
    context.ellipse(s * 0.5, s * 0.8, s * 0.26, s * 0.035, 0, 0, Math.PI * 2);
    context.fill();
    context.strokeStyle = SURFACE;
    context.lineWidth = s * 0.05;
    context.beginPath();
    context.arc(s * 0.72, s * 0.53, s * 0.1, -Math.PI / 2, Math.PI / 2);
    context.stroke();
    context.fillStyle = SURFACE;
    context.beginPath();
    context.roundRect(s * 0.28, s * 0.3, s * 0.44, s * 0.5, s * 0.03);
    context.fill();
  },
  tshirt: (context, s) => {
    vertical(context, s, '#9fb7b4', '#7f9c99');
    context.fillStyle = SURFACE;
    context.beginPath();
    const points: [number, number][] = [
      [0.38, 0.16],
      [0.44, 0.2],
      [0.56, 0.2],
      [0.62, 0.16],
      [0.84, 0.28],
      [0.77, 0.42],
      [0.7, 0.38],
      [0.7, 0.86],
      [0.3, 0.86],
      [0.3, 0.38],
      [0.23, 0.42],
      [0.16, 0.28],
    ];
    context.moveTo(points[0]![0] * s, points[0]![1] * s);
    for (const [x, y] of points.slice(1)) context.lineTo(x * s, y * s);
    context.closePath();
    context.fill();
  },
  billboard: (context, s) => {
    vertical(context, s, '#6fa8dc', '#cfe3f3');
    context.fillStyle = '#7aa95c';
    context.fillRect(0, s * 0.8, s, s * 0.2);
    context.fillStyle = '#5b5b5b';
    context.fillRect(s * 0.3, s * 0.55, s * 0.03, s * 0.3);
    context.fillRect(s * 0.67, s * 0.55, s * 0.03, s * 0.3);
    context.fillStyle = '#3d3d3d';
    context.fillRect(s * 0.1, s * 0.14, s * 0.8, s * 0.44);
    context.fillStyle = SURFACE;
    context.fillRect(s * 0.12, s * 0.16, s * 0.76, s * 0.4);
  },
  shopfront: (context, s) => {
    context.fillStyle = '#b5654a';
    context.fillRect(0, 0, s, s);
    context.fillStyle = '#2f3a40';
    context.fillRect(s * 0.14, s * 0.46, s * 0.72, s * 0.54);
    context.fillStyle = '#9ec5d6';
    context.fillRect(s * 0.18, s * 0.5, s * 0.4, s * 0.36);
    context.fillRect(s * 0.62, s * 0.5, s * 0.2, s * 0.5);
    for (let i = 0; i < 8; i++) {
      context.fillStyle = i % 2 === 0 ? '#2e7d5b' : SURFACE;
      context.fillRect(s * (0.1 + i * 0.1), s * 0.36, s * 0.1, s * 0.08);
    }
    context.fillStyle = SURFACE;
    context.fillRect(s * 0.2, s * 0.08, s * 0.6, s * 0.24);
  },
};

/**
 * The logo printed on the preset's mock object (a mug, a T-shirt, a billboard, a shop's sign) in a
 * small scene, 1024 px square; an unknown preset shows the mug. The logo is multiplied onto the
 * object's near-white surface, so its white ground vanishes and its colours stay.
 */
export function paintMockup(presetId: string, logo: Uint8Array | undefined): Uint8Array {
  const preset: MockupPreset = isPreset(presetId) ? presetId : 'mug';
  const side = MOCKUP_SIDE;
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  scenes[preset](context, side);
  if (logo !== undefined) {
    let image: Image | undefined;
    try {
      image = sentPictureNow(logo);
    } catch {
      // a logo that is no picture leaves the object plain
    }
    if (image !== undefined && image.width > 0 && image.height > 0) {
      const box = MOCKUP_LOGO_BOXES[preset];
      const scale = Math.min(1 / image.width, 1 / image.height) * box.size * side;
      const [w, h] = [image.width * scale, image.height * scale];
      context.globalCompositeOperation = 'multiply';
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, (box.left + box.size / 2) * side - w / 2, (box.top + box.size / 2) * side - h / 2, w, h);
      context.globalCompositeOperation = 'source-over';
    }
  }
  return new Uint8Array(canvas.toBuffer('image/png'));
}
