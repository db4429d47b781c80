// Writes the onboarding's artwork of our own: the questionnaire's tiles, portraits, the headshot row,
// the grid's feature pictures, a small animation and two short looping clips (the clips need ffmpeg).
// Run once: node scripts/generate_onboarding_artwork.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

/**
 * Draws each picture in code and writes it below the folder above this script, so the working
 * directory plays no part. Canvas pictures and strings of SVG and JSON go through one helper that
 * creates folders and overwrites earlier output, while the clips are encoded by ffmpeg straight to
 * their paths. Nothing is random: shapes and hues follow from the indexes and hue numbers passed
 * in. Everything runs at load, from top to bottom, with the clips last, so a failing ffmpeg leaves
 * the still artwork already written.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..');
function write(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** A white outline glyph of one of a few shapes on transparent ground. */
function tileIcon(path, index) {
  const canvas = createCanvas(160, 160);
  const g = canvas.getContext('2d');
  g.strokeStyle = '#ffffff';
  // Steps the hue by 57 degrees per tile and wraps it at 360: index 0 gives 200, index 3 gives 371
  // % 360 = 11.
  g.fillStyle = `hsl(${(index * 57 + 200) % 360} 70% 62%)`;
  g.lineWidth = 8;
  g.lineJoin = 'round';
  // The semicolon matters: the next line opens with a bracket, which would otherwise index into
  // the result of this call.
  g.beginPath();
  // The shapes are functions so that only the chosen one adds to the path. Where a shape has two
  // parts, moveTo goes to the starting point of the second arc, such as (94, 80) for centre 80 and
  // radius 14; without it a line would join the parts.
  [
    () => g.roundRect(30, 50, 100, 80, 14),
    () => g.arc(80, 80, 50, 0, Math.PI * 2),
    () => (g.moveTo(80, 24), g.lineTo(136, 130), g.lineTo(24, 130), g.closePath()),
    () => (g.arc(80, 60, 28, 0, Math.PI * 2), g.moveTo(30, 140), g.arc(80, 140, 50, Math.PI, 0)),
    () => g.roundRect(28, 40, 104, 96, 8),
    () => (g.arc(48, 80, 14, 0, Math.PI * 2), g.moveTo(94, 80), g.arc(80, 80, 14, 0, Math.PI * 2)),
  ][index % 6]();
  // Filling comes first so the outline keeps its full width of 8; the other way round, the fill
  // would cover the inner half of the stroke.
  g.fill();
  g.stroke();
  write(path, canvas.toBuffer('image/png'));
}

/** A head and shoulders in soft colours: a neutral portrait. */
function portrait(path, hue) {
  const canvas = createCanvas(96, 96);
  const g = canvas.getContext('2d');
  g.fillStyle = `hsl(${hue} 40% 28%)`;
  g.fillRect(0, 0, 96, 96);
  g.fillStyle = `hsl(${(hue + 30) % 360} 45% 72%)`;
  g.beginPath();
  g.arc(48, 38, 18, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  // The centre lies on the bottom edge and the arc runs over the top from left to right, so the
  // shoulders rise to y = 66, 10 below the head, which ends at 56.
  g.ellipse(48, 96, 34, 30, 0, Math.PI, 0);
  g.fill();
  // Returns the canvas, not encoded bytes, because callers either encode it or draw it into the
  // headshot row.
  return canvas;
}

/** A picture for a feature tile: a gradient with a rounded shape. */
function featurePicture(path, hue) {
  const canvas = createCanvas(264, 300);
  const g = canvas.getContext('2d');
  const fill = g.createLinearGradient(0, 0, 264, 300);
  fill.addColorStop(0, `hsl(${hue} 50% 34%)`);
  // The end hue wraps as well: 330 becomes 380 % 360 = 20.
  fill.addColorStop(1, `hsl(${(hue + 50) % 360} 60% 16%)`);
  g.fillStyle = fill;
  g.fillRect(0, 0, 264, 300);
  g.fillStyle = `hsl(${hue} 75% 70% / 0.6)`;
  g.beginPath();
  // Centred on the canvas: 72 + 120 + 72 = 264 and 80 + 140 + 80 = 300.
  g.roundRect(72, 80, 120, 140, 24);
  g.fill();
  // The file name's ending picks the encoding, so a path ending in anything but .jpg gets PNG
  // data.
  write(path, path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 80) : canvas.toBuffer('image/png'));
}

