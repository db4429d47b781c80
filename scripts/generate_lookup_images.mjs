// Writes the two colour-grading lookup images under assets/lut/: 512 × 512, 8 × 8 tiles of 64 × 64,
// blue picking the tile, red across and green down within it. Our own grades: a bright, slightly warm
// one and a faded retro one. Run once after changing a grade: node scripts/generate_lookup_images.mjs
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

const clamp = (x) => Math.min(1, Math.max(0, x));

const grades = {
  'FG_CineBright.png': ([r, g, b]) => {
    const lift = (c) => Math.pow(c, 0.82);
    return [clamp(lift(r) * 1.03), lift(g), clamp(lift(b) * 0.97)];
  },
  'RetroSkua.png': ([r, g, b]) => {
    const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    const fade = (c) => 0.07 + c * 0.86;
    // Teal in the shadows, amber in the highlights.
    return [fade(r + (l - 0.5) * 0.08), fade(g + 0.02), fade(b - (l - 0.5) * 0.12)];
  },
};

for (const [name, grade] of Object.entries(grades)) {
  const canvas = createCanvas(512, 512);
  const context = canvas.getContext('2d');
  const image = context.createImageData(512, 512);
  for (let blue = 0; blue < 64; blue++) {
    for (let green = 0; green < 64; green++) {
      for (let red = 0; red < 64; red++) {
        const x = (blue % 8) * 64 + red;
        const y = Math.floor(blue / 8) * 64 + green;
        const out = grade([red / 63, green / 63, blue / 63]);
        const i = (y * 512 + x) * 4;
        image.data.set([...out.map((c) => Math.round(clamp(c) * 255)), 255], i);
      }
    }
  }
  context.putImageData(image, 0, 0);
  writeFileSync(new URL(`../assets/lut/${name}`, import.meta.url), canvas.toBuffer('image/png'));
}
