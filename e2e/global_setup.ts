import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { standinDevPort } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the built app (dist/) on loopback for the flows, and the stand-in back end it was built against. */
export default async function setup(project: TestProject) {
  const standin = await startStandinUnlessRunning();
  const server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  project.provide('baseUrl', url.replace(/\/$/, ''));
  return async () => {
    await server.close();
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
