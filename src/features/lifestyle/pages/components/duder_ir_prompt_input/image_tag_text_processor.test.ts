import { describe, expect, it } from 'vitest';
import {
  deleteTagBeforeCaret,
  findImageTags,
  insertImageTag,
  transformTagsForSubmission,
} from './image_tag_text_processor';

describe('image tags in a prompt', () => {
  it.each([
    [
      'merge @img1 with @img2',
      [
        [6, 11],
        [17, 22],
      ],
      'merge img1 with img2',
    ],
    ['@img12 is one tag', [[0, 6]], 'img12 is one tag'],
    ['@imgx and @img are not tags', [], '@imgx and @img are not tags'],
    ['mail@img3.test', [[4, 9]], 'mailimg3.test'],
    ['', [], ''],
  ])('%j: tags and submitted text', (text, ranges, submitted) => {
    expect(findImageTags(text).map(({ start, end }) => [start, end])).toEqual(ranges);
    expect(transformTagsForSubmission(text)).toBe(submitted);
  });

  it.each([
    ['right after a tag', 'sofa @img1', 10, 10, { text: 'sofa ', caret: 5 }],
    ['after a tag and a blank: both blanks stay', 'sofa @img1 red', 11, 11, { text: 'sofa  red', caret: 5 }],
    ['after a long tag', 'a @img12', 8, 8, { text: 'a ', caret: 2 }],
    ['inside a tag', 'sofa @img1', 8, 8, undefined],
    ['two blanks after a tag', 'sofa @img1  ', 12, 12, undefined],
    ['after a letter that follows a tag', '@img1x', 6, 6, undefined],
    ['a selection over a tag', 'sofa @img1', 5, 10, undefined],
    ['the caret at the start', '@img1', 0, 0, undefined],
  ])('backspace %s', (_name, text, start, end, expected) => {
    expect(deleteTagBeforeCaret(text, start, end)).toEqual(expected);
  });

  it('turns the "@" before the caret into a tag and puts the caret after it', () => {
    expect(insertImageTag('a @', 3, 2)).toEqual({ text: 'a @img2', caret: 7 });
    // Text after the caret is kept, and the caret is 2 + 5 = 7 here too.
    expect(insertImageTag('a @ b', 3, 1)).toEqual({ text: 'a @img1 b', caret: 7 });
    // A caret at 0 has no "@" before it, even though one follows, so nothing is inserted.
    expect(insertImageTag('@', 0, 1)).toBeUndefined();
  });
});
