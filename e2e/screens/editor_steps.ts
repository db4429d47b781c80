import type { CDPSession, Page } from 'playwright-core';
import { openProjects, savedDesignTiles, signInWithEmailLink } from '../projects_tab';
import { at, canvasFrame, layerBoxes, SIDE, sticker, touchScreen } from '../showcase_walk';
import type { Mask } from './screen_walk';

/** The walk's own account: a set address, so every screen that shows it reads the same. */
export const walkerEmail = 'walker@example.com';

/** The showcase design's tile on Projects. */
export const showcaseTile = (page: Page) => page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first();

/**
 * Signs the visitor in from the sign-in sheet a Projects tile asks for (e-mail link, the walker's address) and
 * comes back to Projects. The tile's tap opens that sheet; `onSheet` pictures it first.
 */
export async function signInFromProjects(
  page: Page,
  standinOrigin: string,
  onSheet: () => Promise<void> = async () => {},
): Promise<void> {
  await openProjects(page);
  await showcaseTile(page).click();
  await page.getByTestId('login_banner_sheet').waitFor();
  await page.getByRole('button', { name: 'Continue with Email' }).waitFor();
  await onSheet();
  await signInWithEmailLink(page, standinOrigin, walkerEmail);
  await openProjects(page);
}

/** From the signed-in Projects tab: the showcase design's preview page, loaded. */
export async function openShowcasePreview(page: Page): Promise<void> {
  await showcaseTile(page).click();
  await page.locator('[data-testid="library-item-preview"][data-loaded="true"]').waitFor();
}

/**
 * Stops the page animation the showcase design plays once the editor has drawn it, as a user stops it to look
 * at the design: the layers then stand where the design puts them.
 */
export async function stopPageAnimation(page: Page): Promise<void> {
  const button = (state: string) => page.locator(`[data-testid="animation-control-button"][data-state="${state}"]`);
  await button('playing').evaluate((playing: HTMLElement) => playing.click());
  await button('stopped').waitFor();
  await page.locator('[data-testid="canvas-frame"]:not([aria-busy="true"])').first().waitFor();
}

/** The editor's fingers: taps on the canvas at design coordinates, and beside it to let the selection go. */
export function canvasFingers(page: Page, cdp: CDPSession) {
  const screen = touchScreen(cdp);
  return {
    async tapAt(x: number, y: number) {
      await screen.tap(at(await canvasFrame(page), x, y));
    },
    async letGo() {
      const frame = await canvasFrame(page);
      await screen.tap({ x: frame.left + frame.width / 2, y: frame.top + frame.height + 40 });
      await page.getByTestId('add-toolbar').waitFor();
      await page.getByTestId('selection-border').waitFor({ state: 'detached' });
    },
  };
}

/** Where on the design a tap selects each of the showcase's layers (design units), clear of the others. */
export const layerTaps = {
  photo: [240, 140],
  product: [450, 450],
  gif: [960, 960],
  sticker: [400, 160],
  plainText: [810, 105],
  capsuleText: [810, 245],
  listText: [190, 740],
  curvedText: [840, 690],
  button: [190, 925],
  icon: [405, 925],
  logo: [960, 380],
  contact: [290, 1019],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * The showcase's animated GIF, where the canvas shows it: its frame follows how long it has played, which no
 * clock of the walk's holds, so it is painted over.
 */
export async function gifMask(page: Page): Promise<readonly Mask[]> {
  const frame = page.locator('[data-testid="canvas-frame"]').first();
  if (!(await frame.isVisible())) return [];
  // Read as it stands (no waiting on animation frames, which stop while the walk holds the page's clock).
  const box = (await frame.boundingBox())!;
  const f = { left: box.x, top: box.y, width: box.width, height: box.height, scale: box.width / SIDE };
  const topLeft = at(f, sticker.left, sticker.top);
  return [
    {
      what: 'the animated GIF sticker on the canvas (its frame follows how long it has played)',
      box: { x: topLeft.x, y: topLeft.y, width: sticker.width * f.scale, height: sticker.height * f.scale },
    },
  ];
}

export { layerBoxes };
