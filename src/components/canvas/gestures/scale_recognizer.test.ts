/*
 * Feeds pointer events by hand to a `ScaleRecognizer` and checks the order and content of its
 * callbacks. A shared log collects starts, updates and ends, so a test can assert both that a
 * callback came and that none did.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../platform/geometry';
import { ScaleRecognizer, type ScaleUpdate } from './scale_recognizer';

/**
 * With the default slop of 0, any real movement of the focal point starts a one-finger gesture.
 */
function record(slop = 0) {
  const log: Array<['start', Offset] | ['update', ScaleUpdate] | ['end']> = [];
  const recognizer = new ScaleRecognizer(
    {
      onStart: (focal) => log.push(['start', focal]),
      onUpdate: (update) => log.push(['update', update]),
      onEnd: () => log.push(['end']),
    },
    slop,
  );
  // Needs at least one logged update; without one the index access throws.
  const last = () => {
    const updates = log.filter((e) => e[0] === 'update');
    return (updates.at(-1) as ['update', ScaleUpdate])[1];
  };
  return { recognizer, log, last };
}

describe('ScaleRecognizer', () => {
  it('a one-finger drag starts past the slop and reports the focal point', () => {
    const { recognizer, log, last } = record(10);
    recognizer.pointerDown(1, 100, 100);
    recognizer.pointerMove(1, 105, 100);
    expect(log).toEqual([]);
    recognizer.pointerMove(1, 140, 100);
    // The start reports where the finger went down, not where it crossed the slop: 5 pixels stay
    // under 10, 40 pass it.
    expect(log[0]).toEqual(['start', new Offset(100, 100)]);
    expect(last()).toMatchObject({ focalPoint: new Offset(140, 100), scale: 1, rotation: 0 });
    recognizer.pointerUp(1);
    expect(log.at(-1)).toEqual(['end']);
  });

  it('two fingers moving apart and turning give the scale and the twist', () => {
    const { recognizer, last } = record();
    recognizer.pointerDown(1, 100, 200);
    recognizer.pointerDown(2, 200, 200);
    // Span 50 → 75 and the line through both turned by 0.3 rad about the same centre.
    const r = 75;
    recognizer.pointerMove(1, 150 - r * Math.cos(0.3), 200 - r * Math.sin(0.3));
    // The first finger's move already sent an update with a lopsided span, so only the one after
    // this move holds the final values: 75 / 50 = 1.5.
    recognizer.pointerMove(2, 150 + r * Math.cos(0.3), 200 + r * Math.sin(0.3));
    expect(last().scale).toBeCloseTo(1.5, 12);
    expect(last().rotation).toBeCloseTo(0.3, 12);
    expect(last().focalPoint.dx).toBeCloseTo(150, 12);
  });

  it('a finger joining ends the running drag and starts a new gesture from the pointers then down', () => {
    const { recognizer, log } = record();
    recognizer.pointerDown(1, 100, 100);
    recognizer.pointerMove(1, 120, 100);
    recognizer.pointerDown(2, 220, 100);
    expect(log.map((e) => e[0])).toEqual(['start', 'update', 'end', 'start']);
    // The new gesture measures from the moved first finger: (120 + 220) / 2 = 170.
    expect(log.at(-1)).toEqual(['start', new Offset(170, 100)]);
  });

  it('a tap without movement starts nothing', () => {
    const { recognizer, log } = record(10);
    recognizer.pointerDown(1, 100, 100);
    recognizer.pointerUp(1);
    expect(log).toEqual([]);
  });
});
