/*
 * Runs a production build without writing it to disk, and fails when a dynamic import splits
 * nothing off because the same module is also imported statically.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('the production build', () => {
  it('moves every lazily imported module out of its importer: none is also reached statically beside it', async () => {
    const ineffective: string[] = [];
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'standin',
      logLevel: 'silent',
      build: {
        write: false,
        sourcemap: false,
        rollupOptions: {
          // The bundler only warns about this, so the messages are collected and the list must end
          // up empty.
          onLog(_level, log) {
            if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') ineffective.push(log.message);
          },
        },
      },
    });
    expect(ineffective).toEqual([]);
  }, 120_000);
});
