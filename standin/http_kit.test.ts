import { describe, expect, it } from 'vitest';
import { matchPattern } from './http_kit';

describe('stand-in path parameters', () => {
  // Split first, then decode each segment, as a real router does: an escaped "/" stays in its parameter.
  it.each([
    ['/aistudio/try-on/gen-1', { id: 'gen-1' }],
    ['/aistudio/try-on/a%2Fb%3Fc%23d', { id: 'a/b?c#d' }],
    ['/aistudio/try-on/..%2Fup', { id: '../up' }],
    ['/aistudio/try-on/', { id: '' }],
    ['/aistudio/try-on/a/b', undefined],
  ])('matches %j as %j', (path, params) => {
    expect(matchPattern('/aistudio/try-on/:id', path)).toEqual(params);
  });
});
