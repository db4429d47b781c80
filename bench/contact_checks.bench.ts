/*
 * Runs the e-mail check on three long malformed texts and compares each with the same check on
 * plain letters of about the same length. Length alone thus cancels out, and a shape that makes
 * the check much slower shows as a high ratio.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { isValidEmail } from '../src/utils/text/contact_checks';

// Inputs a crafted form field could hold, each 50,000 characters and none an address.
const length = 50_000;
const plain = 'a'.repeat(length);
const hostile = {
  'dotted runs': 'a.'.repeat(length / 2) + '@',
  'an open quote': '"' + 'a@'.repeat(length / 2 - 1) + 'x',
  'dotted labels': 'a@' + 'a.'.repeat(length / 2 - 2) + '!',
};

describe('the e-mail check on hostile input', () => {
  benchInterleaved(
    `checking ${length.toLocaleString('en')} characters`,
    { name: 'the same length of plain letters', run: () => isValidEmail(plain) },
    Object.entries(hostile).map(([name, text]) => ({ name, run: () => isValidEmail(text) })),
    { target: 20 },
  );
});
