import { bench, describe } from 'vitest';
import { AnalyticsService } from '../src/services/analytics/analytics_service';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../src/services/analytics/recording_analytics_clients';

const EVENTS = 1000;
const ROUNDS = 21;
const parameters = { tavriId: 'd1', isDraft: true, index: 3, tags: ['a', 'b'], none: null };

// Every client on: app analytics, the event pipeline, product analytics and breadcrumbs.
const clients = new RecordingAnalyticsClients();
const flags = new MutableFeatureFlags().set('enableSegment', true).set('enableAmplitude', true);
const service = new AnalyticsService(clients, { flags: () => flags });

const recorded: unknown[][] = [];
function record(...args: unknown[]): void {
  recorded.push(args);
}

function throughService(): void {
  for (let i = 0; i < EVENTS; i++) service.logCustomEvent('library_item_deleted', parameters);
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

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Interleaved rounds, so drift of the machine falls on both sides alike.
function report(): void {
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
    ratios.push(measured / Math.max(baseline, 1e-6));
  }
  console.log(
    `analytics: ${EVENTS} events through four recording clients: median ${median(serviceTimes).toFixed(2)} ms ` +
      `(target under 50 ms), median ratio to ${EVENTS} bare recording calls ${median(ratios).toFixed(1)}x`,
  );
}

describe(`analytics: ${EVENTS} events fanned out to four recording clients`, () => {
  report();

  bench('baseline: 1000 calls of a bare recording function', bareRecording);
  bench('AnalyticsService.logCustomEvent', throughService);
});
