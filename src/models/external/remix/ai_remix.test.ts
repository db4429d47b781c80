/*
 * Checks how a remix reply is turned into the right record and when a re-prompt belongs to a saved
 * design. The "$" entry picks the record class, which then reads "generation" as its own result
 * type. `AiRemixInfo` later compares such results by id alone.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { NestedFieldError } from '../../../platform/records';
import { LogoSuggestion } from '../../logo_generator/logo_suggestion';
import { Text2ImageResultItem } from '../../text_2_image/text2image_result_item';
import { aiRemixFromJson, AiRemixInfo, LogoRemix, T2IRemix } from './ai_remix';

const t2i = { id: 'g1', createdAt: 1, usedStyle: 'generic', publicUrl: 'https://t.test/1.png', aspectRatio: 1 };
const logo = { id: 'l1', logoURL: 'https://l.test/1.png', aspectRatio: { width: 2, height: 1 }, prompt: 'fox' };

describe('AiRemix replies', () => {
  it.each([
    [{ $: 'T2IRemix', generation: t2i }, T2IRemix],
    [{ $: 'LogoRemix', generation: logo }, LogoRemix],
  ])('read %j by its "$" and write it back', (json, cls) => {
    const remix = aiRemixFromJson(json);
    expect(remix).toBeInstanceOf(cls);
    // The "$" serves only to choose the class on reading; `toJson()` of the concrete record leaves
    // it out, so it is removed from the expected value too.
    const { $: _tag, ...own } = json;
    expect(remix.toJson()).toEqual(own);
  });

  // The two failures differ: the first reply has no tag at all, the second has one that names
  // something other than a remix.
  it.each([
    [{ generation: t2i }, /"\$" discriminator/],
    [{ $: 'T2IRecipeSource', generation: t2i }, /is not a kind of AiRemix/],
  ])('fail without a remix "$": %j', (json, message) => {
    expect(() => aiRemixFromJson(json)).toThrow(message);
  });

  it('fails without "generation", naming the field', () => {
    expect(rootCause(failure(() => aiRemixFromJson({ $: 'LogoRemix' })))).toBeInstanceOf(NestedFieldError);
    expect(() => aiRemixFromJson({ $: 'LogoRemix' })).toThrow(/nested field "generation" failed/);
  });
});

describe('AiRemixInfo.appliesTo', () => {
  const saved = Text2ImageResultItem.fromJson(t2i);
  const info = new AiRemixInfo(saved, 'design-1');

  it('sends a re-prompt of the saved generation to the remix request, and one of a newer generation elsewhere', () => {
    // The spread makes a separate result with the same id 'g1', so the match cannot rest on object
    // identity. Changing only the id to 'g2' is enough to end it.
    expect(info.appliesTo(Text2ImageResultItem.fromJson({ ...t2i }))).toBe(true);
    expect(info.appliesTo(Text2ImageResultItem.fromJson({ ...t2i, id: 'g2' }))).toBe(false);
    expect(new AiRemixInfo(LogoSuggestion.fromJson(logo), 'd').tavriId).toBe('d');
  });
});
