import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_PIXELS } from './sent_pictures';

// What one user's requests leave in the stand-in's memory stays within a bound, however often they are
// sent: a design keeps its last two sets of pictures, drawn one picture at a time, and an unknown
// template leaves nothing. Each run is a stand-in in a process of its own, whose memory is its own.

/** What one decoded canvas at the picture budget takes: 4 bytes a pixel, 400 MB. */
const DECODED = MAX_PICTURE_PIXELS * 4;
/** Room for the encoders' buffers and the pictures they make, over the one canvas drawn. */
const WORKING_SET = 400 * 1024 * 1024;
/** What a run may keep: a design's last two sets of pictures, the request journal's bodies, the allocator's own. */
const KEPT = 128 * 1024 * 1024;

interface Report {
  statuses: number[];
  peakRiseBytes: number;
  keptRiseBytes: number;
}

async function run(...args: (string | number)[]): Promise<Report> {
  const child = new URL('../test/standin_memory_child.mjs', import.meta.url).pathname;
  const { stdout } = await promisify(execFile)(process.execPath, ['--expose-gc', child, ...args.map(String)], {
    maxBuffer: 1024 * 1024,
  });
  return JSON.parse(stdout) as Report;
}

describe('the memory a stand-in keeps', () => {
  it.each([
    ['a canvas at the picture budget', 10_000, 10_000, 200],
    ['a canvas past it', 16_000, 16_000, 400],
  ] as const)('through repeated saves of %s stays within its bounds', async (_, width, height, status) => {
    const saves = 3;
    const report = await run('canvas', width, height, saves);
    expect(report.statuses).toEqual(Array.from({ length: saves }, () => status));
    expect(report.peakRiseBytes).toBeLessThan(DECODED + WORKING_SET);
    expect(report.keptRiseBytes).toBeLessThan(KEPT);
  });

  it('through template choices of long unknown ids keeps none of them', async () => {
    const calls = 10;
    const report = await run('template', 5_000_000, calls);
    expect(report.statuses).toEqual(Array.from({ length: calls }, () => 404));
    expect(report.keptRiseBytes).toBeLessThan(KEPT);
  });
});
