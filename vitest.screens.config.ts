import { defineConfig } from 'vitest/config';
import { envAssetPlugin } from './src/services/config/env_asset_plugin.js';
import { englishSplitPlugin } from './src/l10n/english_split_plugin.js';

// The screen walk (`npm run screens -- <folder>`): pictures of every screen the app's navigation reaches, for
// comparing two builds. Not part of `npm test`. Its files share the port the build talks to, each with a
// stand-in of its own, so they run one at a time.
export default defineConfig({
  plugins: [envAssetPlugin(), englishSplitPlugin()],
  test: {
    name: 'screens',
    environment: 'node',
    include: ['e2e/screens/**/*.screens.ts'],
    globalSetup: ['e2e/screens/screens_setup.ts'],
    setupFiles: ['e2e/page_errors_setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: false,
    maxWorkers: 1,
  },
});
