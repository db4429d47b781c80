/*
 * Tests the comparison of two folders of screenshots by writing small generated pictures to
 * temporary folders and checking the rows and diff pictures that come back. Each picture starts
 * out plain grey, so the only differences are the pixels a test names. The folders are gathered in
 * one list and removed after each test.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { compareScreens, describeRow } from '../scripts/compare_screens.mjs';

/** A grey picture with the given pixels set to other colours. */
async function picture(width: number, height: number, pixels: readonly [number, number, number[]][] = []) {
  const data = Buffer.alloc(width * height * 4, 128);
  // The fill of 128 also covers the alpha bytes, so each fourth byte is raised to 255 to make the
  // picture opaque.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  // Writes three bytes and leaves the alpha alone. In a 40 x 30 picture, pixel (39, 29) starts at
  // (29 * 40 + 39) * 4 = 4796, the last four of 4800 bytes.
  for (const [x, y, rgb] of pixels) data.set(rgb, (y * width + x) * 4);
  return sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

const folders: string[] = [];
function folder(files: Record<string, Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'screens-'));
  folders.push(dir);
  for (const [name, png] of Object.entries(files)) writeFileSync(join(dir, `${name}.png`), png);
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no folder is handled twice.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('comparing two runs of the screen walk', () => {
  // The box includes both outer pixels: x from 2 to 30 gives width 29, and y from 3 to 20 gives
  // height 18.
  const cases: [string, [number, number, number[]][], object][] = [
    ['the same pixels', [], { state: 'equal' }],
    // The smallest change there is, in the last pixel: one channel by one level.
    [
      'one level of one channel of the last pixel',
      [[39, 29, [128, 128, 129]]],
      { state: 'differing', pixels: 1, box: { x: 39, y: 29, width: 1, height: 1 } },
    ],
    [
      'two pixels far apart',
      [
        [2, 3, [0, 0, 0]],
        [30, 20, [255, 255, 255]],
      ],
      { state: 'differing', pixels: 2, box: { x: 2, y: 3, width: 29, height: 18 } },
    ],
  ];
  it.each(cases)('%s', async (_case, changed, expected) => {
    const first = folder({ home: await picture(40, 30) });
    const second = folder({ home: await picture(40, 30, changed) });
    expect(await compareScreens(first, second)).toEqual([{ name: 'home', ...expected }]);
  });

  it('says which side lacks a screen and which pictures are not of one size', async () => {
    // Each screen stands for one outcome: `drawer` and `store` exist on one side only, `home`
    // differs in height, and `settings` is equal. The expected rows also fix the order, by name
    // across both folders.
    const first = folder({ drawer: await picture(4, 4), home: await picture(4, 4), settings: await picture(4, 4) });
    const second = folder({ home: await picture(4, 5), settings: await picture(4, 4), store: await picture(4, 4) });
    const rows = await compareScreens(first, second);
    expect(rows.map(describeRow)).toEqual([
      'missing    drawer (not in the second folder)',
      'differing  home: 4x4 against 4x5',
      'equal      settings',
      'missing    store (not in the first folder)',
    ]);
  });

  it('draws each differing screen in the diff folder, and nothing left from an earlier comparison', async () => {
    const first = folder({ home: await picture(8, 8), settings: await picture(8, 8) });
    const second = folder({ home: await picture(8, 8, [[1, 1, [255, 0, 0]]]), settings: await picture(8, 8) });
    // The diff folder starts with a picture in it, so the listing below proves both that old
    // pictures are removed and that the equal `settings` screen gets none.
    const diffs = folder({ earlier: await picture(2, 2) });
    await compareScreens(first, second, diffs);
    expect(readdirSync(diffs)).toEqual(['home.png']);
    // The first side, the second and their difference, side by side with a gap of 8 between.
    expect(await sharp(join(diffs, 'home.png')).metadata()).toMatchObject({ width: 8 * 3 + 16, height: 8 });
  });
});
