/*
 * Checks how featured and stored try-on models turn into the model info sent with a request, and
 * how the virtual-model form validates, notifies, writes and hashes its choices. Model cases read
 * plain JSON and compare the record that results. Each form case builds its own form, so no choice
 * or listener carries over into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetTryOnPredefinedModelsResponse, TryOnPredefinedModel, TryOnStoredModel } from './try_on_models';
import {
  hairStyles,
  PersonType,
  TryOnVirtualGenerationFormDetails,
  bodyShapes,
  ethnicities,
  skinTones,
  ageGroups,
} from './try_on_virtual_generation_form_details';

/**
 * Has just the fields that are not optional; `metadata` is left out so that a case can spread in
 * its own.
 */
const stored = {
  imageId: 'i1',
  groupId: 'g1',
  fileKey: 'own/i1.png',
  thumbnailUrl: 'https://assets.test/i1.png',
  source: 'UPLOADED',
  aspectRatio: 0.75,
};

describe('try-on models', () => {
  it('a stored model without metadata has no profile type; with it, the info carries it; featured never', () => {
    expect(TryOnStoredModel.fromJson(stored).toModelInfo('top', 'man').toJson()).toEqual({
      source: 'CUSTOM',
      itemType: 'top',
      personType: 'man',
      modelImage: 'own/i1.png',
    });
    const posed = TryOnStoredModel.fromJson({ ...stored, metadata: { profileType: 'back_full_body' } });
    expect(posed.toModelInfo('top', 'man').profileType).toBe('back_full_body');
    // An empty metadata object is kept and written back, not dropped like an absent one.
    expect(TryOnStoredModel.fromJson({ ...stored, metadata: {} }).toJson()).toMatchObject({ metadata: {} });
    const model = TryOnPredefinedModel.fromJson({
      itemType: 'dress',
      thumbnailUrl: 'https://assets.test/m.png',
      fileKey: 'm/auto-clothing-tryon.png',
      aspectRatio: 1,
      personType: 'woman',
    });
    // The marker inside the file key changes only `isSurpriseMe`; the info still carries the whole
    // key.
    expect([model.isSurpriseMe, model.toModelInfo().toJson()]).toEqual([
      true,
      { source: 'PREDEFINED', itemType: 'dress', personType: 'woman', modelImage: 'm/auto-clothing-tryon.png' },
    ]);
  });

  it('a featured-models reply without "models" reads as an empty list', () => {
    const reply = GetTryOnPredefinedModelsResponse.fromJson({ detectedItemType: 'top', detectedPersonType: 'man' });
    expect(reply.models).toEqual([]);
  });
});

describe('the virtual-model form', () => {
  const person = (value: string) => PersonType.all.find((type) => type.value === value)!;
  // Fills everything except the age group, the one choice whose need depends on the person type.
  const filled = (personType: string) => {
    const form = new TryOnVirtualGenerationFormDetails();
    form.personType = person(personType);
    form.ethnicity = ethnicities()[0];
    form.skinTone = skinTones()[0];
    form.hairType = hairStyles(person(personType))[0];
    form.modelSize = bodyShapes()[0];
    return form;
  };

  it('an empty form writes its six keys as null and hashes six nulls', () => {
    const form = new TryOnVirtualGenerationFormDetails();
    // Comparing text, not objects, also pins the key order, which the hash depends on.
    expect(JSON.stringify(form.toJson())).toBe(
      '{"personType":null,"ethnicity":null,"skinTone":null,"hairType":null,"ageGroup":null,"modelSize":null}',
    );
    // SHA-256 of "null,null,null,null,null,null".
    expect(form.detailsHash).toBe('e1aca63c20d768ca32c606f29d75b307eaefe2ea667cc3ea4abab8338060fe0e');
    expect(form.validate()).toBe(false);
  });

  it.each([
    ['girl', false, true],
    ['boy', false, true],
    ['woman', true, false],
    ['man', true, false],
  ])('a %s: age group choosable %s; valid without one: %s', (value, canChoose, validWithout) => {
    const form = filled(value);
    expect([form.canSelectAgeGroup, form.validate()]).toEqual([canChoose, validWithout]);
    form.ageGroup = ageGroups()[0];
    expect(form.validate()).toBe(true);
  });

  // Of nine styles, a man loses the hijab (8), a girl grey hair (8) and a boy both (7); without a
  // person type nothing is held back.
  it.each([
    [undefined, 9],
    ['woman', 9],
    ['man', 8],
    ['girl', 8],
    ['boy', 7],
  ])('hair styles for %s: %i', (value, count) => {
    const styles = hairStyles(value === undefined ? undefined : person(value));
    expect(styles).toHaveLength(count);
    expect(styles[0]!.thumbnail).toBe('Afro.jpg');
  });

  it('two equal person types notify once; another choice by identity; clear notifies once', () => {
    const form = new TryOnVirtualGenerationFormDetails();
    const heard = vi.fn();
    form.addListener(heard);
    form.personType = new PersonType('👨🏼', 'Male', 'man');
    // Emoji and label differ, but the wire value is again "man", so the setter sees no change.
    form.personType = new PersonType('x', 'y', 'man');
    expect(heard).toHaveBeenCalledTimes(1);
    // `bodyShapes()` makes new objects on each call, so the instance is kept to assign the very
    // same one twice.
    const size = bodyShapes()[1]!;
    form.modelSize = size;
    form.modelSize = size;
    form.ageGroup = ageGroups()[4];
    // One call each for the person type, the size and the age group.
    expect(heard).toHaveBeenCalledTimes(3);
    // The age group is written even for a person type that cannot choose one.
    form.personType = person('boy');
    expect(form.toJson()).toMatchObject({ personType: 'boy', ageGroup: 'Senior citizen (65+)', modelSize: 'Standard' });
    form.clear();
    // The switch to "boy" was the fourth call; clearing six fields adds just one more.
    expect([heard.mock.calls.length, Object.values(form.toJson()).every((v) => v === null)]).toEqual([5, true]);
  });
});
