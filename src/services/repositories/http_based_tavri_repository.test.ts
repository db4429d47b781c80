import { describe, expect, it } from 'vitest';
import { HttpBasedTavriRepository } from './http_based_tavri_repository';

describe('the design repository', () => {
  // Callers ask the endpoint groups themselves: a call handed on from here would be a second way in.
  it('has no call of its own beyond the cache reset and closing', () => {
    const own = Object.getOwnPropertyNames(HttpBasedTavriRepository.prototype).filter((name) => name !== 'constructor');
    expect(own.sort()).toEqual(['clearUserCache', 'close']);
  });
});
