import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { standinDevPort } from '../../standin/standin_bases';
import { launchOptions, markOnboarded } from '../browser';
import { phoneViewport } from '../flow';
import { failOnConsoleErrors, watchContext } from '../page_errors';
import { heldTime } from './held_world';
import { keepTrackOfRequests, settleForPicture, untilDrawn } from './still_page';
import { noteCarouselStart, steadyParts } from './steady_parts';

/** A part of a screen left out of its picture (painted over) because it cannot be held still. */
export interface Mask {
  /** What it is and why it moves, as the walk's list of masks says it. */
  readonly what: string;
  /** The elements covered... */
  readonly locator?: Locator;
  /** ...or a box of the page, in CSS pixels. */
  readonly box?: { x: number; y: number; width: number; height: number };
}

export interface ShotOptions {
  /** What to paint over; a function finds the boxes once the page stands still (a layer on a moved canvas). */
  readonly masks?: readonly Mask[] | ((page: Page) => Promise<readonly Mask[]>);
}

/** One picture the walk took, as its list records it. */
export interface Shot {
  readonly name: string;
  /** The app's route (the address's path) when the picture was taken. */
  readonly route: string;
  readonly masks: readonly string[];
}

export interface PhoneOptions {
  /** A device the app has never run on: the splash leads into the onboarding. */
  readonly firstStart?: boolean;
  /** Tiles for the home grid's secondary row, answered in the stand-in's remote config. */
  readonly secondaryTiles?: readonly string[];
  /** Other entries of the remote config, as the remote flags would say them. */
  readonly remoteConfig?: Readonly<Record<string, string>>;
  /** Permissions granted to the app's origin (the clipboard, the camera). */
  readonly permissions?: readonly string[];
}

export interface ScreenWalk {
  /** The app under walk (its development build, served by the walk's global setup). */
  readonly baseUrl: string;
  /** The walk file's own stand-in, held still. */
  readonly standinOrigin: string;
  /** A fresh phone (390 x 844, touch, UTC, English) whose clock starts at the held moment; its first page. */
  phone(options?: PhoneOptions): Promise<Page>;
  /** Settles the page and keeps its picture as `<name>.png`; a name is taken once in the whole walk. */
  shoot(page: Page, name: string, options?: ShotOptions): Promise<void>;
  /**
   * Pictures a screen longer than the phone one phone-height at a time: `<name>-1.png` at the top of
   * `scroller` (the element that scrolls; by default the page's tallest one with more to show), then one more
   * each time it is scrolled on by its own height, to the end.
   */
  shootScrolled(page: Page, name: string, scroller?: Locator, options?: ShotOptions): Promise<void>;
  /**
   * Stops the page's clock where it is: no timer, interval or animation frame of the page runs (and its `Date`
   * stands) until `runFor` moves it by a set time or `releaseClock`. A screen whose look follows the time (a
   * carousel, a progress drawn from `Date.now()`) is pictured at a set time after it started this way.
   */
  holdClock(page: Page): Promise<void>;
  releaseClock(page: Page): Promise<void>;
  /**
   * Sets the page's clock 90 s past the held moment the stand-in stamps every record with, so a screen that says
   * how long ago something was made ("Created: 1 minute ago") reads the same on every run. Call it just before
   * such a screen opens; the clock runs on from there.
   */
  clockPastRecords(page: Page): Promise<void>;
}

const screensDir = () => {
  const dir = process.env.TAVRI_SCREENS_DIR;
  if (!dir)
    throw new Error('TAVRI_SCREENS_DIR names the folder the pictures go to: run the walk with `npm run screens`');
  return dir;
};

/** Starts the held stand-in of one walk file on the port the build talks to; resolves once it listens. */
function startHeldStandin(): Promise<{ child: ChildProcess; origin: string }> {
  const entry = fileURLToPath(new URL('./held_standin.mjs', import.meta.url));
  const child = fork(entry, { env: { ...process.env, TAVRI_STANDIN_PORT: String(standinDevPort) }, stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, origin: (message as { origin: string }).origin }));
    child.once('exit', (code) => reject(new Error(`The held stand-in stopped before it listened (exit ${code})`)));
  });
}

