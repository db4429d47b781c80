/*
 * Pins down how suggested business cards are read from JSON, written back and compared. Small
 * builders supply valid cards; the failing cases leave out one piece and follow the error to its
 * root cause to see which record it blames. An absent list is tolerated, whereas one incomplete
 * card makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { NestedFieldError, NullFieldError } from '../../platform/records';
import { BusinessCard, BusinessCardSuggestion } from './business_card_suggestion';

const side = (id: string) => ({ id, variant: '7:4' });
/**
 * The suffixes keep the two sides apart: card('a') has front `a-f` and back `a-b`.
 */
const card = (cardId: string) => ({ cardId, front: side(`${cardId}-f`), back: side(`${cardId}-b`) });

describe('business card suggestions', () => {
  it.each([
    ['an empty list', { suggestions: [] }],
    ['no list', {}],
    ['the old form', { recipes: [{ recipeId: 'card-1' }] }],
  ])('read %s as no card', (_name, json) => {
    const answer = BusinessCardSuggestion.fromJson(json);
    expect(answer.suggestions).toEqual([]);
    expect(answer.toJson()).toEqual({ suggestions: [] });
  });

  it('write a card with its keys in order and read it back equal', () => {
    const read = BusinessCard.fromJson({ back: side('b'), extra: true, front: side('f'), cardId: 'c' });
    // Key order needs its own check on Object.keys because toEqual does not compare it; the input
    // is shuffled and carries an extra key that must not come back.
    expect(Object.keys(read.toJson() as object)).toEqual(['cardId', 'front', 'back']);
    expect(read.toJson()).toEqual({ cardId: 'c', front: side('f'), back: side('b') });
    expect(BusinessCard.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(read.front.aspectRatio).toBeCloseTo(7 / 4);
  });

  it('are equal only with equal cards in the same order', () => {
    const ab = BusinessCardSuggestion.fromJson({ suggestions: [card('a'), card('b')] });
    expect(ab.equals(BusinessCardSuggestion.fromJson({ suggestions: [card('a'), card('b')] }))).toBe(true);
    expect(ab.equals(BusinessCardSuggestion.fromJson({ suggestions: [card('b'), card('a')] }))).toBe(false);
    expect(ab.equals(BusinessCardSuggestion.fromJson({ suggestions: [card('a')] }))).toBe(false);
  });

  it.each([
    ['without "cardId"', { front: side('f'), back: side('b') }, 'cardId'],
    ['without a front', { cardId: 'c', back: side('b') }, 'front'],
    ['without a back', { cardId: 'c', front: side('f') }, 'back'],
  ])('fail the whole answer for one card %s, naming the card and the field', (_name, bad, field) => {
    const cause = rootCause(failure(() => BusinessCardSuggestion.fromJson({ suggestions: [card('ok'), bad] })));
    // A missing plain string is reported as a null field, a missing nested record as a
    // nested-field error; both name `BusinessCard`.
    const expected = field === 'cardId' ? NullFieldError : NestedFieldError;
    expect(cause).toBeInstanceOf(expected);
    expect(cause).toMatchObject({ recordName: 'BusinessCard', fieldName: field });
  });

  it.each([
    ['front', { cardId: 'c', front: { id: 'f' }, back: side('b') }],
    ['back', { cardId: 'c', front: side('f'), back: { variant: '1:1' } }],
  ])('fail a card whose %s lacks the variant id fields', (_side, bad) => {
    const error = failure(() => BusinessCard.fromJson(bad));
    // The side is present but incomplete here, so the outer message names the card while the root
    // cause names the nested `RecipeVariantId`.
    expect(error.message).toContain("'BusinessCard'");
    expect(rootCause(error)).toBeInstanceOf(NullFieldError);
    expect(rootCause(error)).toMatchObject({ recordName: 'RecipeVariantId' });
  });
});
