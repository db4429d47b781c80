/*
 * Tests the small markup reader and the spans made from it. Most cases run one text with its items
 * through `createInlineSpans` and compare the result in the written form of `describeSpans`. The
 * rest check that React gets text and elements rather than HTML, and that random tag names have a
 * form the reader accepts.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import english from './data/en.json';
import { InlineItem, getRandomStringWithoutInts, renderInlineSpans, type InlineSpan } from './inline_item';

/** A builder that marks its span with the tag, so a test can see which builder made it. */
const item = (tag: string, mark = tag) =>
  new InlineItem(tag, (text) => createElement('b', { 'data-mark': mark }, text));

/** Spans written out: plain text as it is, a built span as [mark:text]. */
function describeSpans(spans: InlineSpan[]): string[] {
  // The mark is normally the tag, but two items can share a tag and differ in mark, which is how
  // the duplicate case shows whose builder ran.
  return spans.map((span) => {
    if (typeof span === 'string') return span;
    const props = (span as ReactElement<{ 'data-mark': string; children: string }>).props;
    return `[${props['data-mark']}:${props.children}]`;
  });
}

describe('createInlineSpans', () => {
  // Columns: title, text, items, expected spans. Two kinds of failure differ. Broken structure
  // gives up the whole text: in "a < b" a blank follows the bracket where a name must start, and
  // "</Root>" closes an element that was never opened. An unknown element or reference affects
  // only itself: "&#0;" names a character that is not allowed, so its ampersand stays as text.
  // Markup written back has its references restored, so a decoded "<" becomes "&lt;" again.
  it.each<[string, string, InlineItem[], string[]]>([
    ['an empty text gives no spans', '', [item('a')], []],
    [
      'the caption subtext gives three spans',
      english.caption_generator_onboarding_subtext.replaceAll('{1}', 'Qwert'),
      [item('Qwert')],
      ['Get ', '[Qwert:Viral caption]', ' for your photos'],
    ],
    [
      'an element without an item keeps its markup; the rest is unaffected',
      'a <x>b &amp; c</x> <y>d</y>',
      [item('y')],
      ['a ', '<x>b &amp; c</x>', ' ', '[y:d]'],
    ],
    ['an empty element calls its builder with an empty text', '<i/> more', [item('i')], ['[i:]', ' more']],
    ['the later of two items with one tag wins', '<t>x</t>', [item('t', 'first'), item('t', 'second')], ['[second:x]']],
    ['tag names are case-sensitive', '<T>x</T>', [item('t')], ['<T>x</T>']],
    ['an element left open gives the whole text', 'a <t>b', [item('t')], ['a <t>b']],
    ['a mismatched closing tag gives the whole text', '<t>b</u>', [item('t')], ['<t>b</u>']],
    ['a closing tag without an opening one gives the whole text', 'a</t>', [item('t')], ['a</t>']],
    ['a stray "<" gives the whole text', 'a < b <t>c</t>', [item('t')], ['a < b <t>c</t>']],
    ['a closing root tag gives the whole text', 'a</Root><t>b</t>', [item('t')], ['a</Root><t>b</t>']],
    ['entity references are decoded', '&amp;&lt;&gt;&quot;&apos;', [], ['&<>"\'']],
    ['numeric references are decoded', '&#65;&#x42;&#x1F600;', [], ['AB😀']],
    ['a lone ampersand stays', 'Tom & Jerry &x; &amp', [], ['Tom & Jerry &x; &amp']],
    ['an invalid character reference stays as text', '&#0; &#xD800;', [], ['&#0; &#xD800;']],
    ['a builder giving nothing leaves the markup', '<t>x</t>', [new InlineItem('t', () => null)], ['<t>x</t>']],
    ['nested elements pass their joined text to the builder', '<t>a <u>b</u> c</t>', [item('t')], ['[t:a b c]']],
    ['nested unknown markup is written back with references', '<x>1 &lt; 2<y/></x>', [], ['<x>1 &lt; 2<y/></x>']],
    ['line breaks and blanks stay', '  <t> \n </t>\n', [item('t')], ['  ', '[t: \n ]', '\n']],
  ])('%s', (_, text, items, expected) => {
    expect(describeSpans(InlineItem.createInlineSpans(text, items))).toEqual(expected);
  });

  it('renders React nodes, never markup from the text', () => {
    // After the name "img" the reader expects the tag to end, so the attribute makes the whole
    // text unreadable. Even the valid `<t>` before it is then not built, and everything comes back
    // as one string.
    const spans = InlineItem.createInlineSpans('<t>x</t><img src=x onerror=alert(1)>', [item('t')]);
    const { container } = render(createElement('p', null, ...renderInlineSpans(spans)));
    expect(container.querySelector('img')).toBeNull();
    // The string reaches the page as a text node, so its brackets are shown and create no
    // elements.
    expect(container.textContent).toBe('<t>x</t><img src=x onerror=alert(1)>');
    // The counterpart: the same item does build an element once the text reads as markup, so the
    // plain result above is due to the text.
    const built = InlineItem.createInlineSpans('<t>x</t>!', [item('t')]);
    expect(isValidElement(built[0])).toBe(true);
  });

  it('makes tag names of five letters', () => {
    // The names are random, so one draw proves little; twenty make a stray character or a wrong
    // length likelier to show.
    for (let i = 0; i < 20; i++) expect(getRandomStringWithoutInts()).toMatch(/^[A-Za-z]{5}$/);
  });
});
