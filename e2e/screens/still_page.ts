import type { Page, Request } from 'playwright-core';
import sharp from 'sharp';
import { paintedFrames } from '../painted_frames';
import type { Mask } from './screen_walk';

/** Kinds of request whose answer changes what a screen shows; media streams and sockets stay open. */
const drawnKinds = new Set(['document', 'stylesheet', 'image', 'font', 'script', 'fetch', 'xhr']);
const inFlight = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests under way, so a picture waits until every answer it draws has arrived. */
export function keepTrackOfRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    if (drawnKinds.has(request.resourceType())) open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Resolves once the page has no drawn request under way at the end of two painted frames (or, with the page's
 * clock held, whose animation frames then wait, at once).
 */
async function answersArrived(page: Page, clockHeld: boolean): Promise<void> {
  const open = inFlight.get(page);
  const givenUp = Date.now() + stuckMs;
  for (;;) {
    if (!clockHeld) await paintedFrames(page);
    if (!open || open.size === 0) return;
    if (Date.now() > givenUp) {
      const urls = [...open].map((request) => request.url()).join(', ');
      throw new Error(`${page.url()} still waits for answers after ${stuckMs / 1000} s: ${urls}`);
    }
    await Promise.race([
      ...[...open].map((request) => request.response().catch(() => undefined)),
      page.waitForEvent('requestfailed', { timeout: stuckMs }).catch(() => undefined),
    ]);
  }
}

/** How long a picture waits for the page to settle before it says what it still waits for. */
const stuckMs = 30_000;

/**
 * Fonts loaded, every picture on screen decoded and drawn, each video paused on its first frame. Waits on the
 * page's own signals only (no timer, which a held clock would stop).
 */
function holdStill(): Promise<void> {
  // A lazy picture off screen loads only once scrolled to; what is drawn is what lies on the screen.
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const pictures = [...document.images].filter(onScreen).map((img) =>
    img.complete
      ? img.decode().catch(() => undefined)
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  const videos = [...document.querySelectorAll('video')].filter(onScreen).map(async (video) => {
    video.pause();
    const hasSource = video.currentSrc !== '' || video.querySelector('source') !== null || video.srcObject !== null;
    if (hasSource && video.preload !== 'none' && video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    if (video.currentTime !== 0) {
      const seeked = new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
      video.currentTime = 0;
      await seeked;
    }
  });
  // An SVG's own animations follow no clock the walk holds: each stands at its start, unless a walk stood it at
  // another moment (pauseAnimations and setCurrentTime) before.
  for (const svg of document.querySelectorAll('svg')) {
    if (svg.ownerSVGElement !== null || svg.animationsPaused()) continue;
    if (svg.querySelector('animate, animateMotion, animateTransform, set') === null) continue;
    svg.pauseAnimations();
    svg.setCurrentTime(0);
  }
  // What the app says it is still drawing: a picture or video loading, the editor's canvas drawing its layers,
  // an AI picture's product flying into its thumbnail (its picture shows once it has landed, a second on), a
  // design's preview being rendered.
  const stillDrawing = [
    '[data-load-state="loading"]',
    '[data-testid="canvas-frame"][aria-busy="true"]',
    '[data-testid="ai-photo-thumbnail"][data-status="animating"]',
    '[data-testid="recipe-render-preview"]:not([data-status="loaded"])',
  ].join(', ');
  const drawing = () => [...document.querySelectorAll(stillDrawing)].some(onScreen);
  const drawn = new Promise<void>((resolve) => {
    if (!drawing()) return resolve();
    const observer = new MutationObserver(() => {
      if (drawing()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-load-state', 'aria-busy', 'data-status'],
    });
  });
  return Promise.all([document.fonts.ready, ...pictures, ...videos, drawn]).then(() => undefined);
}

const maskColour = '#ff00ff';
const boxMarker = 'data-screen-walk-mask';

/** Paints the masks given as boxes over the page (the masks of elements are Playwright's own). */
async function coverBoxes(page: Page, masks: readonly Mask[]): Promise<void> {
  const boxes = masks.flatMap((mask) => (mask.box ? [mask.box] : []));
  if (boxes.length === 0) return;
  await page.evaluate(
    ([shown, colour, marker]) => {
      for (const box of shown) {
        const cover = document.createElement('div');
        cover.setAttribute(marker, '');
        Object.assign(cover.style, {
          position: 'fixed',
          left: `${box.x}px`,
          top: `${box.y}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
          background: colour,
          zIndex: '2147483647',
          pointerEvents: 'none',
        });
        document.documentElement.appendChild(cover);
      }
    },
    [boxes, maskColour, boxMarker] as const,
  );
}

const uncoverBoxes = (page: Page) =>
  page.evaluate((marker) => document.querySelectorAll(`[${marker}]`).forEach((cover) => cover.remove()), boxMarker);

/** How many pictures in a row the page may differ from the one before before the walk calls it restless. */
const mostTries = 40;

/** Fonts, pictures, videos and the canvas loaded and held still, or an error naming the page once it gives up. */
function heldStill(page: Page): Promise<unknown> {
  return Promise.race([
    page.evaluate(holdStill),
    new Promise((_, reject) =>
      setTimeout(
        () => reject(new Error(`${page.url()}: a picture, video or the canvas never loaded`)),
        stuckMs,
      ).unref(),
    ),
  ]);
}

/** Waits, with the page's clock running, until the page has loaded and drawn what it shows. */
export async function untilDrawn(page: Page): Promise<void> {
  await answersArrived(page, false);
  await heldStill(page);
}

/**
 * The page's picture once it holds still: every answer in, fonts and pictures loaded, videos paused on their
 * first frame, finite animations finished and endless ones at their start (Playwright's `animations:
 * 'disabled'`), the caret hidden, the masks painted over (found again for each picture, as the page stands
 * then); taken again until two pictures in a row are equal.
 * With the page's clock held, nothing waits on an animation frame: each picture is the compositor's next.
 */
export async function settleForPicture(
  page: Page,
  masksNow: () => Promise<readonly Mask[]>,
  clockHeld: boolean,
  keepRestless: (pictures: readonly Buffer[]) => string,
): Promise<Buffer> {
  const take = async () => {
    await answersArrived(page, clockHeld);
    await heldStill(page);
    if (!clockHeld) await paintedFrames(page);
    const masks = await masksNow();
    await coverBoxes(page, masks);
    try {
      return await page.screenshot({
        type: 'png',
        animations: 'disabled',
        caret: 'hide',
        scale: 'css',
        mask: masks.flatMap((mask) => (mask.locator ? [mask.locator] : [])),
        maskColor: maskColour,
      });
    } finally {
      await uncoverBoxes(page);
    }
  };
  let last = await take();
  for (let tries = 0; tries < mostTries; tries++) {
    const next = await take();
    if (next.equals(last)) return next;
    last = next;
  }
  const next = await take();
  const moved = await changedBox(last, next);
  const kept = keepRestless([last, next]);
  throw new Error(
    `${page.url()} kept changing over ${mostTries} pictures, last in ${moved} (the last two are ${kept}): ` +
      'hold the moving part still or mask it',
  );
}

/** The box round the pixels two pictures of a page differ in, as "W x H at (x, y)". */
async function changedBox(one: Buffer, two: Buffer): Promise<string> {
  const [a, b] = await Promise.all([one, two].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  const { width, height, channels } = a!.info;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      if (a!.data.compare(b!.data, at, at + channels, at, at + channels) === 0) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return right < 0
    ? 'no pixel (the PNG bytes alone)'
    : `${right - left + 1} x ${bottom - top + 1} at (${left}, ${top})`;
}
