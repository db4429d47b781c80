// Writes the home screen's neutral artwork: carousel pictures, grid icons, catalogue artwork and
// search pictures, and a few small animations. Run once: node scripts/generate_home_artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * Hues in degrees; callers pass any index from zero up, and it wraps round at the end of the list.
 */
const hues = [205, 265, 330, 25, 150, 45, 185, 300, 95, 235, 0, 170];

/**
 * Takes a path relative to the repository's root, makes its folders when needed and replaces a
 * file already there.
 */
function write(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** A soft gradient with a rounded shape in its lower right: a neutral picture for any card. */
function picture(path, width, height, index) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const hue = hues[index % hues.length];
  const fill = g.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, `hsl(${hue} 45% 32%)`);
  // The modulo keeps the second hue on the colour wheel: 330 + 40 becomes 10.
  fill.addColorStop(1, `hsl(${(hue + 40) % 360} 55% 18%)`);
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height);
  g.fillStyle = `hsl(${hue} 70% 70% / 0.55)`;
  // Sized by the shorter side, so wide cards keep the shape whole. At 240 by 240 the square is 120
  // wide, starts at 84 and leaves a margin of 36; the circle, of radius 33.6 round (66, 78),
  // overlaps its upper left corner.
  const size = Math.min(width, height) * 0.5;
  g.beginPath();
  g.roundRect(width - size * 1.3, height - size * 1.3, size, size, size * 0.2);
  g.fill();
  g.fillStyle = 'rgb(255 255 255 / 0.35)';
  g.beginPath();
  g.arc(width - size * 1.45, height - size * 1.35, size * 0.28, 0, Math.PI * 2);
  g.fill();
  // The extension decides the encoding, so the bytes match the name the file is served under.
  const jpeg = path.endsWith('.jpg');
  write(path, jpeg ? canvas.toBuffer('image/jpeg', 80) : canvas.toBuffer('image/png'));
}

/** A white outline glyph on transparent ground: a neutral tile icon. */
function icon(path, index) {
  const canvas = createCanvas(96, 96);
  const g = canvas.getContext('2d');
  g.strokeStyle = '#ffffff';
  g.lineWidth = 7;
  g.lineJoin = 'round';
  // The path is opened here, before a shape is chosen, as the shape functions only add to it.
  g.beginPath();
  const shapes = [
    () => g.roundRect(18, 18, 60, 60, 12),
    () => g.arc(48, 48, 30, 0, Math.PI * 2),
    () => {
      g.moveTo(48, 14);
      g.lineTo(82, 78);
      g.lineTo(14, 78);
      g.closePath();
    },
  ];
  shapes[index % shapes.length]();
  g.stroke();
  g.fillStyle = '#ffffff';
  // A fresh path, so that the fill covers only the centre dot; without it the outline would be
  // filled as well.
  g.beginPath();
  g.arc(48, 50, 9, 0, Math.PI * 2);
  g.fill();
  write(path, canvas.toBuffer('image/png'));
}

/**
 * The same three forms in the same order as in `icon`, on a 24-unit grid.
 */
