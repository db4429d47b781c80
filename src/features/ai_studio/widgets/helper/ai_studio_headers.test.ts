/*
 * Checks how the two rectangle decoders treat good, missing and malformed headers. Values are
 * encoded with `b64`, served through a `HeaderLookup` made by `headers`, and judged by both the
 * returned rectangle and the messages left in `sink`. A missing header must stay silent, while an
 * unreadable one must give exactly one report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryErrorSink, setErrorSink } from '../../../../utils/reporting/error_reporter';
import { decodeBgRemovedHeroRectFromHeaders, decodeBoundsFromHeaders, type HeaderLookup } from './ai_studio_headers';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Turns a plain object into a lookup; a name it lacks gives `undefined`, just as an absent header
 * does.
 */
const headers =
  (values: Record<string, string>): HeaderLookup =>
  (name) =>
    values[name];

let sink: MemoryErrorSink;
// A new sink for each test lets the message lists be compared exactly.
beforeEach(() => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});

describe('the hero rectangle of a download', () => {
  it.each([
    ['a JSON array of four integers', b64('[100, 200, 612, 712]'), [100, 200, 612, 712]],
    ['whole numbers written with a decimal point', b64('[100.0, 200, 612, 712.0]'), [100, 200, 612, 712]],
    ['extra entries after the four', b64('[1, 2, 3, 4, 5]'), [1, 2, 3, 4]],
  ])('reads %s', (_, value, edges) => {
    const rect = decodeBoundsFromHeaders(headers({ 'x-hero-position': value }))!;
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual(edges);
    expect(sink.messages).toEqual([]);
  });

  // The cases stop at different checks. The bare list fails on its brackets, which are not Base64
  // characters; the overlong value is 403 bytes, or 540 characters once encoded, well over the
  // limit of 200; the last is valid Base64 around a byte that UTF-8 forbids.
  it.each([
    ['not Base64', '[100,200,612,712]'],
    ['decimals', b64('[100.5, 200, 612, 712]')],
    ['fewer than four entries', b64('[100, 200, 612]')],
    ['not a list', b64('{"left": 1}')],
    ['text entries', b64('["1", 2, 3, 4]')],
    ['an inverted rectangle', b64('[612, 200, 100, 712]')],
    ['a rectangle without height', b64('[100, 200, 612, 200]')],
    ['a huge coordinate', b64('[0, 0, 1e12, 10]')],
    ['an overlong value', b64(`[${'1,'.repeat(200)}1]`)],
    ['bytes that are not UTF-8', Buffer.from([0x5b, 0xff, 0x5d]).toString('base64')],
  ])('gives none and one "Bounds Decode Failed" for %s', (_, value) => {
    expect(decodeBoundsFromHeaders(headers({ 'x-hero-position': value }))).toBeUndefined();
    expect(sink.messages.map((m) => m.message)).toEqual(['Bounds Decode Failed']);
    expect(sink.messages[0]!.contexts['error']).toBeDefined();
  });

  it('gives none and reports nothing without the header', () => {
    expect(decodeBoundsFromHeaders(headers({}))).toBeUndefined();
    expect(sink.messages).toEqual([]);
  });
});

describe('the trim rectangle of a download', () => {
  it('is the trim in the source photo, sized by the source', () => {
    const crop = decodeBgRemovedHeroRectFromHeaders(
      headers({ 'x-trim-ltwh': b64('[10, 20, 300, 400]'), 'x-src-img-size': b64('[1000, 2000]') }),
    )!;
    // The header holds left, top, width and height, so the far edges are sums: 10 + 300 = 310 and
    // 20 + 400 = 420.
    expect([crop.left, crop.top, crop.right, crop.bottom]).toEqual([10, 20, 310, 420]);
    expect([crop.imageSize?.width, crop.imageSize?.height]).toEqual([1000, 2000]);
  });

  // The last column is the number of reports: 0 when either header is absent, 1 when both are
  // there but one cannot be used.
  it.each([
    ['no source size', { 'x-trim-ltwh': b64('[10, 20, 300, 400]') }, 0],
    ['no trim', { 'x-src-img-size': b64('[1000, 2000]') }, 0],
    ['an empty trim', { 'x-trim-ltwh': b64('[10, 20, 0, 400]'), 'x-src-img-size': b64('[1000, 2000]') }, 1],
    ['a short source size', { 'x-trim-ltwh': b64('[10, 20, 30, 40]'), 'x-src-img-size': b64('[1000]') }, 1],
    ['a decimal', { 'x-trim-ltwh': b64('[10, 20.5, 30, 40]'), 'x-src-img-size': b64('[1000, 2000]') }, 1],
  ])('gives none with %s', (_, values, reports) => {
    expect(decodeBgRemovedHeroRectFromHeaders(headers(values))).toBeUndefined();
    // `Array(0)` is empty, so this one comparison also covers the rows that must report nothing.
    expect(sink.messages.map((m) => m.message)).toEqual(Array(reports).fill('Bg Removed Crop Decode Failed'));
  });
});
