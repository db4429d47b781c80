/*
 * Runs the module check once over a small fixture project and compares its findings with the
 * expected ones, then tries the reading of `new URL(...)` addresses on short pieces of source
 * text.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { addressedModules, checkAppModules } from '../scripts/check_app_modules.mjs';

/**
 * A path rather than a URL, as the check is given a folder name.
 */
const fixture = fileURLToPath(new URL('./fixtures/app_modules', import.meta.url));

describe('the check that every src/ module runs in the app', () => {
  // Holds just the modules the check reports, each with its reason, so looking up an accepted
  // module gives undefined.
  let outside: Map<string, string>;

  beforeAll(async () => {
    outside = new Map((await checkAppModules(fixture)).map(({ path, why }) => [path, why]));
  }, 60_000);

  it.each<[string, string, string | undefined]>([
    ['imported by the app entry', 'src/app.ts', undefined],
    ['imported for its types only', 'src/shape.ts', undefined],
    ['a page the app imports when it opens', 'src/pages/lazy_page.ts', undefined],
    ['a worker the app starts by its address', 'src/encode_worker.ts', undefined],
    ['what that worker imports', 'src/worker_helper.ts', undefined],
    // The boundary: one importer in the app is enough, beside any number of tests.
    ['imported by the app and by a test', 'src/shared.ts', undefined],
    ['imported by the stand-in back end', 'src/back_end_record.ts', undefined],
    ['a test double only a unit test imports', 'src/fake_client.ts', 'imported only by src/shared.test.tsx'],
    ['a piece only a test page mounts', 'src/page_piece.ts', 'imported only by e2e/pages/test_page.tsx'],
    ['what only that piece imports', 'src/deep_piece.ts', 'imported only by src/page_piece.ts'],
    ['imported by a benchmark only', 'src/bench_piece.ts', 'imported only by bench/piece.bench.ts'],
    ['imported by nothing', 'src/orphan.ts', 'imported by nothing'],
  ])('%s: %s', (_case, path, why) => {
    expect(outside.get(path)).toBe(why);
  });

  it('names nothing else: tests and the app entry are not flagged', () => {
    // The table above looks up one path at a time; comparing the full set of keys also catches a
    // report that no row names.
    expect([...outside.keys()].sort()).toEqual([
      'src/bench_piece.ts',
      'src/deep_piece.ts',
      'src/fake_client.ts',
      'src/orphan.ts',
      'src/page_piece.ts',
    ]);
  });

  // Addresses resolve against the folder of src/x/host.ts: './a_worker.ts' becomes
  // src/x/a_worker.ts, and '../b.tsx' climbs one level to src/b.tsx.
  it.each<[string, string[]]>([
    ["new Worker(new URL('./a_worker.ts', import.meta.url))", ['src/x/a_worker.ts']],
    ["new URL(\n  '../b.tsx',\n  import.meta.url,\n)", ['src/b.tsx']],
    // An asset's address is no module.
    ["new URL('./logo.png', import.meta.url)", []],
    ["new URL('https://example.test/c.ts')", []],
  ])('reads the modules named by address in %j', (text, modules) => {
    expect(addressedModules('src/x/host.ts', text)).toEqual(modules);
  });
});
