import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { showcaseDesignBody } from '../standin/showcase_design';
import { launchBrowser } from './browser';

type Point = { x: number; y: number };
type Box = { left: number; top: number; width: number; height: number };

const SIDE = 1080;
/** The showcase's layers by asset uid, with their boxes in design units. */
const showcase = showcaseDesignBody('layout', '') as {
  interactions: { assetUid: string; metadata: { position: { dx: number; dy: number }; size: Box & object } }[];
};
const layerBoxes = showcase.interactions.map(({ assetUid, metadata }) => ({
  uid: assetUid,
  left: metadata.position.dx,
  top: metadata.position.dy,
  width: (metadata.size as unknown as { width: number }).width,
  height: (metadata.size as unknown as { height: number }).height,
}));
const product = layerBoxes.find((box) => box.uid === 'product')!;
/** The gradient's end colours, top to bottom. */
const TOP = [0xff, 0xe0, 0xb2];
const BOTTOM = [0x80, 0xde, 0xea];

describe('the editor end to end in the app', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', async (r) => {
      if (r.url().includes('format=RECIPE')) {
        const j = await r.json();
        console.log(
          'RECIPE',
          j.interactions.map((l: { assetType: string }) => l.assetType).join(','),
          Object.keys(j).join(','),
        );
      }
    });
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    page.on('response', (r) => {
      if (r.status() >= 400) console.log('HTTP', r.status(), r.url());
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    const touchPoints = points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : touchPoints });
  }
  async function tap(at: Point) {
    await touch('touchStart', [at]);
    await touch('touchEnd', []);
  }
  async function drag(from: Point, to: (t: number) => Point, { release = true, steps = 12 } = {}) {
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) await touch('touchMove', [to(i / steps)]);
    if (release) await touch('touchEnd', []);
  }

  async function frame(): Promise<Box & { scale: number }> {
    const box = (await page.getByTestId('canvas-frame').first().boundingBox())!;
    return { left: box.x, top: box.y, width: box.width, height: box.height, scale: box.width / SIDE };
  }
  const onPage = (f: Box & { scale: number }, x: number, y: number): Point => ({
    x: f.left + x * f.scale,
    y: f.top + y * f.scale,
  });

  /** The selected element's live geometry, read from its selection border (design units). */
  async function geometry() {
    return page.getByTestId('selection-border').evaluate((el: HTMLElement) => ({
      left: parseFloat(el.style.left),
      top: parseFloat(el.style.top),
      width: parseFloat(el.style.width),
      height: parseFloat(el.style.height),
      angle: parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(el.style.transform)?.[1] ?? '0'),
    }));
  }

  it('opens the seeded design from the start screen with every layer kind drawn', async () => {
    await page.goto(inject('baseUrl'));
    const saved = page.getByTestId('start-saved-design').first();
    await saved.locator('[data-testid="recipe-render-preview"][data-status="loaded"]').waitFor();
    await page.screenshot({ path: '/tmp/flow41a-start.png' });
    await saved.click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.waitForTimeout(6000);
    await page.screenshot({ path: '/tmp/flow41a-open.png' });
    console.log('ERRORS', errors);
    await page.getByText('Layers').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/flow41a-layers.png' });
    console.log('ROWS', await page.getByTestId('layers-list').locator('li').allInnerTexts());
  });
});
