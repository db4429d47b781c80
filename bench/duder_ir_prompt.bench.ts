/*
 * Times finding the image tags in a long prompt and deleting the one before the caret, against a
 * plain search for "@" in the same text. The text is built once at load and never changed, so each
 * run starts from the same state.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import {
  deleteTagBeforeCaret,
  findImageTags,
} from '../src/features/lifestyle/pages/components/duder_ir_prompt_input/image_tag_text_processor';

// About 5,000 characters of prose with a tag every 200 or so, ending in a tag before the caret.
const words = ['a', 'wooden', 'table', 'by', 'the', 'window', 'in', 'soft', 'light', 'with'];
let text = '';
for (let i = 0; text.length < 4990; i++) text += (i % 30 === 29 ? `@img${(i % 3) + 1}` : words[i % words.length]) + ' ';
// The loop leaves a space at the end, so this tag stands apart and ends exactly at text.length,
// where the caret is put.
text += '@img2';

describe('the tagged prompt', () => {
  benchInterleaved(
    `tag scan and a whole-tag backspace over ${text.length} characters`,
    {
      name: 'a plain indexOf scan for "@" over the same text',
      run: () => {
        let count = 0;
        for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) count++;
        return count;
      },
    },
    [
      {
        name: 'findImageTags, then deleteTagBeforeCaret at the end',
        run: () => deleteTagBeforeCaret(text, text.length, text.length, findImageTags(text))?.caret,
      },
    ],
    { target: 5 },
  );
});
