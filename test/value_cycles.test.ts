import { cruise } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';
import config from '../.dependency-cruiser.mjs';

const fixtures = 'test/fixtures/value_cycles';

/** The modules of the loops the cycle check flags in one fixture folder, cruised with the project's rule. */
async function flagged(folder: string): Promise<string[]> {
  const result = await cruise([`${fixtures}/${folder}`], {
    ruleSet: { forbidden: config.forbidden },
    validate: true,
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
  });
  if (typeof result.output === 'string') throw new Error('Expected the cruise result, not a report');
  const modules = result.output.summary.violations
    .filter((violation) => violation.rule.name === 'no-value-cycle')
    .flatMap((violation) => [violation.from, ...(violation.cycle ?? []).map((step) => step.name)]);
  return [...new Set(modules)].map((module) => module.replace(`${fixtures}/${folder}/`, '')).sort();
}

describe('the value-import cycle check', () => {
  it.each([
    // Every edge a value import.
    ['value_loop', ['a.ts', 'b.ts']],
    // One edge of the loop type-only: erased at compile time, no loop at run time.
    ['type_loop', []],
    // One edge a dynamic import: it runs after both modules have loaded.
    ['dynamic_loop', []],
  ])('%s: flags %j', async (folder, expected) => {
    expect(await flagged(folder)).toEqual(expected);
  });
});
