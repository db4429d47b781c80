import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import {
  allCanvasTargets,
  CanvasSizeCategory,
  canvasDescriptors,
  CanvasTargetDesc,
  SQUARE_CANVAS,
} from './canvas_target_desc';

describe('canvas size presets', () => {
  it('holds 48 presets with unique ids, basic then social media then e-commerce', () => {
    expect([...canvasDescriptors.keys()]).toEqual([
      CanvasSizeCategory.basic,
      CanvasSizeCategory.social_media,
      CanvasSizeCategory.ecommerce,
    ]);
    expect([...canvasDescriptors.values()].map((list) => list.length)).toEqual([8, 20, 20]);
    const ids = allCanvasTargets().map((target) => target.id);
    expect(new Set(ids).size).toBe(48);
  });

  it('finds by exact id only', () => {
    expect(CanvasTargetDesc.findById('Depop')?.outputResolution.image).toEqual(new Size(1920, 1920));
    expect(CanvasTargetDesc.findById('depop')).toBeUndefined();
    expect(CanvasTargetDesc.findById(undefined)).toBeUndefined();
    const custom = CanvasTargetDesc.findById('custom');
    expect(custom?.isCustom).toBe(true);
    expect(custom?.dimensions.resolution).toEqual(new Size(1080, 1080));
  });

  it('keeps the table values as listed', () => {
    const story = CanvasTargetDesc.findById('story')!;
    expect(story.dimensions.resolution).toEqual(new Size(1080, 1920));
    expect(story.dimensions.aspectRatio).toEqual(new Size(9, 16));
    expect(CanvasTargetDesc.findById('facebook-cover')!.dimensions.aspectRatioNorm).toBe(2.62);
    const portrait = CanvasTargetDesc.findById('portrait')!;
    expect(portrait.outputResolution.image).toEqual(new Size(1512, 2016));
    expect(portrait.outputResolution.video).toEqual(new Size(1440, 1920));
    expect(CanvasTargetDesc.findById('facebook-marketplace')!.iconPath).toBe('assets/images/social_media/facebook.png');
    expect(CanvasTargetDesc.findById('square')).toBe(SQUARE_CANVAS);
    expect(SQUARE_CANVAS.outputResolution.image).toEqual(new Size(2160, 2160));
    expect(SQUARE_CANVAS.iconPath).toBeUndefined();
  });
});
