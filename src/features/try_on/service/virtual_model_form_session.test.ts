/*
 * Drives a session over a real form and checks which sections are offered and which stand open
 * after picks, header taps and a reset. A pick writes into the form through its callback before
 * the session looks for the next section, so the form's own values decide what opens.
 */
import { describe, expect, it } from 'vitest';
import {
  ageGroups,
  bodyShapes,
  ethnicities,
  hairStyles,
  PersonType,
  skinTones,
  TryOnVirtualGenerationFormDetails,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import { FormSection as S } from './virtual_model_form_sections';
import { VirtualModelFormSession } from './virtual_model_form_session';

/**
 * The person type is looked up by its value; a value not in the list would leave the form without
 * one.
 */
function formFor(person: string) {
  const form = new TryOnVirtualGenerationFormDetails();
  form.personType = PersonType.all.find((p) => p.value === person);
  return form;
}

/**
 * Filters the offered sections, so the result comes in form order, whatever order they were opened
 * in.
 */
const openOf = (session: VirtualModelFormSession) => session.sections.filter((s) => session.isOpen(s));

describe('the details step', () => {
  it.each<[string, string, S[]]>([
    ['an adult is asked the age group', 'woman', [S.ethnicity, S.hairType, S.skinTone, S.ageGroup, S.bodyShape]],
    [
      'a child is not',
      PersonType.all.find((p) => p.value !== 'man' && p.value !== 'woman')!.value,
      [S.ethnicity, S.hairType, S.skinTone, S.bodyShape],
    ],
  ])('%s', (_label, person, sections) => {
    expect(new VirtualModelFormSession(formFor(person)).sections).toEqual(sections);
  });

  it('opens on the first section; each choice closes its section and opens the next still to choose', () => {
    const form = formFor('woman');
    const session = new VirtualModelFormSession(form);
    expect(openOf(session)).toEqual([S.ethnicity]);
    session.pick(S.ethnicity, () => (form.ethnicity = ethnicities()[0]));
    expect([openOf(session), session.chosen(S.ethnicity)]).toEqual([[S.hairType], true]);
    // The hair styles are asked for by person type, so the form must have one before this pick.
    session.pick(S.hairType, () => (form.hairType = hairStyles(form.personType)[0]));
    session.pick(S.skinTone, () => (form.skinTone = skinTones()[0]));
    session.pick(S.ageGroup, () => (form.ageGroup = ageGroups()[0]));
    expect(openOf(session)).toEqual([S.bodyShape]);
    session.pick(S.bodyShape, () => (form.modelSize = bodyShapes()[0]));
    expect([openOf(session), form.validate()]).toEqual([[], true]);
  });

  it('a header tap opens or closes its own section; a choice skips sections already open', () => {
    const form = formFor('woman');
    const session = new VirtualModelFormSession(form);
    session.toggle(S.ethnicity);
    expect(openOf(session)).toEqual([]);
    session.toggle(S.hairType);
    session.toggle(S.ethnicity);
    // The hair type is still empty but already open, so the search passes it and opens the skin
    // tone; the hair type stays open too.
    session.pick(S.ethnicity, () => (form.ethnicity = ethnicities()[0]));
    expect(openOf(session)).toEqual([S.hairType, S.skinTone]);
  });

  it('shown afresh after the form is cleared, only the first section is open', () => {
    const form = formFor('woman');
    const session = new VirtualModelFormSession(form);
    session.toggle(S.hairType);
    session.toggle(S.bodyShape);
    // Only the set of open sections is replaced here; the form is not touched by the call.
    session.reset();
    expect(openOf(session)).toEqual([S.ethnicity]);
  });
});
