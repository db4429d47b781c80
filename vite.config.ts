/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { envAssetPlugin } from './src/services/config/env_asset_plugin.js';
import { englishSplitPlugin } from './src/l10n/english_split_plugin.js';
import { compileHintsPlugin } from './src/platform/build/compile_hints_plugin.js';
import { firstScreenPreloadPlugin } from './src/platform/build/first_screen_preload_plugin.js';
import { firstScreenStylesPlugin } from './src/platform/build/first_screen_styles_plugin.js';
import { pureReexportsPlugin } from './src/platform/build/pure_reexports_plugin.js';

// A feature's index.ts only names what the rest of the app may use: taking one name from it must not
// bring the feature's other modules into the importer's chunk.
const featureEntriesArePure: Plugin = {
  name: 'feature-entries-are-pure',
  transform(code, id) {
    return /\/src\/features\/[^/]+\/index\.ts$/.test(id) ? { code, map: null, moduleSideEffects: false } : undefined;
  },
};

// What the start draws before anything else: the start-up, the home a returning user sees, the intro a new one does.
const firstScreens = [
  'src/app_boot.tsx',
  'src/screens/home_page/home_page_composed.tsx',
  'src/screens/onboarding/intro_screen.tsx',
];

export default defineConfig({
  plugins: [
    react(),
    envAssetPlugin(),
    englishSplitPlugin(),
    featureEntriesArePure,
    pureReexportsPlugin(),
    compileHintsPlugin(),
    firstScreenStylesPlugin({ roots: firstScreens }),
    // The start-up's code is fetched and compiled while the entry runs, not once the entry asks for it.
    firstScreenPreloadPlugin({ roots: ['src/app_boot.tsx'] }),
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  // The manifest lets the start-up benchmark weigh what the first screen loads.
  // The app's styles in two sheets, not one per chunk: split per chunk, each lazy page's code waited for
  // its own sheets to load before it ran (the home some dozen of them). The page links the first screens'
  // sheet; the later pages' rules come in one sheet with the first of their code (firstScreenStylesPlugin).
  // Every engine the app runs in knows module preloads: the entry carries no polyfill for them.
  build: { outDir: 'dist', sourcemap: true, manifest: true, cssCodeSplit: false, modulePreload: { polyfill: false } },
  // FFmpeg's worker loads its core with a dynamic import: it must be a module worker, served as is.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  test: {
    // Logic tests (*.test.ts) run in node; component tests (*.test.tsx) get a DOM.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'test/**/*.test.ts', 'eslint/**/*.test.ts'],
          setupFiles: ['test/setup_waits.ts', 'test/setup_records.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup_waits.ts', 'test/setup_records.ts', 'test/setup_dom.ts'],
        },
      },
    ],
  },
});
