import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium, markOnboarded } from './browser';
import { watchContext } from './page_errors';

/** A Chromium over a profile folder of its own, which the flow can kill as a crash or the system would. */
export interface KillableBrowser {
  readonly browser: Browser;
  /** The profile's own context: what it stores is on disk in the profile folder. */
  readonly context: BrowserContext;
  /** SIGKILL to every process of the browser at once: nothing gets to flush or shut down. */
  kill(): Promise<void>;
}

/**
 * Starts headless Chromium over `profileDir` in a process group of its own, and connects to it.
 * Playwright's own launch cannot be killed without its clean shutdown, hence the plain process.
 */
export async function launchKillableBrowser(profileDir: string): Promise<KillableBrowser> {
  const child = spawn(
    findChromium(),
    [
      '--headless',
      // Chromium refuses to start as root inside its sandbox; other users keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let browser: Browser;
  try {
    browser = await chromium.connectOverCDP(await devToolsEndpoint(child));
  } catch (error) {
    killGroup(child);
    throw error;
  }
  const context = browser.contexts()[0]!;
  watchContext(context);
  await context.addInitScript(markOnboarded);
  return {
    browser,
    context,
    kill: async () => {
      killGroup(child);
      await exited;
    },
  };
}

function killGroup(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** The address Chromium prints once its DevTools server listens. */
function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    let listening = false;
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr!.setEncoding('utf8');
    // Read on after the address too, so a full pipe never blocks the browser.
    child.stderr!.on('data', (chunk: string) => {
      if (listening) return;
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        listening = true;
        clearTimeout(timer);
        resolve(found[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it listened: ${text}`));
    });
  });
}
