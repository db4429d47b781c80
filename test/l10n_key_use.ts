import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Members of a catalogue object that are not keys. */
const notKeys = new Set(['localeName', 'constructor']);
const ident = '[A-Za-z_$][\\w$]*';

export interface KeyUse {
  readonly key: string;
  readonly file: string;
}

/**
 * The catalogue keys a source text reads: members of `l10n()` and `useL10n()`, members of names
 * bound to them or typed `AppLocalizations`, and keys named in tables through `catalogueKey('...')`.
 */
export function keysReadIn(source: string): string[] {
  const found: string[] = [];
  const direct = new RegExp(`\\b(?:l10n|useL10n)\\(\\)\\s*\\??\\.\\s*(${ident})`, 'g');
  for (const match of source.matchAll(direct)) found.push(match[1]!);

  const names = new Set<string>();
  const bound = new RegExp(
    `\\b(?:const|let|var)\\s+(${ident})\\s*(?::\\s*AppLocalizations\\s*)?=\\s*(?:l10n|useL10n)\\(\\)`,
    'g',
  );
  const typed = new RegExp(`\\b(${ident})\\??\\s*:\\s*AppLocalizations\\b`, 'g');
  for (const match of source.matchAll(bound)) names.add(match[1]!);
  for (const match of source.matchAll(typed)) names.add(match[1]!);
  for (const name of names) {
    const member = new RegExp(`(?<![\\w$.])${name.replace('$', '\\$')}\\s*\\??\\.\\s*(${ident})`, 'g');
    for (const match of source.matchAll(member)) found.push(match[1]!);
  }

  for (const match of source.matchAll(/\bcatalogueKey\(\s*(['"`])([^'"`]*)\1\s*\)/g)) found.push(match[2]!);
  return found.filter((key) => !notKeys.has(key));
}

function sourceFiles(dir: string, skip: (path: string) => boolean, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (skip(path)) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path, skip, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** Every key read in the files under `dir`, with the file that reads it. */
export function keyUsesUnder(
  dir: string,
  skip: (path: string) => boolean = () => false,
  pattern = /\.tsx?$/,
): KeyUse[] {
  return sourceFiles(dir, skip, pattern).flatMap((file) =>
    keysReadIn(readFileSync(file, 'utf8')).map((key) => ({ key, file: relative(dir, file) })),
  );
}
