/*
 * Checks how two small reply types treat missing fields and whole numbers. A missing list is
 * tolerated, whereas a missing text or amount fails with an error naming the record and the field.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { NullFieldError } from '../../../platform/records';
import { serializers } from '../../serializers';
import { AutoCorrectPreset, FeedbackResponse } from './feedback_response';

describe('registered-only replies', () => {
  it('read a feedback reply without "options" as empty, and fail on an option without text', () => {
    expect(serializers.deserializeWith(FeedbackResponse, {}).options).toEqual([]);
    const reply = serializers.deserializeWith(FeedbackResponse, { options: [{ id: 'slow', text: 'Too slow' }] });
    expect(reply.toJson()).toEqual({ options: [{ id: 'slow', text: 'Too slow' }] });
    // The fault lies in a list element, so the root cause names 'FeedbackOption' and not the reply
    // around it.
    expect(rootCause(failure(() => serializers.deserializeWith(FeedbackResponse, { options: [{ id: 'x' }] })))).toEqual(
      new NullFieldError('FeedbackOption', 'text'),
    );
  });

  it('read a whole clip limit as a double, and print it as one', () => {
    const preset = serializers.deserializeWith(AutoCorrectPreset, { clipLimit: 2, vibranceAmount: 0.3 });
    expect(preset.clipLimit).toBe(2);
    // JavaScript has one number type, so 2 and 2.0 are the same value; only the printed form "2.0"
    // shows that the field is declared as a double.
    expect(preset.toString()).toBe('AutoCorrectPreset {clipLimit=2.0, vibranceAmount=0.3}');
    expect(rootCause(failure(() => serializers.deserializeWith(AutoCorrectPreset, { clipLimit: 1 })))).toEqual(
      new NullFieldError('AutoCorrectPreset', 'vibranceAmount'),
    );
  });
});
