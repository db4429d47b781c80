/*
 * Checks which typed link targets yield an address to open and in what form, and which yield
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { openableLinkTarget } from './link_target';

describe('openableLinkTarget', () => {
  // Web addresses come back as the URL parser writes them, with a lower-case host and a slash for
  // an empty path; tel: and mailto: come back as typed, only trimmed.
  it.each([
    ['shop.example.com', 'https://shop.example.com/'],
    ['shop.example.com:8080/a?b=1', 'https://shop.example.com:8080/a?b=1'],
    ['  https://example.com/x#y ', 'https://example.com/x#y'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['tel:+15550100', 'tel:+15550100'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
    ['MAILTO:me@example.com', 'MAILTO:me@example.com'],
  ])('opens %j at %j', (target, href) => {
    expect(openableLinkTarget(target)).toBe(href);
  });

  // The tab row matters because URL parsers drop tabs inside a scheme, so it must be refused
  // before parsing.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['ftp://example.com'],
    ['intent://scan/#Intent;end'],
    ['https://user:pw@example.com'],
    ['https://'],
    ['tel:'],
    [''],
    ['   '],
    [undefined],
  ])('refuses %j', (target) => {
    expect(openableLinkTarget(target)).toBeUndefined();
  });
});
