/*
 * Pins down how `apiPath` escapes values, by comparing the built path with the expected text and
 * then letting a URL parser read it. The two dot segments are tested apart, since they throw
 * instead of being escaped.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../platform/records';
import { apiPath } from './api_path';

describe('apiPath', () => {
  it.each<[string | number, string]>([
    ['6f1c2a9e-3b7d', '/a/6f1c2a9e-3b7d/b'],
    ['x/y', '/a/x%2Fy/b'],
    ['x?q=1', '/a/x%3Fq%3D1/b'],
    ['x#top', '/a/x%23top/b'],
    ['100%', '/a/100%25/b'],
    ['x y', '/a/x%20y/b'],
    ['../admin', '/a/..%2Fadmin/b'],
    ['a..b', '/a/a..b/b'],
    ['brand:summer:ten', '/a/brand%3Asummer%3Aten/b'],
    ['ünï cødé', '/a/%C3%BCn%C3%AF%20c%C3%B8d%C3%A9/b'],
    [42, '/a/42/b'],
    ['', '/a//b'],
  ])('puts %j in as one segment', (id, path) => {
    const built = apiPath`/a/${id}/b`;
    expect(built).toBe(path);
    // The parser must leave the path unchanged: an unescaped "?" would end it early, and a bare
    // ".." would remove "/a".
    expect(new URL(built, 'https://api.test').pathname).toBe(path);
  });

  it('escapes each of several values', () => {
    expect(apiPath`/stores/${7}/products/${'p/1'}`).toBe('/stores/7/products/p%2F1');
  });

  it.each(['.', '..'])('refuses %j, which no escape keeps a segment', (id) => {
    expect(() => apiPath`/a/${id}/b`).toThrow(ArgumentError);
  });
});