const dir = 'assets/images/onboarding';
// A name's position sets both its shape and its hue, so reordering the list changes the pictures.
// The six names use each of the six shapes once.
['reseller', 'creator', 'ecommerce', 'personal', 'business', 'other'].forEach((name, i) =>
  tileIcon(`${dir}/onboarding_grid_${name}.png`, i),
);
write(`${dir}/onboarding_review_person.png`, portrait('', 20).toBuffer('image/png'));
write(`${dir}/onboarding_review_person_2.png`, portrait('', 200).toBuffer('image/png'));
{
  const canvas = createCanvas(300, 80);
  const g = canvas.getContext('2d');
  // Each portrait is scaled from 96 to 80 and placed 56 after the one before, so it covers that
  // one's right-hand 24 pixels. The hues run 0, 70, 140, 210, 280.
  for (let i = 0; i < 5; i++) g.drawImage(portrait('', i * 70), 10 + i * 56, 0, 80, 80);
  write(`${dir}/onboarding_rating_headshots.png`, canvas.toBuffer('image/png'));
}
featurePicture(`${dir}/onboarding_grid_create_image.jpg`, 330);
featurePicture(`${dir}/onboarding_grid_logo_maker.png`, 45);
featurePicture(`${dir}/onboarding_grid_remove_bg.png`, 150);
featurePicture(`${dir}/onboarding_grid_try_on.png`, 265);

// The permission screen's sample notification: the app's icon and a design thumbnail.
{
  const canvas = createCanvas(80, 80);
  const g = canvas.getContext('2d');
  g.fillStyle = '#0019ff';
  g.beginPath();
  // Only the rounded square is painted, so the corners outside it stay transparent in the PNG.
  g.roundRect(0, 0, 80, 80, 18);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = 'bold 46px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('T', 40, 43);
  write('assets/images/icon.png', canvas.toBuffer('image/png'));
}
featurePicture('assets/images/notification_screen_image_thumbnail.png', 300);

/**
 * The angle is in degrees and turns the leaf about its own centre, so x and y stay its position
 * whatever the angle.
 */
const leaf = (x, y, r) =>
  `<ellipse cx="${x}" cy="${y}" rx="4" ry="9" transform="rotate(${r} ${x} ${y})" fill="#c9c9c9"/>`;
write(
  `${dir}/onboarding_testimony_olive_branch.svg`,
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="64" viewBox="0 0 32 64">` +
    `<path d="M26 62 C8 50 6 24 18 4" stroke="#c9c9c9" stroke-width="2.5" fill="none"/>` +
    [leaf(20, 8, 30), leaf(11, 20, -30), leaf(9, 34, -40), leaf(12, 48, -55), leaf(22, 24, 35), leaf(20, 40, 40)].join(
      '',
    ) +
    `</svg>\n`,
);
/**
 * Stroke and fill are set on the root element and inherited, so a body holds only geometry and its
 * closed shapes show as outlines.
 */
const glyph = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round">${body}</svg>\n`;
write(
  'assets/images/ecommerce.svg',
  glyph('<path d="M3 5h3l2 10h10l2-7H7"/><circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>'),
);
write(
  'assets/images/physical_store.svg',
  glyph('<path d="M3 9l2-5h14l2 5v2H3z"/><path d="M5 11v9h14v-9"/><path d="M10 20v-5h4v5"/>'),
);
write(
  'assets/images/icons/other_social_media.svg',
  glyph('<circle cx="6" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="18" cy="12" r="2"/>'),
);

// A square whose colour and size breathe: the change-background tile's animation.
const lottie = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 264,
  h: 300,
  nm: 'onboarding_change_bg',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'card',
      sr: 1,
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [132, 150, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [90, 90, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 30, s: [110, 110, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [90, 90, 100] },
          ],
        },
      },
      shapes: [
        { ty: 'rc', d: 1, s: { a: 0, k: [140, 160] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 24 }, nm: 'r' },
        {
          ty: 'fl',
          c: {
            a: 1,
            k: [
              { t: 0, s: [0.42, 0.24, 0.94, 1], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: 30, s: [0.94, 0.42, 0.24, 1], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: 60, s: [0.42, 0.24, 0.94, 1] },
            ],
          },
          o: { a: 0, k: 100 },
          r: 1,
          nm: 'f',
        },
      ],
    },
  ],
};
// The first and last keyframes hold the same scale and colour, so the loop closes without a jump;
// 60 frames at 30 per second last 2 seconds.
write('assets/lottie/onboarding_change_bg.json', JSON.stringify(lottie));

/**
 * Runs ffmpeg from the PATH and waits for it; a failing exit throws. The arguments go without a
 * shell, so the filter string needs no quoting. The baseline profile needs the 4:2:0 pixel format
 * set in the filter, and that in turn needs an even width and height.
 */
const clip = (out, size, seconds, colours) =>
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `gradients=s=${size}:d=${seconds}:speed=0.02:${colours},format=yuv420p`,
    '-r',
    '24',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-crf',
    '32',
    '-movflags',
    '+faststart',
    '-an',
    join(root, out),
  ]);
// The clips bypass the write helper, and ffmpeg doesn't create missing folders.
mkdirSync(join(root, 'assets/videos'), { recursive: true });
// nb_colors has to agree with the number of c entries, here c0 to c2.
clip('assets/videos/tavri_onboarding_video.mp4', '270x584', 4, 'c0=0x1a1a40:c1=0x6a3df0:c2=0x0a0a0a:nb_colors=3');
clip('assets/videos/onboarding-ai-video.mp4', '264x300', 3, 'c0=0x3a1060:c1=0xf06a3d:nb_colors=2');
