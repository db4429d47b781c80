/*
 * Pins how the template-details records are built, written to JSON and read back. The table hands
 * pairs of record and JSON to a shared round-trip check; the other cases read hand-made JSON
 * through the design registry or build records from values that must be refused. Failed reads are
 * judged by their root cause, because the error that surfaces is a DeserializationError wrapped
 * around it.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import {
  DeserializationError,
  JsonTypeError,
  NestedFieldError,
  NullFieldError,
  type Json,
} from '../../platform/records';
import { RecipeDetails, RecipeDetailsElements, RecipeDetailsHero } from './recipe_details';

const read = (json: Json) => designRegistry.deserializeWith(RecipeDetails, json);
const hero = (uid: string) => RecipeDetailsHero.create({ uid });

describe('template details', () => {
  it.each<RoundTrip>([
    { name: 'empty details', type: RecipeDetails, value: RecipeDetails.create(), json: { isPremium: false } },
    {
      name: 'details with hero elements',
      type: RecipeDetails,
      value: RecipeDetails.create((b) => {
        b.isPremium = true;
        // Reaching through `elements` and `hero` creates their builders on the way, so neither has
        // to be set first.
        b.elements.hero.uid = 'h1';
        b.elements.heroes.push(hero('h1'), hero('h2'));
      }),
      json: { isPremium: true, elements: { hero: { uid: 'h1' }, heroes: [{ uid: 'h1' }, { uid: 'h2' }] } },
    },
    {
      name: 'an empty hero list, kept',
      type: RecipeDetailsElements,
      value: RecipeDetailsElements.create({ heroes: [] }),
      json: { heroes: [] },
    },
    { name: 'no heroes at all', type: RecipeDetailsElements, value: RecipeDetailsElements.create(), json: {} },
  ])('writes and reads back $name', expectRoundTrip);

  it('reads an empty object as not premium, with no elements', () => {
    // `isPremium` falls back to its default, while the absent optional `elements` stays undefined
    // instead of becoming an empty record.
    const details = read({});
    expect([details.isPremium, details.elements]).toEqual([false, undefined]);
    expect(read({ elements: { heroes: [] } }).elements?.heroes).toEqual([]);
  });

  it('fails the whole read on a hero without uid', () => {
    const error = failure(() => read({ elements: { heroes: [{ uid: 'a' }, {}] } }));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toEqual(new NullFieldError('RecipeDetailsHero', 'uid'));
  });

  it('names the nested field when building fails', () => {
    // Merely touching `hero` starts a builder without a uid, so the build fails; the outer error
    // names `elements` and carries the inner message.
    expect(() => RecipeDetails.create((b) => void b.elements.hero)).toThrow(
      new NestedFieldError(
        'RecipeDetails',
        'elements',
        'Tried to build "RecipeDetailsElements" but its nested field "hero" failed: ' +
          'Tried to build "RecipeDetailsHero" without its required field "uid".',
      ),
    );
    // An undefined given outright replaces the default false, and the field is not optional.
    expect(() => RecipeDetails.create({ isPremium: undefined })).toThrow(
      new NullFieldError('RecipeDetails', 'isPremium'),
    );
  });

  it('rejects a text as the premium flag', () => {
    expect(rootCause(failure(() => read({ isPremium: 'yes' })))).toBeInstanceOf(JsonTypeError);
  });
});
