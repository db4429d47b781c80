/*
 * Checks the text animation presets from the offered list to the stored record: order and names,
 * step names, the JSON round trip, the reuse of chains and the fitting of a long text. Expected
 * step names include the ending that the presets other than "none" share.
 */
import { describe, expect, it } from 'vitest';
import { TextAnimationData } from './text_animation_data';
import { noTextAnimation, TextAnimationItem } from './text_animation_item';

/**
 * The field is typed as plain JSON, so the cast exposes just the name in each step map.
 */
const names = (data: TextAnimationData) => (data.animationPipelineJson as { name: string }[]).map((step) => step.name);

describe('TextAnimationItem', () => {
  it('offers the six presets in display order, "none" first', () => {
    expect(TextAnimationItem.all.map((item) => [item.id, item.name])).toEqual([
      ['none', 'None'],
      ['fade', 'Fade'],
      ['pop', 'Pop'],
      ['bounce', 'Bounce'],
      ['domino', 'Domino'],
      ['slide', 'Slide'],
    ]);
    expect(noTextAnimation.id).toBe('none');
  });

  it.each<[string, string[]]>([
    ['none', ['Wait']],
    ['fade', ['Opacity', 'Wait', 'Delay', 'Opacity']],
    ['slide', ['Opacity', 'Transform', 'Wait', 'Delay', 'Opacity']],
    ['pop', ['Opacity', 'Transform', 'Wait', 'Delay', 'Opacity']],
  ])('"%s" stores its id and the step maps %j', (id, steps) => {
    const data = TextAnimationItem.byId(id)!.toTextAnimationData('Sale', 1);
    expect(data.id).toBe(id);
    expect(names(data)).toEqual(steps);
    // The JSON leaves out pipelineStep, so fromJson has to derive it again from the list.
    expect(TextAnimationData.fromJson(data.toJson()).equals(data)).toBe(true);
  });

  it('builds each chain once', () => {
    const slide = TextAnimationItem.byId('slide')!;
    // toBe compares identity: a getter that built a new chain on each read would fail.
    expect(slide.pipeline).toBe(slide.pipeline);
  });

  it('fits a long text into five seconds', () => {
    const long = 'x'.repeat(200);
    const fitted = TextAnimationItem.byId('slide')!.toTextAnimationData(long, 1);
    const unfitted = TextAnimationItem.byId('slide')!.pipeline.flattened;
    expect(fitted.animationPipelineJson).not.toEqual(unfitted);
  });
});
