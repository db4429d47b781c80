/*
 * Keeps the Markdown docs consistent by following each relative link to a file and, where it has a
 * fragment, to a heading in that file. markdownFiles gathers the documents, relativeLinks pulls
 * out the targets, and brokenLinks resolves them against the disk and against the anchors that
 * anchorsIn builds. Web and mail links are not followed. The small tables at the end test the link
 * and anchor parsing by themselves.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** README.md and every Markdown file under docs/. */
function markdownFiles(): string[] {
  const found = [join(root, 'README.md')];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.md')) found.push(path);
    }
  };
  walk(join(root, 'docs'));
  return found;
}

/** A heading's anchor as GitHub writes it: lower case, punctuation dropped, spaces to hyphens. */
export function anchorOf(heading: string): string {
  // Spaces are replaced one by one after the punctuation has gone, so "A & B" becomes "a  b" and
  // then "a--b", with two hyphens.
  return heading
    .trim()
    .toLowerCase()
    .replace(/[`*_]/g, '')
    .replace(/[^\p{L}\p{N} -]/gu, '')
    .replace(/ /g, '-');
}

function anchorsIn(markdown: string): Set<string> {
  const anchors = new Set<string>();
  // Tracks whether the line is inside a fenced block, where a shell comment such as "# install"
  // would otherwise pass for a heading.
  let inFence = false;
  for (const line of markdown.split('\n')) {
    if (line.startsWith('```')) inFence = !inFence;
    const heading = !inFence && /^#{1,6} (.+)$/.exec(line);
    if (heading) anchors.add(anchorOf(heading[1]!));
  }
  return anchors;
}

/** Relative link targets outside code: `[text](target)` and `![alt](target)`. */
export function relativeLinks(markdown: string): string[] {
  // Fenced blocks must go first, because the inline pattern would otherwise pair up the backticks
  // of the fences themselves.
  const withoutCode = markdown.replace(/```[\s\S]*?```/g, '').replace(/`[^`\n]*`/g, '');
  const links: string[] = [];
  for (const match of withoutCode.matchAll(/\]\(([^)\s]+)\)/g)) {
    const target = match[1]!;
    // A target that starts with a scheme, such as https: or mailto:, is dropped. A bare
    // "#quick-start" has none and stays.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(target)) links.push(target);
  }
  return links;
}

/** The links of one file that point at a missing file or heading, as "file: target". */
function brokenLinks(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const broken: string[] = [];
  for (const target of relativeLinks(text)) {
    // "#quick-start" splits into an empty path and "quick-start", and the empty path stands for
    // the file itself. Without a "#" the anchor is undefined and only the file's existence is
    // checked.
    const [path, anchor] = target.split('#') as [string, string | undefined];
    const destination = path === '' ? file : resolve(dirname(file), path);
    const shown = `${relative(root, file)}: ${target}`;
    if (!existsSync(destination)) {
      broken.push(shown);
      // A missing file is reported once, and skipping ahead avoids trying to read its headings.
      continue;
    }
    if (anchor !== undefined && destination.endsWith('.md')) {
      if (!anchorsIn(readFileSync(destination, 'utf8')).has(anchor)) broken.push(shown);
    }
  }
  return broken;
}

describe('README.md and docs/', () => {
  it('link only to files and headings that exist', () => {
    expect(markdownFiles().flatMap(brokenLinks)).toEqual([]);
  });

  it('keep README.md within 300 lines', () => {
    // trimEnd keeps the final newline from counting as one more line.
    const lines = readFileSync(join(root, 'README.md'), 'utf8').trimEnd().split('\n').length;
    expect(lines).toBeLessThanOrEqual(300);
  });

  it.each([
    ['[a](docs/x.md)', ['docs/x.md']],
    ['![p](docs/images/home.png) and [b](#quick-start)', ['docs/images/home.png', '#quick-start']],
    ['[web](https://example.com) [mail](mailto:a@b.c)', []],
    ['`[not](a-link.md)` in code', []],
  ])('reads the relative links of %s', (markdown, expected) => {
    expect(relativeLinks(markdown)).toEqual(expected);
  });

  it.each([
    ['Quick start', 'quick-start'],
    ['The `npm test` run', 'the-npm-test-run'],
    ['Records, blocs and state', 'records-blocs-and-state'],
    ['The editor: session and renderer', 'the-editor-session-and-renderer'],
  ])('writes the anchor of "%s" as %s', (heading, anchor) => {
    expect(anchorOf(heading)).toBe(anchor);
  });
});
