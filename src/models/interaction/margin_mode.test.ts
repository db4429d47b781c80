/*
 * Checks the one-field margin record in both directions, including that a whole number in JSON
 * equals the same double and that an absent factor is reported under the record's own name.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause } from '../../../test/design_registry';
import { NullFieldError } from '../../platform/records';
import { MarginMode } from './margin_mode';

describe('MarginMode', () => {
  it('writes its factor and reads integers as doubles', () => {
    expectRoundTrip({
      name: 'margin',
      type: MarginMode,
      value: MarginMode.create({ marginFactor: 0.1 }),
      json: { marginFactor: 0.1 },
    });
    const one = designRegistry.deserializeWith(MarginMode, { marginFactor: 1 });
    expect(one.equals(MarginMode.create({ marginFactor: 1.0 }))).toBe(true);
    // JavaScript does not tell 1 from 1.0, so the ".0" has to come from the field being declared
    // as a double.
    expect(one.toString()).toBe('MarginMode {marginFactor=1.0}');
  });

  it('needs its factor', () => {
    expect(rootCause(failure(() => designRegistry.deserializeWith(MarginMode, {})))).toEqual(
      new NullFieldError('MarginMode', 'marginFactor'),
    );
  });
});
