import { defineConfig } from 'vitest/config';
import { envAssetPlugin } from './src/services/config/env_asset_plugin.js';
import { englishSplitPlugin } from './src/l10n/english_split_plugin.js';

// Benchmarks: each file measures its subjects against a baseline of the same run, in interleaved
// rounds, and prints the median ratio. One file at a time, so figures do not disturb each other.
// The code runs as the app ships it (a production build's `import.meta.env`, libraries' production
// paths), not as the development build does.
process.env.NODE_ENV = 'production';
export default defineConfig({
  plugins: [envAssetPlugin(), englishSplitPlugin()],
  test: {
    name: 'bench',
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    setupFiles: ['test/setup_records.ts', 'bench/missed_targets_setup.ts'],
    fileParallelism: false,
    testTimeout: 300_000,
    // The benches collect garbage between the sides they compare, so one side's garbage is not swept in
    // the other's time.
    execArgv: ['--expose-gc'],
    reporters: ['default'],
  },
});
