import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture, type Flow } from './flow';
import { expectPageProblems } from './page_errors';
import { paintedFrames } from './painted_frames';

// The route tables' chunk: a new device's start-up loads it beside its own phases, a returning user's once the home is drawn.
const ROUTE_TABLES = /\/assets\/app_routes-[\w-]+\.js$/;
// The home is drawn without these; they load once it is, and the pages that need them (the chooser the
// create button opens among them) wait for them.
const HOME_DRAWN_WITHOUT: [string, RegExp][] = [
  ["the shader controller's code", /\/assets\/register_shader_controller-[\w-]+\.js$/],
  ['the English texts the start-up does not read', /\/assets\/english_rest_texts-[\w-]+\.js$/],
  ["the later pages' style sheet", /\/assets\/later_style-[\w-]+\.css$/],
];

/** A phone-sized page whose requests for the files `pattern` matches wait until `release` is called. */
async function pageHolding(flow: Flow, pattern: RegExp) {
  const held = await flow.newPage();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await held.route(pattern, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  const requested: string[] = [];
  held.on('request', (request) => requested.push(request.url()));
  return {
    held,
    release,
    asked: () => asked,
    requested: (wanted: RegExp) => requested.find((url) => wanted.test(url)),
  };
}

// The chooser's own code, which the create button's page loads beside what it waits for.
const CHOOSER_CODE = /\/assets\/assisted_media_chooser_page-[\w-]+\.js$/;

/** A phone-sized page (a new device's with `firstStart`) whose first request for the scripts `pattern` matches fails; `tries` counts them. */
async function pageFailingOnce(flow: Flow, pattern: RegExp, { firstStart = false } = {}) {
  const held = await flow.newPage({ firstStart });
  let tries = 0;
  await held.route(pattern, (route) => (tries++ === 0 ? route.abort() : route.continue()));
  return { held, tries: () => tries };
}

describe('the first screen', () => {
  const flow = flowFixture();
  let page: Page;
  const blocked: string[] = [];
  const flagFetches: string[] = [];

  beforeAll(async () => {
    page = await flow.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // data: and blob: addresses never leave the page.
      if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:') {
        blocked.push(request.url());
      }
      if (url.pathname === '/remote-config/values') flagFetches.push(request.url());
    });
    await page.goto(inject('baseUrl'));
  });

  it('shows the home page in the theme font, loaded locally', async () => {
    const title = page.getByTestId('nav-home');
    await title.waitFor();
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toMatch(/^['"]?Outfit/);
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === 'Outfit' && f.status === 'loaded');
    });
    expect(loaded).toBe(true);
    expect(blocked).toEqual([]);
  });

  it.each([
    [360, 800, 360 / 390],
    [390, 844, 1],
    [800, 1280, 1.4],
  ])('lays the app out in the scaled space on a %d x %d screen', async (width, height, scale) => {
    const sized = await flow.browser.newPage({ viewport: { width, height } });
    await sized.goto(inject('baseUrl'));
    await sized.getByTestId('home-page').waitFor();
    const root = await sized.evaluate(() => {
      const element = document.getElementById('root')!;
      return { scale: Number(element.style.getPropertyValue('--ui-scale')), width: parseFloat(element.style.width) };
    });
    expect(root.scale).toBeCloseTo(scale, 6);
    expect(root.width).toBeCloseTo(width / scale, 3);
    await sized.close();
  });

  it('fetches the remote flags once at start-up, before the first screen', () => {
    expect(flagFetches).toHaveLength(1);
  });

  it("on a new device, with the intro's code failing to come, the splash still moves on and the app reloads into the intro", async () => {
    // The home's code is the start-up's own; the intro's comes apart. Chromium keeps a failed script for
    // the document's life: only the reload fetches it again.
    expectPageProblems(/intro_screen-[\w-]+\.js|dynamically imported module|ERR_FAILED/);
    const { held, tries } = await pageFailingOnce(flow, /\/assets\/intro_screen-[\w-]+\.js$/, { firstStart: true });
    await held.goto(inject('baseUrl'));
    await held.getByTestId('intro-screen').getByRole('heading').waitFor();
    expect([tries(), new URL(held.url()).pathname]).toEqual([2, '/intro']);
    await held.close();
  });

  it.each(HOME_DRAWN_WITHOUT)(
    "with %s held back, shows the home, and the create button's chooser once it comes",
    async (_, pattern) => {
      const { held, release, asked, requested } = await pageHolding(flow, pattern);
      await held.goto(inject('baseUrl'));
      await held.getByTestId('home-page').waitFor();
      // Asked for once the home is drawn.
      await expect.poll(asked).toBe(true);
      await held.getByTestId('home-create-design').click();
      // Held back, the chooser waits for it: once the chooser's own code is in (the page's import of it
      // settles with this one) and the page has drawn what followed, it is still not shown.
      await expect.poll(() => requested(CHOOSER_CODE)).toBeDefined();
      // As a page expression: the test runner would rewrite an import in a function.
      await held.evaluate(`import(${JSON.stringify(requested(CHOOSER_CODE))}).then(() => true)`);
      await paintedFrames(held, 3);
      expect(await held.getByTestId('start-blank').count()).toBe(0);
      release();
      await held.getByTestId('start-blank').waitFor();
      await held.close();
    },
  );

  it('reloaded on a page while the route tables are still coming, opens that page once they are in', async () => {
    const { held, release } = await pageHolding(flow, ROUTE_TABLES);
    await held.goto(`${inject('baseUrl')}/settings`);
    await held.getByTestId('startup-placeholder').waitFor({ state: 'detached' });
    expect(await held.getByTestId('splash').count()).toBe(0);
    release();
    await held.getByTestId('settings-page').waitFor();
    expect(new URL(held.url()).pathname).toBe('/settings');
    await held.close();
  });

  it('with the route tables held back, opens the home, and a page asked for from it once they come', async () => {
    const { held, release, asked } = await pageHolding(flow, ROUTE_TABLES);
    await held.goto(inject('baseUrl'));
    await held.getByTestId('home-page').waitFor();
    // A returning user's home does not wait for them: they are asked for once it is drawn.
    await expect.poll(asked).toBe(true);
    await held.getByTestId('drawer_menu_icon').click();
    await held.getByTestId('settings_key').click();
    // Held back, the settings wait for them; the home stays, as drawn after the tap was handled.
    await paintedFrames(held, 3);
    expect([await held.getByTestId('settings-page').count(), new URL(held.url()).pathname]).toEqual([0, '/home']);
    release();
    await held.getByTestId('settings-page').waitFor();
    expect(new URL(held.url()).pathname).toBe('/settings');
    await held.close();
  });

  it('with the route tables failing to come, the home shows and the app reloads into it with them', async () => {
    expectPageProblems(/app_routes-[\w-]+\.js|dynamically imported module|ERR_FAILED/);
    const { held, tries } = await pageFailingOnce(flow, ROUTE_TABLES);
    await held.goto(inject('baseUrl'));
    await held.getByTestId('home-page').waitFor();
    // The reload that fetches them again comes after a wait, onto the home.
    await expect.poll(tries, { timeout: 30_000 }).toBe(2);
    await held.getByTestId('home-page').waitFor();
    await held.getByTestId('drawer_menu_icon').click();
    await held.getByTestId('settings_key').click();
    await held.getByTestId('settings-page').waitFor();
    await held.close();
  });

  it("shows the start-up screen's mark before any script has come, and the home page once it has", async () => {
    const { held, release } = await pageHolding(flow, /\/assets\/index-[\w-]+\.js$/);
    await held.goto(inject('baseUrl'), { waitUntil: 'commit' });
    const screen = held.getByTestId('startup-placeholder');
    await screen.locator('svg circle').waitFor();
    // Painted while the entry's script is still held back: the first contentful paint is the mark.
    await expect.poll(() => held.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    expect(
      await screen.evaluate((element) => [getComputedStyle(element).backgroundColor, element.clientHeight]),
    ).toEqual(['rgb(0, 0, 0)', 844]);
    release();
    await held.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await held.close();
  });

  it('can create a WebGL2 context', async () => {
    const info = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      return gl ? { version: gl.getParameter(gl.VERSION) as string } : null;
    });
    expect(info?.version).toMatch(/WebGL 2/);
  });
});
