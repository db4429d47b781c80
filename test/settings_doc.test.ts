import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ConfigProvider, MissingConfigError } from '../src/platform/config/config_provider';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const example = readFileSync(join(root, '.env.example'), 'utf8');

/** Each key of an env file in order, with the comment right above it ("″" when it shares the last one). */
function keysWithComments(text: string): { key: string; comment: string }[] {
  const keys: { key: string; comment: string }[] = [];
  let comment: string[] = [];
  let header = true;
  for (const line of text.split('\n')) {
    if (line.startsWith('#')) {
      // The file's own header ends at the first blank line.
      if (!header) comment.push(line.slice(1).trim());
      continue;
    }
    header = false;
    const key = /^([A-Z0-9_]+)=/.exec(line)?.[1];
    if (key === undefined) continue;
    keys.push({ key, comment: comment.length > 0 ? comment.join(' ') : '″' });
    comment = [];
  }
  return keys;
}

/** The rows of the settings doc's key table: the key, its required mark and its description. */
function documentedKeys(markdown: string): { key: string; required: string; comment: string }[] {
  return [...markdown.matchAll(/^\| `([A-Z0-9_]+)` \|([^|]*)\|([^|]*)\|$/gm)].map((row) => ({
    key: row[1]!,
    required: row[2]!.trim(),
    comment: row[3]!.trim(),
  }));
}

/** "yes" when the app refuses to start with the key empty, "listed" when only without it, else "". */
function requiredMark(key: string): string {
  const refuses = (text: string) => {
    try {
      ConfigProvider.fromEnvText(text);
      return false;
    } catch (error) {
      if (!(error instanceof MissingConfigError)) throw error;
      return error.keys.includes(key);
    }
  };
  const line = new RegExp(`^${key}=.*$`, 'm');
  if (refuses(example.replace(line, `${key}=`))) return 'yes';
  return refuses(example.replace(line, '')) ? 'listed' : '';
}

describe('docs/settings.md', () => {
  const documented = documentedKeys(readFileSync(join(root, 'docs/settings.md'), 'utf8'));

  it('lists every key of .env.example in its order, each with its own comment from there', () => {
    const keys = keysWithComments(example);
    expect(keys.length).toBeGreaterThan(30);
    expect(documented.map(({ key, comment }) => ({ key, comment }))).toEqual(keys);
  });

  it("marks exactly the keys the app refuses to start without, as the settings' reader checks them", () => {
    expect(Object.fromEntries(documented.map(({ key, required }) => [key, required]))).toEqual(
      Object.fromEntries(documented.map(({ key }) => [key, requiredMark(key)])),
    );
  });
});
