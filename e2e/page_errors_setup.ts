import { afterEach, beforeEach, expect } from 'vitest';
import { takePageProblems } from './page_errors';
import { snapshotOpenPages } from './failure_snapshot';

// Every flow fails on an error its pages reported while it ran.
afterEach(() => {
  expect(takePageProblems(), 'errors the pages reported').toEqual([]);
});

// A failed flow's report says what its pages showed then: a wait that timed out names only its target.
beforeEach(({ onTestFailed }) => {
  onTestFailed(async ({ task }) => {
    const snapshot = await snapshotOpenPages();
    task.result?.errors?.push({ name: 'What the pages showed', message: snapshot });
  });
});