const svgShapes = [
  '<rect x="4" y="4" width="16" height="16" rx="4"/>',
  '<circle cx="12" cy="12" r="8"/>',
  '<path d="M12 3 21 20H3z"/>',
];
function svg(path, index) {
  write(
    path,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round">${
      svgShapes[index % svgShapes.length]
    }<circle cx="12" cy="12" r="2" fill="#ffffff"/></svg>\n`,
  );
}

/** A rounded square that breathes and turns: a neutral looping animation. */
function animation(path, index) {
  const hue = hues[index % hues.length] / 360;
  // Lottie colours run from 0 to 1. Hue 205 gives about 0.58, 0.5, 0.67: a higher hue adds red and
  // takes away blue.
  const [r, g, b] = [0.35 + hue * 0.4, 0.5, 0.9 - hue * 0.4];
  // Slow at both ends of a step. The last keyframe of each property goes without it, as nothing
  // follows to ease into.
  const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
  // 90 frames at 30 a second make a loop of three seconds. It closes without a jump because the
  // scale returns to 100 and a quarter turn leaves a square looking the same. At frame 45 the box
  // is 137.5 wide and turned by 45 degrees, about 194 corner to corner, which still fits the
  // height of 200.
  const data = {
    v: '5.7.0',
    nm: path,
    fr: 30,
    ip: 0,
    op: 90,
    w: 400,
    h: 200,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'shape',
        sr: 1,
        ip: 0,
        op: 90,
        st: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], ...ease },
              { t: 90, s: [90] },
            ],
          },
          p: { a: 0, k: [200, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [100, 100, 100], ...ease },
              { t: 45, s: [125, 125, 100], ...ease },
              { t: 90, s: [100, 100, 100] },
            ],
          },
        },
        shapes: [
          { ty: 'rc', nm: 'box', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [110, 110] }, r: { a: 0, k: 22 } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: [r, g, b, 1] }, o: { a: 0, k: 100 }, r: 1 },
        ],
      },
    ],
  };
  write(path, JSON.stringify(data) + '\n');
}

const carousel = [
  'ai_bg',
  'ai_image',
  'ai_design',
  'batch',
  'catalog',
  'logo',
  'magic_eraser',
  'product_video',
  'sticker',
  'tiktok',
  'collage',
  'aivideo',
];
// The place in the list picks the hue, so a name inserted midway recolours those after it. Twelve
// names meet twelve hues, so no two cards share one.
carousel.forEach((name, i) => picture(`assets/images/homepage/home_carousel_${name}.png`, 240, 240, i));
// Index 5 is also the place of `logo` in the carousel, so both get hue 45.
picture('assets/images/homepage/home_grid_logo_expanded.png', 240, 120, 5);
picture('assets/images/create_design_btn_bg.png', 390, 114, 1);
picture('assets/images/magic_create_icon.png', 96, 96, 2);

// Shapes repeat every three names: `batch`, `tik_tok` and `filters` all get the rounded square.
[
  'batch',
  'website_builder',
  'product_video',
  'tik_tok',
  'remove_bg',
  'collage',
  'filters',
  'blur_background',
  'shadow',
  'ai_shadows_icon',
  'outline',
  'tavri_seller',
  'sell_online',
].forEach((name, i) => icon(`assets/images/icons/${name}.png`, i));
['text_2_image', 'logo_maker_bw_logo', 'try-on-home', 'ai-video', 'try_on'].forEach((name, i) =>
  svg(`assets/images/icons/${name}.svg`, i),
);
svg('assets/images/upscale/upscale_icon.svg', 1);

// These names carry their extension, since the list mixes both formats. The thirteenth,
// `upscale.jpg`, wraps round to the first hue.
[
  'remove_bg.jpg',
  'ai_backgrounds.jpg',
  'caption_generator.png',
  'logo_generator.png',
  'ai_designs.png',
  'website_builder.jpg',
  'batch_edit.jpg',
  'text_on_image.jpg',
  'ai_shadows.jpg',
  'ai_image.jpg',
  'ai-video.jpg',
  'magic_erase.jpg',
  'upscale.jpg',
].forEach((name, i) => picture(`assets/images/appstore/${name}`, 480, 240, i));
// Shifted by three, so this list starts at hue 25 rather than 205.
[
  'white_bg.jpg',
  'colored_bg.jpg',
  'profile_pic.jpg',
  'collage.jpg',
  'filters.jpg',
  'blur_background.jpg',
  'shadows.jpg',
  'outline.jpg',
  'tavri_tutorial.jpg',
  'sell_online.jpg',
].forEach((name, i) => picture(`assets/images/appstore/${name}`, 240, 240, i + 3));
[
  'remove_bg',
  'ai_bg',
  'caption_generator',
  'logo_creator',
  'ai_designs',
  'website_builder',
  'batch_edit',
  'text-on-image',
  'white_bg',
  'colored_bg',
  'tiktok',
  'product_video',
  'profile_pic',
  'collage',
  'filters',
  'blur_bg',
  'shadows',
  'outline',
  'tavri_seller',
  'sell_online',
].forEach((name, i) => picture(`assets/images/appstore/search/${name}.png`, 100, 100, i));

// Steps of three take indexes 0, 3, 6 and 9, hues 205, 25, 185 and 235.
['try-on-home-grid', 'home_grid_ai_bg_expanded', 'apps_reels_creator', 'apps_product_video'].forEach((name, i) =>
  animation(`assets/lottie/${name}.json`, i * 3),
);
