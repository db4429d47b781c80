/*
 * Checks which section `nextSectionToOpen` gives, one table row per case: the section just chosen,
 * the sections with a value, the ones already open, whether the age group is offered, and the
 * expected answer, undefined meaning that nothing opens.
 */
import { describe, expect, it } from 'vitest';
import { FormSection as S, nextSectionToOpen } from './virtual_model_form_sections';

describe('the section opened after a choice', () => {
  // The wrapping row starts at index 3: step 1 reaches the body shape, which has a value, and step
  // 2 gives (3 + 2) % 5 = 0, the ethnicity.
  it.each([
    ['the next empty one', S.ethnicity, [S.ethnicity], [], true, S.hairType],
    ['skipping chosen ones', S.ethnicity, [S.ethnicity, S.hairType, S.skinTone], [], true, S.ageGroup],
    ['no age group for children', S.skinTone, [S.ethnicity, S.hairType, S.skinTone], [], false, S.bodyShape],
    ['wrapping round to the top', S.ageGroup, [S.hairType, S.skinTone, S.ageGroup, S.bodyShape], [], true, S.ethnicity],
    ['skipping open ones', S.ethnicity, [S.ethnicity], [S.hairType], true, S.skinTone],
    [
      'none when every other is chosen',
      S.hairType,
      [S.ethnicity, S.hairType, S.skinTone, S.ageGroup, S.bodyShape],
      [],
      true,
      undefined,
    ],
    ['none after the body shape, even with empty sections', S.bodyShape, [S.bodyShape], [], true, undefined],
  ])('%s', (_name, section, chosen, open, adult, expected) => {
    const state = {
      canSelectAgeGroup: adult,
      hasValue: (s: S) => (chosen as S[]).includes(s),
      isOpen: (s: S) => (open as S[]).includes(s),
    };
    expect(nextSectionToOpen(section, state)).toBe(expected);
  });
});