/** The page's tallest element that scrolls up and down and has more to show, if any. */
async function mainScroller(page: Page): Promise<Locator | undefined> {
  const marker = 'data-screen-walk-scroller';
  const found = await page.evaluate((mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark));
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        box.width > 0 &&
        box.top < innerHeight &&
        box.bottom > 0
      );
    });
    const tallest = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    tallest?.setAttribute(mark, '');
    return tallest !== undefined;
  }, marker);
  return found ? page.locator(`[${marker}]`) : undefined;
}

/**
 * Chromium's switches for drawing the same pixels every time: layers rastered on the main thread, whole and
 * in software, so a layer that slid in is drawn as it finally stands, not as it was caught mid-way.
 */
const stillDrawing = [
  '--disable-gpu-rasterization',
  '--disable-partial-raster',
  '--disable-threaded-animation',
  '--disable-threaded-scrolling',
  '--disable-checker-imaging',
  '--disable-image-animation-resync',
  '--force-color-profile=srgb',
];

/**
 * Seeds the page's `Math.random` and `crypto.randomUUID`, so a screen that draws lots draws the same ones. Each
 * asking function (by name, which a rebuild keeps) draws from a stream of its own: work that happens in
 * another order (an answer that comes first) leaves the others' numbers as they were.
 */
