import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineSvg, svgParts } from './inline_svg';

const ring =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"><circle cx="12" cy="12" r="8"/></svg>';

describe('svgParts', () => {
  it.each([
    [
      'kebab-case attributes take React names, the namespace is left to the page',
      ring,
      { viewBox: '0 0 24 24', fill: 'none', stroke: '#ffffff', strokeWidth: '2', strokeLinejoin: 'round' },
      '<circle cx="12" cy="12" r="8"/>',
    ],
    [
      'an XML prolog, a size and surrounding white space',
      '\n<?xml version="1.0"?>\n<svg width="16" height="16" xmlns:xlink="http://www.w3.org/1999/xlink" xml:space="preserve"><use xlink:href="#a"/></svg>\n',
      { width: '16', height: '16', xmlSpace: 'preserve' },
      '<use xlink:href="#a"/>',
    ],
    ['an empty root', '<svg viewBox="0 0 1 1"></svg>', { viewBox: '0 0 1 1' }, ''],
  ])('%s', (_, markup, attributes, inner) => {
    expect(svgParts(markup)).toEqual({ attributes, inner });
  });

  it.each([
    ['a root with a style of its own', '<svg style="color: red" viewBox="0 0 1 1"></svg>'],
    ['a root with a class', '<svg class="icon"></svg>'],
    ['a picture that is not an SVG', '<div></div>'],
    ['an SVG with text after it', '<svg></svg><script></script>'],
  ])('refuses %s', (_, markup) => {
    expect(() => svgParts(markup)).toThrow();
  });

  // The home draws every SVG of these folders inline: one whose root does not carry over fails here, not on the home.
  it.each(['assets/images/icons', 'assets/images/upscale', 'assets/images/ai_studio'])(
    'splits every SVG the home bundles from %s',
    (folder) => {
      const files = readdirSync(folder).filter((name) => name.endsWith('.svg'));
      expect(files.length).toBeGreaterThan(0);
      for (const name of files) expect(() => svgParts(readFileSync(join(folder, name), 'utf8')), name).not.toThrow();
    },
  );
});

describe('InlineSvg', () => {
  it('draws the picture in the page, hidden from assistive technology, with the given style', () => {
    const { container } = render(<InlineSvg markup={ring} style={{ maxWidth: '100%' }} />);
    const svg = container.querySelector('svg')!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('stroke-width')).toBe('2');
    expect(svg.style.maxWidth).toBe('100%');
    const circle = svg.querySelector('circle')!;
    expect(circle.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(circle.getAttribute('r')).toBe('8');
  });
});
