import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A CSS module gives its keyframes names of its own, so an animation it names must be defined in the same
// module: a name defined elsewhere, or nowhere, plays nothing and no browser says so.
const keywords = new Set(
  'none infinite linear ease ease-in ease-out ease-in-out both forwards backwards alternate alternate-reverse reverse normal paused running step-start step-end initial inherit unset'.split(
    ' ',
  ),
);

/** The animation names a module uses that it defines no keyframes for. */
function undefinedAnimations(text: string): string[] {
  const css = text.replace(/\/\*[\s\S]*?\*\//g, '');
  const defined = new Set([...css.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => m[1]));
  const used = [...css.matchAll(/animation(?:-name)?\s*:\s*([^;}]+)/g)].flatMap((m) =>
    m[1]!.split(',').flatMap((one) =>
      one
        .replace(/(?:var|cubic-bezier|steps)\([^)]*\)/g, '')
        .trim()
        .split(/\s+/)
        .filter((word) => /^[a-z_-][\w-]*$/i.test(word) && !keywords.has(word)),
    ),
  );
  return [...new Set(used.filter((name) => !defined.has(name)))];
}

describe('animations a CSS module names', () => {
  it.each([
    ['its own keyframes', '.a { animation: fade 100ms; }\n@keyframes fade { from { opacity: 0 } }', []],
    ['keyframes nobody defined', '.a { animation: recipe-fade 100ms; }', ['recipe-fade']],
    [
      'a timing function and a variable',
      '.a { animation: spin var(--ms, 1s) cubic-bezier(0, 0, 1, 1) infinite; }',
      ['spin'],
    ],
    ['two animations, one defined', '.a { animation: in 1s both, out 1s; }\n@keyframes in {}', ['out']],
    ['the name alone', '.a { animation-name: glow; }\n@keyframes glow {}', []],
    ['none', '.a { animation: none; }', []],
    ['a name only in a comment', '/* animation: ghost 1s; */ .a { color: red; }', []],
  ])('%s', (_, text, names) => {
    expect(undefinedAnimations(text)).toEqual(names);
  });

  it("the app's modules define every animation they name", () => {
    const src = join(import.meta.dirname, '..', 'src');
    const modules = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.module.css'));
    const missing = modules.flatMap((file) =>
      undefinedAnimations(readFileSync(join(src, file), 'utf8')).map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