function seedPageRandom(seed: number): void {
  const generator = (start: number) => {
    let state = start >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  };
  const streams = new Map<string, () => number>();
  const asking = () => {
    const frame = (new Error().stack ?? '').split('\n')[3] ?? '';
    return /^\s*at (?:async )?([^\s(]+) \(/.exec(frame)?.[1] ?? '';
  };
  Math.random = () => {
    const name = asking();
    let next = streams.get(name);
    if (!next) {
      let hash = seed;
      for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
      streams.set(name, (next = generator(hash)));
    }
    return next();
  };
  const ids = generator(seed);
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(ids() * 16).toString(16)).join('');
  Object.defineProperty(crypto, 'randomUUID', {
    configurable: true,
    value: () => `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(ids() * 4)]}${hex(3)}-${hex(12)}`,
  });
}

/**
 * The screen walk of one file: its browser (through the flows' fixture, so page and console errors fail the
 * walk), its own held stand-in, fresh phones and the pictures it keeps. Files run one after another, each on a
 * stand-in started afresh, so what one file did never shows in another's pictures.
 */
export function screenWalk(file: string): ScreenWalk {
  failOnConsoleErrors();
  let browser: Browser | undefined;
  let standin: { child: ChildProcess; origin: string } | undefined;
  const shots: Shot[] = [];
  const taken = new Set<string>();
  const held = new WeakSet<Page>();

  beforeAll(async () => {
    const options = launchOptions();
    [browser, standin] = await Promise.all([
      chromium.launch({ ...options, args: [...options.args, ...stillDrawing] }),
      startHeldStandin(),
    ]);
  });

  // Each step goes on from where the one before left the phone: after a failed one, the rest are skipped.
  let failed = false;
  beforeEach((context) => {
    if (failed) context.skip();
  });
  afterEach((context) => {
    if (context.task.result?.state === 'fail') failed = true;
  });

  afterAll(async () => {
    const dir = join(screensDir(), '.walks');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${basename(file).replace(/\.screens\.ts$/, '')}.json`), JSON.stringify(shots, null, 2));
    await browser?.close();
    const child = standin?.child;
    if (child && child.exitCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    }
  });

  async function phone(options: PhoneOptions = {}): Promise<Page> {
    if (!browser) throw new Error('The walk opens its browser in beforeAll');
    const context: BrowserContext = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: false,
      locale: 'en-US',
      timezoneId: 'UTC',
      reducedMotion: 'reduce',
      colorScheme: 'light',
    });
    // Every page is watched for errors; a device other than a first start has finished the onboarding.
    watchContext(context);
    if (!options.firstStart) await context.addInitScript(markOnboarded);
    if (options.permissions) await context.grantPermissions([...options.permissions], { origin: inject('baseUrl') });
    await context.clock.install({ time: heldTime });
    await context.addInitScript(seedPageRandom, 173);
    await context.addInitScript(noteCarouselStart);
    const page = await context.newPage();
    keepTrackOfRequests(page);
    page.once('close', () => void context.close().catch(() => undefined));
    const entries = {
      ...options.remoteConfig,
      ...(options.secondaryTiles && { home_options_grid_secondary_list: JSON.stringify(options.secondaryTiles) }),
    };
    if (Object.keys(entries).length > 0) {
      await page.route('**/remote-config/values', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { entries: Record<string, string> };
        await route.fulfill({ response, json: { ...body, entries: { ...body.entries, ...entries } } });
      });
    }
    return page;
  }

  async function holdClock(page: Page): Promise<void> {
    // The page's Date may lag the clock a little: pause a moment later, as soon as that is not in the past.
    const now = await page.evaluate(() => Date.now());
    for (let ahead = 50; ; ahead *= 2) {
      try {
        await page.clock.pauseAt(now + ahead);
        break;
      } catch (error) {
        if (ahead > 60_000 || !String(error).includes('to the past')) throw error;
      }
    }
    held.add(page);
  }

  async function releaseClock(page: Page): Promise<void> {
    held.delete(page);
    await page.clock.resume();
  }

  async function shoot(page: Page, name: string, options: ShotOptions = {}): Promise<void> {
    if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name))
      throw new Error(`A screen's name is lower-case words and dashes: ${name}`);
    if (taken.has(name)) throw new Error(`The walk already has a screen named ${name}`);
    taken.add(name);
    // Parts that move on their own timers are brought to a set state with the clock held, for this picture.
    const moving = [];
    for (const part of steadyParts) if (await part.shown(page)) moving.push(part);
    const holdsHere = moving.length > 0 && !held.has(page);
    // What the page still loads and draws comes first, while its timers still run.
    if (holdsHere) await untilDrawn(page);
    if (holdsHere) await holdClock(page);
    for (const part of moving) await part.steady(page);
    let masks: readonly Mask[] = [];
    const masksNow = async () => {
      masks = typeof options.masks === 'function' ? await options.masks(page) : (options.masks ?? []);
      return masks;
    };
    const png = await settleForPicture(page, masksNow, held.has(page), (pictures) => {
      const dir = join(screensDir(), '.restless');
      mkdirSync(dir, { recursive: true });
      pictures.forEach((picture, index) => writeFileSync(join(dir, `${name}-${index + 1}.png`), picture));
      return join(dir, `${name}-1.png and -2.png`);
    });
    if (holdsHere) await releaseClock(page);
    mkdirSync(screensDir(), { recursive: true });
    writeFileSync(join(screensDir(), `${name}.png`), png);
    shots.push({ name, route: new URL(page.url()).pathname, masks: masks.map((mask) => mask.what) });
  }

  async function shootScrolled(page: Page, name: string, scroller?: Locator, options: ShotOptions = {}) {
    const target = scroller ?? (await mainScroller(page));
    if (!target) return shoot(page, `${name}-1`, options);
    const { clientHeight, scrollHeight } = await target.evaluate((element) => ({
      clientHeight: element.clientHeight,
      scrollHeight: element.scrollHeight,
    }));
    const pages = Math.max(1, Math.ceil(scrollHeight / clientHeight));
    for (let index = 0; index < pages; index++) {
      await target.evaluate((element, top) => element.scrollTo({ top, behavior: 'instant' }), index * clientHeight);
      await shoot(page, `${name}-${index + 1}`, options);
    }
    await target.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
  }

  return {
    get baseUrl() {
      return inject('baseUrl');
    },
    get standinOrigin() {
      if (!standin) throw new Error('The held stand-in starts in beforeAll');
      return standin.origin;
    },
    phone,
    shoot,
    shootScrolled,
    holdClock,
    releaseClock,
    async clockPastRecords(page) {
      await page.clock.setSystemTime(heldTime + 90_000);
    },
  };
}
