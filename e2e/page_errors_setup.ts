import { afterEach, expect } from 'vitest';
import { takePageProblems } from './page_errors';

// Every flow fails on an error its pages reported while it ran.
afterEach(() => {
  expect(takePageProblems(), 'errors the pages reported').toEqual([]);
});
