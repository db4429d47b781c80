/*
 * Checks that link options survive the trip to JSON and back, both under their own type and
 * through the `UserInteractionOptions` they are a kind of.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, type RoundTrip } from '../../../test/design_registry';
import { t } from '../../platform/records';
import { LinkOptions } from './link_options';
import { UserInteractionOptions } from './user_interaction';

describe('LinkOptions', () => {
  it.each<RoundTrip>([
    { name: 'no target', type: LinkOptions, value: LinkOptions.create(), json: {} },
    {
      name: 'a target',
      type: LinkOptions,
      value: LinkOptions.create({ target: 'shop.test/x' }),
      json: { target: 'shop.test/x' },
    },
  ])('writes and reads back $name', expectRoundTrip);

  it('travels as an interaction option with "$"', () => {
    // Through the polymorphic type the JSON must carry "$", which tells the reader which kind to
    // build. Under its own type, as in the cases above, the name is left out.
    const options = t.polymorphic(UserInteractionOptions);
    const json = designRegistry.serializeWith(options, LinkOptions.create({ target: 'a' }));
    expect(json).toEqual({ $: 'LinkOptions', target: 'a' });
    expect(designRegistry.deserializeWith(options, json)).toEqual(LinkOptions.create({ target: 'a' }));
  });
});
