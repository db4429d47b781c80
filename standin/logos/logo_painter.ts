import { createHash } from 'node:crypto';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { registerFonts } from '../painter_fonts';

/** The store generated logos are kept in, by their picture's file name. */
export const LOGO_STORE = 'ai-logos';
/** Where the logo service serves them, below the design API. */
export const LOGO_PICTURE_PATH = '/ailogos/pictures/';

/** The side of a logo picture, as the logo service makes them. */
export const LOGO_SIDE = 1024;

/** Per style: the family its letters are drawn in and how the name is set. */
const styles: Record<string, { family: string; layout: 'initials' | 'badge' | 'mark' | 'script' | 'outline' }> = {
  lettermark: { family: 'Archivo Black', layout: 'initials' },
  abstract: { family: 'Outfit', layout: 'mark' },
  icon: { family: 'Days One', layout: 'mark' },
  'line art': { family: 'Roboto Slab', layout: 'outline' },
  illustration: { family: 'Pacifico', layout: 'script' },
  emblem: { family: 'Bungee', layout: 'badge' },
};
const assorted = Object.keys(styles);

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360}, ${saturation}%, ${lightness}%)`;
}

/** The largest font size up to `most` at which `text` fits `width`. */
function fitted(context: SKRSContext2D, text: string, family: string, most: number, width: number): number {
  context.font = `${most}px "${family}"`;
  const measured = context.measureText(text).width;
  return measured <= width ? most : Math.max(12, Math.floor((most * width) / measured));
}

function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? words[0]![0]! + words[1]![0]! : (words[0] ?? '?').slice(0, 2);
  return letters.toUpperCase();
}

/**
 * Paints a logo of the business name in the style's letterforms and colours, on white, 1024 px square.
 * The colours follow `key` (the logo's own id), so two logos of one request differ; the same name,
 * style and key always give the same bytes.
 */
export function paintLogo(name: string, style: string | undefined, key: string): Uint8Array {
  registerFonts();
  const bytes = createHash('sha256')
    .update(`${name}|${style ?? ''}|${key}`)
    .digest();
  const chosen = styles[style ?? ''] ?? styles[assorted[bytes[0]! % assorted.length]!]!;
  const hue = bytes.readUInt16BE(1) % 360;
  const main = hsl(hue, 62, 38);
  const accent = hsl(hue + 150 + (bytes[3]! % 60), 70, 55);
  const side = LOGO_SIDE;
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const label = name.trim() === '' ? '?' : name.trim();
  const { family } = chosen;
  const centre = side / 2;
  switch (chosen.layout) {
    case 'initials': {
      context.fillStyle = main;
      context.beginPath();
      context.arc(centre, side * 0.4, side * 0.26, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = '#ffffff';
      context.font = `${fitted(context, initialsOf(label), family, 260, side * 0.4)}px "${family}"`;
      context.fillText(initialsOf(label), centre, side * 0.4);
      context.fillStyle = main;
      context.font = `${fitted(context, label, family, 110, side * 0.84)}px "${family}"`;
      context.fillText(label, centre, side * 0.8);
      break;
    }
    case 'badge': {
      context.strokeStyle = main;
      context.lineWidth = side * 0.035;
      context.beginPath();
      context.arc(centre, centre, side * 0.42, 0, Math.PI * 2);
      context.stroke();
      context.fillStyle = accent;
      context.beginPath();
      context.arc(centre, centre, side * 0.36, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = main;
      context.fillRect(side * 0.06, centre - side * 0.09, side * 0.88, side * 0.18);
      context.fillStyle = '#ffffff';
      context.font = `${fitted(context, label.toUpperCase(), family, 120, side * 0.8)}px "${family}"`;
      context.fillText(label.toUpperCase(), centre, centre);
      break;
    }
    case 'mark': {
      context.fillStyle = accent;
      context.beginPath();
      context.roundRect(centre - side * 0.2, side * 0.14, side * 0.4, side * 0.4, side * 0.08);
      context.fill();
      context.fillStyle = main;
      context.beginPath();
      context.arc(centre + side * 0.08, side * 0.3, side * 0.13, 0, Math.PI * 2);
      context.fill();
      context.font = `${fitted(context, label, family, 130, side * 0.84)}px "${family}"`;
      context.fillText(label, centre, side * 0.72);
      break;
    }
    case 'outline': {
      context.strokeStyle = main;
      context.lineWidth = side * 0.012;
      context.strokeRect(side * 0.1, side * 0.1, side * 0.8, side * 0.8);
      context.beginPath();
      context.moveTo(side * 0.3, side * 0.42);
      context.lineTo(centre, side * 0.22);
      context.lineTo(side * 0.7, side * 0.42);
      context.stroke();
      context.fillStyle = main;
      context.font = `${fitted(context, label, family, 120, side * 0.7)}px "${family}"`;
      context.fillText(label, centre, side * 0.6);
      break;
    }
    case 'script': {
      context.fillStyle = accent;
      context.beginPath();
      context.arc(centre, side * 0.34, side * 0.18, Math.PI, 0);
      context.fill();
      context.fillStyle = main;
      context.font = `${fitted(context, label, family, 150, side * 0.84)}px "${family}"`;
      context.fillText(label, centre, side * 0.62);
      break;
    }
  }
  return new Uint8Array(canvas.toBuffer('image/png'));
}
