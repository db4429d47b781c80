/*
 * Checks the timing log against a hand-moved clock, so that each expected duration follows exactly
 * from the microseconds set before a call. Most cases set the time, log something and compare the
 * whole `value` record; the last one swaps in an error sink to see what a refused value reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryErrorSink, setErrorSink } from './reporting/error_reporter';
import { LogLabels, StatsLog } from './stats_log';

/** A clock the test moves by hand, in microseconds. */
function manualClock() {
  // `now` refers to `clock` rather than `this`, so it still works when passed on its own, and it
  // reads `us` afresh at each call.
  const clock = { us: 0, now: () => clock.us };
  return clock;
}

// Puts a fresh sink in place so that one test's reports cannot reach the next.
afterEach(() => setErrorSink(new MemoryErrorSink()));

describe('StatsLog', () => {
  it('records consecutive tick intervals that add up to the elapsed time', () => {
    const clock = manualClock();
    const log = new StatsLog(true, clock.now);
    clock.us = 3_000;
    log.logCustomTick('upload');
    clock.us = 10_500;
    log.logCustomTick('process');
    // The second interval is 7,500 µs and is cut to 7, so the milliseconds shown add up to 10
    // while the watch holds 10,500 µs.
    expect(log.value).toEqual({ upload: 3, process: 7 });
    expect(log.elapsedMicroseconds).toBe(10_500);
  });

  it('an ending tick stops the watch and records the total; later ticks are zero', () => {
    const clock = manualClock();
    const log = new StatsLog(true, clock.now);
    clock.us = 2_000;
    log.logTick(LogLabels.upload_time);
    clock.us = 5_000;
    log.logTick(LogLabels.bg_removal_time, { end: true });
    clock.us = 9_000;
    log.logDuration();
    // The watch stopped at 5,000 µs, which is also the last tick, so the move to 9,000 adds
    // nothing.
    log.logCustomTick('after');
    expect(log.value).toEqual({ upload_time: 2, bg_removal_time: 3, total_time: 5, after: 0 });
  });

  it.each([
    [1_999, 1],
    [999, 0],
    [2_000, 2],
  ])('a duration of %i µs reads as %i ms, logged or read off the watch', (us, ms) => {
    const clock = manualClock();
    const log = new StatsLog(true, clock.now);
    clock.us = us;
    log.logCustomDuration('d');
    expect(log.value).toEqual({ d: ms });
    // Reading replaces stored durations with plain numbers, so a second read must not convert them
    // again.
    expect(log.value).toEqual({ d: ms });
    expect(log.elapsedMilliseconds).toBe(ms);
  });

  it('keeps first-set order, replaces in place, counts, and resets ticks', () => {
    const clock = manualClock();
    const log = new StatsLog(true, clock.now);
    log.logCustom('tavriId', 'abc');
    log.logIncrement('retries');
    log.logIncrement('retries');
    log.log(LogLabels.images_count, 4);
    log.logCustom('tavriId', null);
    clock.us = 4_000;
    log.resetTick();
    clock.us = 5_000;
    log.logCustomTick('tick');
    expect(Object.entries(log.value)).toEqual([
      ['tavriId', null],
      ['retries', 2],
      ['images_count', 4],
      ['tick', 1],
    ]);
  });

  it('a log created stopped records zero until started; cleanStart empties and restarts', () => {
    const clock = manualClock();
    const log = new StatsLog(false, clock.now);
    clock.us = 5_000;
    log.logCustomDuration('before');
    log.startWatch();
    clock.us = 8_000;
    log.logCustomDuration('after');
    expect(log.value).toEqual({ before: 0, after: 3 });
    log.cleanStart();
    clock.us = 9_000;
    log.logDuration();
    expect(log.value).toEqual({ total_time: 1 });
  });

  it('refuses a map: stores nothing and sends one report with the incompatible-type tag', () => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    const log = new StatsLog();
    log.logCustom('k', { a: 1 });
    log.logCustom('m', new Map());
    log.logCustom('list', [1, 'a']);
    expect(log.value).toEqual({ list: [1, 'a'] });
    // Nothing is awaited here: both reports must have reached the sink by the time `logCustom`
    // returns.
    expect(sink.tags).toEqual(['INCOMPATIBLE_TYPE_LOGGING_ATTEMPTED', 'INCOMPATIBLE_TYPE_LOGGING_ATTEMPTED']);
    expect(String((sink.exceptions[0]!.error as Error).message)).toBe(
      'Capturing Unknown Field at key: k with type: Object',
    );
    expect(sink.exceptions[0]!.stackTrace).toBeUndefined();
  });
});
