/*
 * Checks three AI result records: the suggested logo, the mockup and the text-to-image result.
 * Each is read from plain JSON and written back, with attention to key order, to optional and
 * unknown keys, and to the error raised when a required key is absent. Failures inside a nested
 * record are followed down to their root cause, because the outer error only wraps it.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { NestedFieldError, NullFieldError } from '../../platform/records';
import { Text2ImageResultItem } from '../text_2_image/text2image_result_item';
import { LogoMockupGeneration } from './logo_mockup_generation';
import { LogoSuggestion } from './logo_suggestion';

const logo = { id: 'l1', logoURL: 'https://l.test/1.png', aspectRatio: { width: 1, height: 1 }, prompt: 'a fox' };

describe('AI result records carried by design provenance', () => {
  it('write a logo\'s four required keys, and every optional one in order, "repromptingInfo" unchanged', () => {
    // Comparing the strings makes key order count, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(LogoSuggestion.fromJson(logo).toJson())).toBe(JSON.stringify(logo));
    const full = {
      ...logo,
      seed: 1.5,
      userInput: 'fox',
      provider: 'p',
      logoStyle: 'line art',
      repromptingInfo: { colorPalette: [{ name: 'n' }] },
    };
    expect(JSON.stringify(LogoSuggestion.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  it('fail a logo without its aspect ratio side, naming both records', () => {
    // The ratio is present but incomplete, so the failure starts in the nested record and the
    // message names the outer record first.
    const error = failure(() => LogoSuggestion.fromJson({ ...logo, aspectRatio: { width: 1 } }));
    expect(error.message).toMatch(
      /^Deserializing to 'LogoSuggestion' failed due to: Deserializing to 'LogoSuggestionAspectRatio'/,
    );
    expect(rootCause(error)).toEqual(new NullFieldError('LogoSuggestionAspectRatio', 'height'));
    const { aspectRatio: _dropped, ...withoutRatio } = logo;
    // When the whole ratio is absent, the root cause is a nested-field error of the logo, not the
    // null-field error that an absent plain value gives.
    expect(rootCause(failure(() => LogoSuggestion.fromJson(withoutRatio)))).toBeInstanceOf(NestedFieldError);
  });

  it('read a mockup and drop the keys it does not know', () => {
    const mockup = {
      id: 'm',
      userId: 'u',
      logoId: 'l',
      logoURL: 'https://l.test/l.png',
      imageURL: 'https://l.test/m.png',
      presetId: 'p',
    };
    expect(LogoMockupGeneration.fromJson({ ...mockup, createdAt: 1 }).toJson()).toEqual(mockup);
    const { logoURL: _dropped, ...withoutLogo } = mockup;
    expect(rootCause(failure(() => LogoMockupGeneration.fromJson(withoutLogo)))).toEqual(
      new NullFieldError('LogoMockupGeneration', 'logoURL'),
    );
  });

  it('read a text-to-image result with only its five required keys, a whole aspect ratio as a double', () => {
    const json = { id: 'g', createdAt: 1, usedStyle: 'sticker', publicUrl: 'https://t.test/g.png', aspectRatio: 1 };
    const item = Text2ImageResultItem.fromJson({ ...json, extra: true });
    expect(item.toJson()).toEqual(json);
    // The JSON holds the whole number 1 and gets it back unchanged; only the printed text shows
    // that the field is a double.
    expect(item.toString()).toContain('aspectRatio=1.0');
    // The copy differs in the free-form `repromptingInfo` alone, so this proves that the field
    // takes part in equality.
    expect(
      item.equals(
        item.rebuild((b) => {
          b.repromptingInfo = { instruction: 'x' };
        }),
      ),
    ).toBe(false);
  });
});
