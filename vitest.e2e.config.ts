import { defineConfig } from 'vitest/config';
import { envAssetPlugin } from './src/services/config/env_asset_plugin.js';

export default defineConfig({
  plugins: [envAssetPlugin()],
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/page_errors_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Pages draw on a software GPU; on a busy machine a frame can take longer than the default second.
    expect: { poll: { timeout: 5_000 } },
    // One browser per file; files run one after another to keep the machine calm.
    fileParallelism: false,
  },
});
