/*
 * Runs isBelowVersion over pairs of versions: numeric parts, pre-release order, ignored build text
 * and input that does not parse.
 */
import { expect, it } from 'vitest';
import { isBelowVersion } from './semantic_version';

// 3.10.0 is not below 3.9.0, because the minors compare as numbers, 10 against 9.
it.each<[string | undefined, string | undefined, boolean]>([
  ['3.5.4', '3.5.5', true],
  ['3.5.5', '3.5.5', false],
  ['3.10.0', '3.9.0', false],
  ['3.12.0', '3.9.1', false],
  ['3.9.1', '3.12.0', true],
  ['2.99.99', '3.0.0', true],
  ['3.5.5-beta.1', '3.5.5', true],
  ['3.5.5-beta.2', '3.5.5-beta.10', true],
  ['3.5.5+build.7', '3.5.5', false],
  ['3.5.4', 'letters', false],
  ['letters', '3.5.5', false],
  ['3.5', '3.5.5', false],
  [undefined, '3.5.5', false],
])('%s below %s: %s', (installed, minimum, below) => {
  expect(isBelowVersion(installed, minimum)).toBe(below);
});
