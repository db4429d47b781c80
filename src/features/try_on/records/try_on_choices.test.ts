/*
 * Checks the lists of item and person types offered for outfits and for jewellery, and the
 * fallback item type.
 */
import { describe, expect, it } from 'vitest';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { TryOnItemType, TryOnPersonType } from './try_on_choices';

describe('item and person types', () => {
  it.each([
    [TryOnType.outfit, ['top', 'bottom', 'dress'], '👫🏼 All'],
    [TryOnType.jewellery, ['necklace', 'earrings', 'rings', 'bracelets', 'watches', 'anklets'], '✅ All'],
  ])('%s lists its item types, and five person types led by "all"', (kind, ids, all) => {
    expect(TryOnItemType.fromTryOnType(kind).map((type) => type.id)).toEqual(ids);
    const people = TryOnPersonType.fromTryOnType(kind);
    // toEqual compares field by field, so a newly built choice matches although the lists are
    // created afresh on each call. Only the emoji before "All" depends on the kind.
    expect([people.length, people[0]]).toEqual([5, new TryOnPersonType('all', all)]);
  });

  it('"Others" shares the id of the first outfit item type and has no icon', () => {
    expect([TryOnItemType.others.id, TryOnItemType.others.label, TryOnItemType.others.icon]).toEqual([
      TryOnItemType.outfitTypes()[0]!.id,
      'Others',
      { kind: 'none' },
    ]);
  });
});
