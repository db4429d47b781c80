/*
 * Checks that negative zero keeps its sign in the written text and after JSON.parse, while other
 * values are written as usual.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from './json_text';

describe('jsonText', () => {
  // In the marker row the string equals the first marker, so a longer one must be picked or the
  // string would become -0.
  it.each([
    ['negative zero at the top', -0, '-0'],
    ['negative zero deep inside', { a: [1, { radius: -0 }], b: 0 }, '{"a":[1,{"radius":-0}],"b":0}'],
    ['a string that looks like the marker', { s: '\u0000-0', r: -0 }, '{"s":"\\u0000-0","r":-0}'],
    ['no zero at all', { a: 'x', n: [1.5, null] }, '{"a":"x","n":[1.5,null]}'],
  ])('%s', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('reads back with the sign of every zero', () => {
    const back = JSON.parse(jsonText({ radius: -0, other: 0 })) as { radius: number; other: number };
    // Object.is is needed because === treats 0 and -0 as equal.
    expect([Object.is(back.radius, -0), Object.is(back.other, 0)]).toEqual([true, true]);
  });
});
