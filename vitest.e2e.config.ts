import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { envAssetPlugin } from './src/services/config/env_asset_plugin.js';
import { englishSplitPlugin } from './src/l10n/english_split_plugin.js';
import { LongFlowsFirst } from './e2e/long_flows_first.js';

export default defineConfig({
  plugins: [envAssetPlugin(), englishSplitPlugin()],
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/page_errors_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Pages draw on a software GPU and wait on the stand-in; a poll ends when its state comes, and on a busy
    // machine that can take many seconds: the same limit as the browser's own waits for an element.
    expect: { poll: { timeout: 30_000 } },
    // One browser per file; three files for every four cores, so the software-drawn pages still get their
    // frames (on eight cores, four files kept the cores 60 % busy; six took 30 % less time).
    fileParallelism: true,
    sequence: { sequencer: LongFlowsFirst },
    maxWorkers: e2eWorkers(),
  },
});

/** `TAVRI_E2E_WORKERS` when set; else three quarters of the cores, between one and six. */
function e2eWorkers(): number {
  const asked = Number(process.env.TAVRI_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor((availableParallelism() * 3) / 4)));
}
