/*
 * Measures what it costs to log an event through AnalyticsService when all its clients are
 * switched on. The same 1,000 events also go to a function that merely stores its arguments, which
 * gives a floor for comparison. Rounds of both alternate, and the report prints the service's
 * median time and its median ratio to the floor.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../src/services/analytics/analytics_service';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../test/recording_analytics_clients';
import { verdict } from './interleaved';

const EVENTS = 1000;
const ROUNDS = 21;
const TARGET_MS = 50;
const parameters = { tavriId: 'd1', isDraft: true, index: 3, tags: ['a', 'b'], none: null };

// Every client on: app analytics, the event pipeline, product analytics and breadcrumbs.
const clients = new RecordingAnalyticsClients();
/**
 * Both flags are set before the service first logs, so the clients they govern take part.
 */
const flags = new MutableFeatureFlags().set('enableSegment', true).set('enableAmplitude', true);
const service = new AnalyticsService(clients, { flags: () => flags });

const recorded: unknown[][] = [];
function record(...args: unknown[]): void {
  recorded.push(args);
}

function throughService(): void {
  for (let i = 0; i < EVENTS; i++) service.logCustomEvent('library_item_deleted', parameters);
  // Emptied after every run, inside the timing, so recorded events do not pile up over the rounds;
  // the baseline empties its own list likewise.
  clients.clear();
}

function bareRecording(): void {
  for (let i = 0; i < EVENTS; i++) record('library_item_deleted', parameters);
  recorded.length = 0;
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * With 21 rounds this is index 10 of the sorted copy, the eleventh value.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Interleaved rounds, so drift of the machine falls on both sides alike.
function report(): number {
  // Untimed warm-up, so compilation of both paths does not land in the first rounds.
  for (let i = 0; i < 3; i++) {
    throughService();
    bareRecording();
  }
  const serviceTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const baseline = timed(bareRecording);
    const measured = timed(throughService);
    serviceTimes.push(measured);
    // The floor on the divisor keeps a baseline that reads as 0 ms on a coarse clock from giving
    // an infinite ratio.
    ratios.push(measured / Math.max(baseline, 1e-6));
  }
  const ms = median(serviceTimes);
  console.log(
    `analytics: ${EVENTS} events through four recording clients: median ${ms.toFixed(2)} ms ` +
      `${verdict(`under ${TARGET_MS} ms`, ms < TARGET_MS)}, median ratio to ${EVENTS} bare recording calls ${median(ratios).toFixed(1)}x`,
  );
  return ms;
}

describe(`analytics: ${EVENTS} events fanned out to four recording clients`, () => {
  it('AnalyticsService.logCustomEvent against bare recording calls', () => {
    expect(Number.isFinite(report())).toBe(true);
  });
});
