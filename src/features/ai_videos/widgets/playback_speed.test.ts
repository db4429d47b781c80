/*
 * Checks the speed steps at both ends of the range, on and off the 0.05 grid, and the chip labels.
 */
import { describe, expect, it } from 'vitest';
import { speedPresetLabel, speedPresets, steppedSpeed } from './playback_speed';

/**
 * Feeds each result into the next step, as repeated taps would, so rounding drift would add up and
 * show.
 */
const run = (start: number, steps: readonly boolean[]) => steps.reduce((speed, up) => steppedSpeed(speed, up), start);

describe('speed button steps', () => {
  it.each([
    { name: '0.25 then minus stays 0.25', start: 0.25, steps: [false], want: 0.25 },
    { name: '2.0 then plus stays 2.0', start: 2.0, steps: [true], want: 2.0 },
    { name: 'ten pluses from 1.0 land exactly on 1.5', start: 1.0, steps: Array<boolean>(10).fill(true), want: 1.5 },
    { name: 'forty pluses from 0.25 stop at 2.0', start: 0.25, steps: Array<boolean>(40).fill(true), want: 2.0 },
    { name: 'a slider value off the grid snaps back onto it', start: 1.1234, steps: [true], want: 1.15 },
    { name: 'minus from 0.27 stays within range', start: 0.27, steps: [false], want: 0.25 },
  ])('$name', ({ start, steps, want }) => {
    // Exact equality on purpose. From 1.1234, plus gives 1.1734, which is 23.468 steps, rounded to
    // 23, hence 1.15.
    expect(run(start, steps)).toBe(want);
  });

  it('after steps a chip matches only an exact value', () => {
    // Four pluses give 1.2, between two chips; the fifth reaches 1.25.
    expect(speedPresets.filter((preset) => preset === run(1.0, [true, true, true, true]))).toEqual([]);
    expect(speedPresets.filter((preset) => preset === run(1.0, [true, true, true, true, true]))).toEqual([1.25]);
  });

  it('chip labels are the shortest decimal form', () => {
    expect(speedPresets.map(speedPresetLabel)).toEqual(['0.25', '1.0', '1.25', '1.5', '2.0']);
  });
});
