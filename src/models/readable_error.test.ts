/*
 * Checks that the error prints its code while its message stays available for display, and that an
 * API failure does not take it for an equal.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailureException, ApiFailureType } from './api_failure_exception';
import { ReadableError } from './readable_error';

describe('ReadableError', () => {
  it('prints its code, not its message, and keeps the message to show', () => {
    const error = new ReadableError('You have used all your generations today', 'GENERATION_LIMIT_REACHED');
    expect(error.toString()).toBe('ReadableError: GENERATION_LIMIT_REACHED');
    expect(String(error)).toBe('ReadableError: GENERATION_LIMIT_REACHED');
    expect(error.message).toBe('You have used all your generations today');
  });

  it('is never equal to an API failure', () => {
    const failure = new ApiFailureException({ errorType: ApiFailureType.user, message: 'm' });
    // Both carry the message "m", so a comparison by message alone would wrongly succeed.
    expect(failure.equals(new ReadableError('m', 'X'))).toBe(false);
  });
});
