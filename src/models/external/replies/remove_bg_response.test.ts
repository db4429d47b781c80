/*
 * Checks a background-removal reply, which needs its file keys and may carry a classification and
 * a confidence. The tests start from one small set of file keys and add or leave out the other
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { ArgumentError, NestedFieldError } from '../../../platform/records';
import { QualityConfidence, RemoveBgResponse } from './remove_bg_response';

const fileKeys = { original: 'in/1.jpg', withoutBg: 'in/1.png', mask: 'in/1_mask.png' };

describe('RemoveBgResponse', () => {
  // Each row holds the text received, the member it maps to and the text written. "low" reads as
  // the low member and goes out as "Low", so a round trip may change the text but not the member.
  it.each([
    ['Low', QualityConfidence.low, 'Low'],
    ['low', QualityConfidence.low, 'Low'],
    ['High', QualityConfidence.high, 'High'],
    ['high', QualityConfidence.high, 'High'],
  ])('reads the confidence %j as %s and writes it as %j', (text, member, written) => {
    const reply = RemoveBgResponse.fromJson({ fileKeys, qualityConfidence: text });
    expect(reply.qualityConfidence).toBe(member);
    expect((reply.toJson() as { qualityConfidence: string }).qualityConfidence).toBe(written);
  });

  // The confidence may be absent, but a text that matches no member fails the reply even though
  // its file keys are good.
  it('fails the whole reply on an unknown confidence, carrying its text', () => {
    expect(rootCause(failure(() => RemoveBgResponse.fromJson({ fileKeys, qualityConfidence: 'Medium' })))).toEqual(
      new ArgumentError('Medium'),
    );
  });

  it('reads a reply with only file keys, and writes only them back', () => {
    const reply = RemoveBgResponse.fromJson({ fileKeys });
    expect(reply.classificationMetadata).toBeUndefined();
    expect(reply.qualityConfidence).toBeUndefined();
    expect(reply.toJson()).toEqual({ fileKeys });
  });

  it('reads the classification with its own defaults when the key is present', () => {
    // Gives one classification field and leaves the rest to the nested record's defaults, which
    // must also survive the write and second read.
    const reply = RemoveBgResponse.fromJson({ fileKeys, classificationMetadata: { productSuperClass: 'shoes' } });
    expect(reply.classificationMetadata?.productSuperClass).toBe('shoes');
    expect(RemoveBgResponse.fromJson(reply.toJson()).equals(reply)).toBe(true);
  });

  it('fails without file keys, naming the field', () => {
    const cause = rootCause(failure(() => RemoveBgResponse.fromJson({ qualityConfidence: 'High' })));
    // A missing nested record is reported as a failed build of that record, not as a null field.
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect((cause as Error).message).toMatch(
      /^Tried to build "RemoveBgResponse" but its nested field "fileKeys" failed/,
    );
  });
});
