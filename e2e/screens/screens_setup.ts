import { isAbsolute, resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

/**
 * Serves the built app the screen walk pictures (TAVRI_SCREENS_APP, the development build in dist-dev/ by
 * default) on a free loopback port, under the flows' `baseUrl`. Each walk file starts its own stand-in.
 */
export default async function setup(project: TestProject) {
  const folder = process.env.TAVRI_SCREENS_APP ?? 'dist-dev';
  const outDir = isAbsolute(folder) ? folder : resolve(folder);
  const server = await preview({
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`The preview server of ${outDir} did not report its address`);
  project.provide('baseUrl', url.replace(/\/$/, ''));
  return () => server.close();
}
