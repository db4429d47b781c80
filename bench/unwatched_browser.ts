import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { findChromium, launchOptions } from '../e2e/browser';

type Listener = (method: string, params: Record<string, unknown>) => void;

interface Reply {
  readonly id?: number;
  readonly result?: unknown;
  readonly error?: { message: string };
  readonly method?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * Chromium driven over its own debugging pipe with no more of the protocol than a timed start needs.
 *
 * A Playwright page has the inspector's Runtime agent on from its first byte, and with it V8 keeps the
 * full stack, source positions and all, of every Error the page builds: the first Error built inside a
 * large function costs that function a second parse (some 17 ms at full speed for one of 500 KB, against
 * 0.1 ms in a browser nobody watches). Its Network agent keeps the script stack of every request too.
 * A page opened here has neither agent on: it is only told its size, its CPU's speed, what to run first
 * and where to go, and it is read with single evaluations once its times are noted.
 */
export class UnwatchedBrowser {
  private nextId = 1;
  private readonly replies = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<Listener>();
  private readonly exited: Promise<void>;

  private constructor(private readonly child: ChildProcess) {
    let buffered = '';
    (child.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        const message = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        if (message.id !== undefined) {
          const reply = this.replies.get(message.id);
          this.replies.delete(message.id);
          if (message.error) reply?.reject(new Error(message.error.message));
          else reply?.resolve(message.result);
        } else if (message.method !== undefined) {
          for (const listener of this.listeners) listener(message.method, message.params ?? {});
        }
      }
    });
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
  }

  /** A browser on the profile in `userDataDir`, started with the flows' switches and a blank page. */
  static launch(userDataDir: string): UnwatchedBrowser {
    const child = spawn(
      findChromium(),
      [
        ...launchOptions().args,
        // What Playwright adds to the flows' browser: no sandbox (the machines run as root), no
        // scroll bars taking from the page's width, no sound.
        '--no-sandbox',
        '--hide-scrollbars',
        '--mute-audio',
        '--remote-debugging-pipe',
        `--user-data-dir=${userDataDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new UnwatchedBrowser(child);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const reply = new Promise<T>((resolve, reject) =>
      this.replies.set(id, { resolve: resolve as (value: unknown) => void, reject }),
    );
    (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return reply;
  }

  /** The page the browser opened with, once it is there. */
  async firstPage(): Promise<UnwatchedPage> {
    const created = new Promise<void>((resolve) => {
      const listener: Listener = (method, params) => {
        if (method === 'Target.targetCreated' && (params.targetInfo as { type: string }).type === 'page') {
          this.listeners.delete(listener);
          resolve();
        }
      };
      this.listeners.add(listener);
    });
    await this.send('Target.setDiscoverTargets', { discover: true });
    const pageTarget = async () =>
      (await this.send<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets')).targetInfos.find(
        (target) => target.type === 'page',
      );
    let target = await pageTarget();
    if (target === undefined) {
      await created;
      target = await pageTarget();
    }
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: target!.targetId,
      flatten: true,
    });
    return new UnwatchedPage(this, target!.targetId, sessionId);
  }

  /** Closes the browser and waits until it has written its profile out. */
  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await this.exited;
  }
}

/** One page of an `UnwatchedBrowser`. */
export class UnwatchedPage {
  constructor(
    private readonly browser: UnwatchedBrowser,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The page's title, as the browser keeps it: nothing runs in the page to read it. */
  async title(): Promise<string> {
    const { targetInfo } = await this.browser.send<{ targetInfo: { title: string } }>('Target.getTargetInfo', {
      targetId: this.targetId,
    });
    return targetInfo.title;
  }

  /** The value of `expression`, evaluated once in the page (no agent is turned on for it). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** A tap of the mouse's main button at (`x`, `y`), as raw input. */
  async click(x: number, y: number): Promise<void> {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: 1, clickCount: 1 });
    }
  }
}
