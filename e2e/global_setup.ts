import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { standinDevPort } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app in React's development build (dist-dev/): strict mode mounts, unmounts and mounts every view. */
    baseUrl: string;
    /** The app as shipped (dist/): minified names, shaken trees, split chunks. */
    productionBaseUrl: string;
  }
}

/** Serves a built app folder on a free loopback port; the address has no trailing slash. */
async function serve(outDir: string) {
  const server = await preview({
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`The preview server of ${outDir}/ did not report its address`);
  return { server, url: url.replace(/\/$/, '') };
}

/**
 * Serves both builds of the app on loopback for the flows, and the stand-in back end they were built
 * against. Flows run on the development build, as `npm start` does; a few that check what only the
 * shipped build can get wrong use `productionBaseUrl`.
 */
export default async function setup(project: TestProject) {
  const standin = await startStandinUnlessRunning();
  const [development, production] = await Promise.all([serve('dist-dev'), serve('dist')]);
  project.provide('baseUrl', development.url);
  project.provide('productionBaseUrl', production.url);
  return async () => {
    await Promise.all([development.server.close(), production.server.close()]);
    await standin?.close();
  };
}

/** The built app talks to the stand-in's fixed port; a stand-in already there (`npm start`) is used as it is. */
export async function startStandinUnlessRunning(): Promise<Standin | undefined> {
  try {
    return await startStandin({ port: standinDevPort, showcase: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return undefined;
    throw error;
  }
}
