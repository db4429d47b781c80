// Writes the country picker's flag tiles: two bands coloured from the country code, with the code
// on top. Neutral pictures of our own at the table's flag paths. Run once: node scripts/generate_flags.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const table = readFileSync(join(root, 'src/utils/text/country_codes.ts'), 'utf8');
const countryCodes = [...new Set([...table.matchAll(/^([A-Z]{2})\|/gm)].map((m) => m[1]))];
mkdirSync(join(root, 'public/flags'), { recursive: true });

for (const code of countryCodes) {
  const a = code.charCodeAt(0) - 65;
  const b = code.charCodeAt(1) - 65;
  const canvas = createCanvas(46, 46);
  const g = canvas.getContext('2d');
  g.fillStyle = `hsl(${(a * 37) % 360} 60% 42%)`;
  g.fillRect(0, 0, 46, 23);
  g.fillStyle = `hsl(${(b * 53 + 120) % 360} 55% 36%)`;
  g.fillRect(0, 23, 46, 23);
  g.fillStyle = '#ffffff';
  g.font = 'bold 18px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(code, 23, 24);
  writeFileSync(join(root, `public/flags/${code.toLowerCase()}.png`), canvas.toBuffer('image/png'));
}
