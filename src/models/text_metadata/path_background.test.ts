/*
 * Checks the geometry of text backgrounds in two steps. Shapes are first built from a layer's size
 * and canvas width, and their bounds, paint style and stroke width compared; then the area a
 * background covers around a given box is computed for pictures, shapes and neither. Expected
 * rectangles are written as left, top, width and height.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Rect, Size } from '../../platform/geometry';
import { TextMetadata } from '../text_metadata';
import { UriAsset, UriSource } from '../assets/uri_asset';
import { TextBackground, TextBackgroundShape } from './text_background';
import { TextBackgroundInfo, TextBackgroundV2 } from './text_background_v2';
import { PathBackground, RoundedRectBackground, tracePath } from './path_background';
import { TextBackgroundWrap } from './text_background_wrap';

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
const layer = (canvasWidth: number, size: Size, edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    // The height stays at 1920 throughout; the expected margins and radii depend on the canvas
    // width, as a ratio to 720.
    b.relativeSize = new Size(canvasWidth, 1920);
    b.size = size;
    edit(b);
  });
const box = new Size(200, 60);
const rectOf = (l: number, t: number, w: number, h: number) => [l, t, w, h];
/**
 * Rounding to nine decimals removes floating-point noise, so rectangles can be compared exactly.
 */
const ltwh = (r: Rect) => [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1e9) / 1e9);

describe('PathBackground', () => {
  it.each([
    ['a filled rectangle covers the box', TextBackgroundShape.rect, 'fill', rectOf(0, 0, 200, 60)],
    [
      'an outlined rectangle reaches 2 × (W / 720) outside',
      TextBackgroundShape.rectOutlined,
      'stroke',
      rectOf(-3, -3, 206, 66),
    ],
    ['a rounded rectangle covers the box', TextBackgroundShape.roundedRect, 'fill', rectOf(0, 0, 200, 60)],
    [
      'an outlined rounded rectangle has the margin',
      TextBackgroundShape.roundedRectOutlined,
      'stroke',
      rectOf(-3, -3, 206, 66),
    ],
    ['a capsule ends half its height beyond each side', TextBackgroundShape.capsule, 'fill', rectOf(-30, 0, 260, 60)],
    ['an outlined capsule has no margin', TextBackgroundShape.capsuleOutlined, 'stroke', rectOf(-30, 0, 260, 60)],
  ])('%s (canvas 1080 wide)', (_name, shape, style, bounds) => {
    const result = PathBackground.getPathBackgroundFromShape(shape, layer(1080, box)).getPath();
    expect(result.style).toBe(style);
    // For the outlined rectangles, 2 × 1080 / 720 = 3 on each side turns 200 × 60 into 206 × 66. A
    // capsule adds 60 / 2 = 30 at each end, so 200 becomes 260.
    expect(ltwh(result.bounds)).toEqual(bounds);
    // 0.02 × 1.5 × the shorter side.
    expect(result.strokeWidth).toBeCloseTo(1.8, 12);
  });

  it('builds at the given position, takes a custom stroke, rounds corners by 50 units of 720', () => {
    const background = PathBackground.getPathBackgroundFromShape(
      TextBackgroundShape.roundedRect,
      layer(1080, box),
      new Offset(10, 20),
    );
    expect(background).toBeInstanceOf(RoundedRectBackground);
    // 50 × 1080 / 720 = 75, reported as is even though it exceeds half the box's height of 60.
    expect((background as RoundedRectBackground).cornerRadius).toBe(75);
    const result = background.getPath(2);
    expect(ltwh(result.bounds)).toEqual(rectOf(10, 20, 200, 60));
    expect(result.strokeWidth).toBe(2);
  });

  it('fails on a shape it does not know', () => {
    expect(() =>
      PathBackground.getPathBackgroundFromShape('TRIANGLE' as TextBackgroundShape, layer(1080, box)),
    ).toThrow('Unimplemented Shape: TRIANGLE');
  });

  it('traces a capsule as two outward half circles joined by the box’s edges', () => {
    const calls: unknown[][] = [];
    // Stands in for a drawing context: whatever method is called on it gets recorded with its
    // arguments, in order.
    const sink = new Proxy(
      {},
      {
        get:
          (_t, op) =>
          (...args: unknown[]) =>
            calls.push([op, ...args]),
      },
    );
    tracePath(
      sink as never,
      PathBackground.getPathBackgroundFromShape(TextBackgroundShape.capsule, layer(720, box)).getPath().path,
    );
    // Keeps the centre and radius of each arc and drops the angles. Centres on the box's left and
    // right edges with radius 30 make the ends reach from -30 to 230.
    const arcs = calls.filter((c) => c[0] === 'arc').map((c) => c.slice(1, 4));
    expect(arcs).toEqual([
      [0, 30, 30],
      [200, 30, 30],
    ]);
  });
});

describe('TextBackgroundWrap.computeEffectiveRect', () => {
  // The picture is 300 × 150 with a 100 × 50 text area at (100, 50), so fitting that area to a 200
  // × 200 box needs a factor of 2 across and 4 down.
  const info = (maintainAspectRatio: boolean) =>
    TextBackgroundInfo.create((b) => {
      b.backgroundId = 'cloud';
      b.textBoxRelativeRect = Rect.fromLTWH(100, 50, 100, 50);
      b.size = new Size(300, 150);
      b.image.replace(UriAsset.create({ source: UriSource.tavri_assets, uri: 'bg/cloud.svg' }));
      b.maintainAspectRatio = maintainAspectRatio;
    });
  const picture = (keep: boolean) => (b: Builder) =>
    b.backgroundV2.replace(
      TextBackgroundV2.create((v) => {
        v.color = '#ff112233';
        v.textBgInfo.replace(info(keep));
      }),
    );
  const shape = (b: Builder) =>
    b.background.replace(TextBackground.create({ color: '#ff000000', shape: TextBackgroundShape.capsule }));
  const square = Rect.fromLTWH(50, 70, 200, 200);

  // Keeping the aspect uses 4 for both axes: the text area becomes 400 wide, overhangs the box by
  // 100 on each side and starts 400 into the picture, so left is 50 − (100 + 400).
  it.each([
    ['a picture keeping its aspect scales by 4 both ways', picture(true), rectOf(50 - 500, 70 - 200, 1200, 600)],
    ['a stretched picture scales by 2 and 4', picture(false), rectOf(50 - 200, 70 - 200, 600, 600)],
    ['with both kinds, the picture only', (b: Builder) => (shape(b), picture(true)(b)), rectOf(-450, -130, 1200, 600)],
    ['a shape: its bounds moved to the box', shape, rectOf(50 - 100, 70, 400, 200)],
    ['no background: the box', () => {}, rectOf(50, 70, 200, 200)],
  ])('%s', (_name, edit, expected) => {
    // The layer size must match `square`, because a shape's bounds come from the metadata and the
    // rectangle passed in only moves them.
    const metadata = layer(720, new Size(200, 200), edit);
    expect(ltwh(TextBackgroundWrap.computeEffectiveRect(square, metadata))).toEqual(expected);
  });
});
