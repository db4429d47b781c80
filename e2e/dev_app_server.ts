import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';

export interface DevApp {
  /** The app's address, e.g. "http://localhost:41234". */
  readonly app: string;
  /** The stand-in back end's origin. */
  readonly standin: string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

/** The test runner's own settings (its mode, its workers) stay out of the dev server, as `npm start` has none. */
function startEnvironment(): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')),
  );
  return { ...env, TAVRI_APP_PORT: '0', TAVRI_STANDIN_PORT: '0' };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** Runs `npm start`'s own script (stand-in and Vite dev server in one process) on free ports. */
export async function startDevApp(timeoutMs = 120_000): Promise<DevApp> {
  const child = fork(resolve(root, 'standin/start_with_app.mjs'), [], {
    cwd: root,
    env: startEnvironment(),
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  try {
    const ready = await new Promise<{ app: string; standin: string }>((resolveReady, reject) => {
      const timer = setTimeout(() => reject(new Error(`The dev server did not start:\n${output}`)), timeoutMs);
      child.once('message', (message) => {
        clearTimeout(timer);
        resolveReady(message as { app: string; standin: string });
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The dev server stopped (${code}):\n${output}`));
      });
    });
    return { app: ready.app.replace(/\/$/, ''), standin: ready.standin, close: () => stop(child) };
  } catch (error) {
    await stop(child);
    throw error;
  }
}
