// Compares two folders of screen pictures (two runs of `npm run screens`), pixel for pixel: each screen is
// equal, differing (how many pixels, and the box round them) or missing on one side. With a third folder,
// writes each differing screen there as one picture: the first side, the second, and their difference in red.
// Usage: node scripts/compare_screens.mjs <first> <second> [diff folder]; exits 1 when anything differs.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';

const pngsIn = (dir) => (existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.png')) : []);

async function pixelsOf(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The smallest box holding every pixel the difference painted (pixelmatch's diff mask is transparent elsewhere). */
function boxOf(mask, width, height) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (mask[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? undefined : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** The first side, the second and their difference, side by side. */
async function writeDiff(file, a, b, mask) {
  const { width, height } = a;
  const faded = Buffer.from(a.data);
  for (let i = 0; i < faded.length; i += 4) {
    const grey = 255 - Math.round((255 - (faded[i] * 0.3 + faded[i + 1] * 0.59 + faded[i + 2] * 0.11)) * 0.2);
    const shown = mask[i + 3] !== 0;
    faded[i] = shown ? 255 : grey;
    faded[i + 1] = shown ? 0 : grey;
    faded[i + 2] = shown ? 0 : grey;
    faded[i + 3] = 255;
  }
  const raw = { raw: { width, height, channels: 4 } };
  await sharp({ create: { width: width * 3 + 16, height, channels: 4, background: '#808080' } })
    .composite([
      { input: a.data, ...raw, left: 0, top: 0 },
      { input: b.data, ...raw, left: width + 8, top: 0 },
      { input: faded, ...raw, left: 2 * (width + 8), top: 0 },
    ])
    .png()
    .toFile(file);
}

/**
 * Each screen of either folder, by name: `equal`, `differing` (with `pixels` and `box`, or `sizes` when the
 * pictures are not of one size) or `missing` (with `side`: the folder that lacks it, 'first' or 'second').
 * Pixels count as different at pixelmatch's threshold 0, anti-aliased ones included.
 */
export async function compareScreens(first, second, diffDir) {
  const a = new Set(pngsIn(first));
  const b = new Set(pngsIn(second));
  const names = [...new Set([...a, ...b])].sort();
  if (diffDir) {
    // Pictures of an earlier comparison would pass for differences of this one.
    mkdirSync(diffDir, { recursive: true });
    for (const file of pngsIn(diffDir)) rmSync(join(diffDir, file));
  }
  const rows = [];
  for (const file of names) {
    const name = file.replace(/\.png$/, '');
    if (!a.has(file) || !b.has(file)) {
      rows.push({ name, state: 'missing', side: a.has(file) ? 'second' : 'first' });
      continue;
    }
    const [one, two] = await Promise.all([pixelsOf(join(first, file)), pixelsOf(join(second, file))]);
    if (one.width !== two.width || one.height !== two.height) {
      rows.push({ name, state: 'differing', sizes: [`${one.width}x${one.height}`, `${two.width}x${two.height}`] });
      continue;
    }
    const mask = new Uint8Array(one.data.length);
    const pixels = pixelmatch(one.data, two.data, mask, one.width, one.height, {
      threshold: 0,
      includeAA: true,
      diffMask: true,
    });
    if (pixels === 0) {
      rows.push({ name, state: 'equal' });
      continue;
    }
    rows.push({ name, state: 'differing', pixels, box: boxOf(mask, one.width, one.height) });
    if (diffDir) await writeDiff(join(diffDir, file), one, two, mask);
  }
  return rows;
}

/** One line a screen, as the command prints it. */
export function describeRow(row) {
  if (row.state === 'equal') return `equal      ${row.name}`;
  if (row.state === 'missing') return `missing    ${row.name} (not in the ${row.side} folder)`;
  if (row.sizes) return `differing  ${row.name}: ${row.sizes[0]} against ${row.sizes[1]}`;
  const { x, y, width, height } = row.box;
  return `differing  ${row.name}: ${row.pixels} pixels in ${width}x${height} at (${x}, ${y})`;
}

/** The masks each side's walk listed (screens.json), each with its screens, so a reader knows what no comparison saw. */
function masksOf(dirs) {
  const masks = new Map();
  for (const dir of dirs) {
    const list = join(dir, 'screens.json');
    if (!existsSync(list)) continue;
    for (const shot of JSON.parse(readFileSync(list, 'utf8')).screens) {
      for (const what of shot.masks) masks.set(what, new Set([...(masks.get(what) ?? []), shot.name]));
    }
  }
  return [...masks].map(([what, names]) => `${what}, on ${names.size}: ${[...names].join(' ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [first, second, diffDir] = process.argv.slice(2);
  if (!first || !second) {
    console.error('Usage: node scripts/compare_screens.mjs <first> <second> [diff folder]');
    process.exit(2);
  }
  const rows = await compareScreens(first, second, diffDir);
  const order = { differing: 0, missing: 1, equal: 2 };
  for (const row of [...rows].sort((x, y) => order[x.state] - order[y.state])) console.log(describeRow(row));
  const count = (state) => rows.filter((row) => row.state === state).length;
  const masks = masksOf([first, second]);
  if (masks.length > 0) console.log(`\nMasked (painted over on both sides):\n  ${masks.join('\n  ')}`);
  console.log(
    `\n${rows.length} screens: ${count('equal')} equal, ${count('differing')} differing, ${count('missing')} missing`,
  );
  if (diffDir && count('differing') > 0) console.log(`Differences drawn in ${diffDir}`);
  process.exit(count('equal') === rows.length ? 0 : 1);
}
