/*
 * Checks how a style sheet is divided into a first part and a later part, given the class names
 * that only later pages use. Each case passes a small sheet and a class set to the splitter and
 * compares both parts as exact text, so a rule that is lost, doubled or reprinted differently
 * fails as well as one sorted wrongly. The table covers single rules, and the cases after it cover
 * blocks, order and an empty class set.
 */
import { describe, expect, it } from 'vitest';
import { splitStyleSheet } from './style_split';

/**
 * Names are held unescaped: `a:b` is found from the selector `.a\:b` once its backslash is
 * dropped.
 */
const later = new Set(['_page_b1', '_row_b1', 'a:b']);

describe('splitStyleSheet', () => {
  it.each([
    ['a rule of a later page', '._page_b1{color:red}', '', '._page_b1{color:red}'],
    ['a first screen rule', '._home_a1{color:red}', '._home_a1{color:red}', ''],
    [
      'a rule needing a later class beside a first one',
      '._home_a1 ._row_b1{gap:1px}',
      '',
      '._home_a1 ._row_b1{gap:1px}',
    ],
    [
      'one selector of the list a first screen can match',
      '._page_b1,._home_a1{gap:1px}',
      '._page_b1,._home_a1{gap:1px}',
      '',
    ],
    ['every selector of the list later', '._page_b1,._row_b1:hover{gap:1px}', '', '._page_b1,._row_b1:hover{gap:1px}'],
    [
      'a later class the element must not carry',
      '._home_a1:not(._page_b1){gap:1px}',
      '._home_a1:not(._page_b1){gap:1px}',
      '',
    ],
    ['a later class among alternatives', ':is(._page_b1,._home_a1){gap:1px}', ':is(._page_b1,._home_a1){gap:1px}', ''],
    [
      'a later class inside nested alternatives',
      ':is(:not(._page_b1)) p{gap:1px}',
      ':is(:not(._page_b1)) p{gap:1px}',
      '',
    ],
    ['an escaped later class', '.a\\:b{gap:1px}', '', '.a\\:b{gap:1px}'],
    ['a class that merely starts like a later one', '._page_b10{gap:1px}', '._page_b10{gap:1px}', ''],
    ['a global rule', 'html,body{margin:0}', 'html,body{margin:0}', ''],
    [
      'faces and keyframes, whoever uses them',
      '@font-face{font-family:F}@keyframes _spin_b1{to{opacity:0}}',
      '@font-face{font-family:F}@keyframes _spin_b1{to{opacity:0}}',
      '',
    ],
  ])('%s', (_name, css, first, laterCss) => {
    // For `:is(:not(._page_b1)) p` the inner `:not(…)` is stripped first, then the emptied
    // `:is()`, which leaves ` p` with no required class, so the rule stays first.
    expect(splitStyleSheet(css, later)).toEqual({ first, later: laterCss });
  });

  it('splits a media block between the sheets under the same condition, and drops a block left empty', () => {
    const css =
      '@media (min-width:600px){._home_a1{gap:1px}._page_b1{gap:2px}}@supports (display:grid){._page_b1{gap:3px}}';
    expect(splitStyleSheet(css, later)).toEqual({
      first: '@media (min-width:600px){._home_a1{gap:1px}}',
      later: '@media (min-width:600px){._page_b1{gap:2px}}@supports (display:grid){._page_b1{gap:3px}}',
    });
  });

  it("keeps the sheet's order in each part", () => {
    // The declared values number the rules: 1 and 3 must come out first, and 2, 4 and 5 later,
    // since swapping rules of equal weight would change which one wins.
    const css = '._home_a1{a:1}._page_b1{a:2}._home_a1{a:3}._row_b1{a:4}._page_b1{a:5}';
    expect(splitStyleSheet(css, later)).toEqual({
      first: '._home_a1{a:1}._home_a1{a:3}',
      later: '._page_b1{a:2}._row_b1{a:4}._page_b1{a:5}',
    });
  });

  it('leaves the whole sheet first when no class is later', () => {
    const css = '._home_a1{a:1}@media print{._page_b1{a:2}}';
    expect(splitStyleSheet(css, new Set())).toEqual({ first: css, later: '' });
  });
});
