/*
 * Checks which value a timeline gives a property before, inside, between and after its scenes, and
 * how long the timeline lasts. `timelineOf` puts its scenes on one shared property, so where they
 * overlap or leave gaps the timeline has to choose between them, and `at` reads the outcome at a
 * time in ms.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import { NumberTween, OpacityProperty } from './tavri_animation_input/animation_property';
import { Timeline } from './timeline';

const ms = Duration.ms;

/** One property with scenes given as [begin, end, from, to] in ms, linear. */
function timelineOf(scenes: [number, number, number, number][]) {
  const property = new OpacityProperty();
  const timeline = new Timeline();
  for (const [begin, end, from, to] of scenes) {
    timeline.addScene(ms(begin), ms(end - begin), { property, tween: new NumberTween(from, to), curve: Curves.linear });
  }
  // `valuesAtTime` takes microseconds, hence the factor 1000.
  const at = (time: number) => timeline.valuesAtTime(time * 1000).get(property);
  return { property, timeline, at };
}

describe('timeline values', () => {
  // Scenes A 100-200 (0 -> 10), B 150-400 (20 -> 30), C 500-600 (40 -> 50).
  const { at, timeline } = timelineOf([
    [100, 200, 0, 10],
    [150, 400, 20, 30],
    [500, 600, 40, 50],
  ]);

  // At 175 A gives 7.5 where B would give 21, and at 200 A still covers its own end, so 10 beats
  // B's 22. At 275 B is (275 - 150) / 250 = 0.5 of the way, giving 25.
  it.each([
    ['before every scene: the earliest at its start', 50, 0],
    ['inside one scene', 125, 2.5],
    ['where two overlap, the earlier-beginning one', 175, 7.5],
    ['at a scene end', 200, 10],
    ['inside the later scene once the first has ended', 275, 25],
    ['in a gap: the scene that ended holds its end value', 450, 30],
    ['after every scene: the latest-beginning one at its end', 700, 50],
  ])('%s', (_name, time, expected) => {
    expect(at(time)).toBeCloseTo(expected, 9);
  });

  it('lasts until the latest end, pauses included', () => {
    expect(timeline.duration).toEqual(ms(600));
    // Adding a scene also drops the cached index. This one has no animation, so it changes the
    // duration but no property's value.
    timeline.addScene(ms(600), ms(400));
    expect(timeline.duration).toEqual(ms(1000));
    expect(new Timeline().duration).toEqual(Duration.zero);
  });

  it('after all scenes takes the latest-beginning scene even when an earlier one ends later', () => {
    const { at: at2 } = timelineOf([
      [0, 1000, 0, 1],
      [100, 200, 5, 6],
    ]);
    expect(at2(500)).toBeCloseTo(0.5, 9);
    // Both scenes are over at 1100, and the one that began at 100 decides, although the other ran
    // until 1000.
    expect(at2(1100)).toBe(6);
  });

  it('among equal begins the first added wins', () => {
    const { at: at2 } = timelineOf([
      [0, 100, 0, 1],
      [0, 100, 5, 6],
    ]);
    // The second scene would give 5.5 here.
    expect(at2(50)).toBeCloseTo(0.5, 9);
  });

  it('a zero-length scene gives its start before its begin and its end from its begin on', () => {
    const { at: at2 } = timelineOf([[100, 100, 3, 7]]);
    expect([at2(50), at2(100), at2(150)]).toEqual([3, 7, 7]);
  });

  it('eases local progress through the scene curve and leaves properties without scenes out', () => {
    const property = new OpacityProperty();
    const timeline = new Timeline().addScene(ms(0), ms(100), {
      property,
      tween: new NumberTween(0, 1),
      curve: Curves.easeInOutQuad,
    });
    const values = timeline.valuesAt(0.25);
    expect(values.get(property)).toBeCloseTo(Curves.easeInOutQuad.transform(0.25), 12);
    // Values are looked up by property object, so a second `OpacityProperty` finds none and falls
    // back to its default of 1.
    expect(values.get(new OpacityProperty())).toBeUndefined();
    expect(new OpacityProperty().fromOrDefault(values)).toBe(1);
  });
});
