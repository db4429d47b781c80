import { describe, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { screenWalk } from './screen_walk';
import {
  canvasFingers,
  gifMask,
  layerTaps,
  openShowcasePreview,
  signInFromProjects,
  stopPageAnimation,
} from './editor_steps';
import { openHome } from './walk_steps';

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** What a tool opens: a sub-tool-bar, a sheet or dialog, the crop window or the eraser. */
const opened =
  ['internal-toolbar', 'expandable-sheet', 'crop-container', 'eraser-tool']
    .map((id) => `[data-testid="${id}"]`)
    .join(', ') + ', dialog[open]';

describe('the editor on the showcase design: every tool bar, its tools and the colour pickers', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  let cdp: CDPSession;
  let fingers: ReturnType<typeof canvasFingers>;
  /** A picture of the editor, its page animation stopped if a change played it again. */
  async function shoot(name: string): Promise<void> {
    const playing = page.locator('[data-testid="animation-control-button"][data-state="playing"]');
    if (await playing.isVisible()) await stopPageAnimation(page);
    await walk.shoot(page, `editor-${name}`, { masks: gifMask });
  }

  /** The browser's back, as a user's back button, until what it closes is gone. */
  async function back(): Promise<void> {
    await page.goBack();
    await page
      .locator(opened)
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
  }

  /** Back from what a tile opened; a layer it left selected (the background) is let go. */
  async function backToAddToolbar(): Promise<void> {
    await back();
    if (!(await page.getByTestId('add-toolbar').isVisible())) await fingers.letGo();
  }

  /** Selects a layer by a tap on it; its tool bar shows. */
  async function select(layer: keyof typeof layerTaps, bar: string): Promise<Locator> {
    const toolbar = page.getByTestId(bar);
    if (await toolbar.isVisible()) return toolbar;
    if (!(await page.getByTestId('add-toolbar').isVisible())) await fingers.letGo();
    const [x, y] = layerTaps[layer];
    await fingers.tapAt(x, y);
    await toolbar.waitFor();
    return toolbar;
  }

  /**
   * Opens a tool of the bar, pictures it and closes it with the browser's back, as a user's back button closes
   * it. A tool whose look follows the clock (previews that play) is pictured `heldFor` ms after it opened, with
   * the page's clock held from the tap on.
   */
  async function openTool(toolbar: Locator, label: string, name: string, heldFor?: number): Promise<void> {
    if (heldFor !== undefined) await walk.holdClock(page);
    await toolbar.getByTestId('toolbar-list-item').filter({ hasText: label }).first().click();
    await page
      .locator(opened)
      .first()
      .waitFor()
      .catch((error: unknown) => {
        throw new Error(`The tool "${label}" opened nothing the walk knows`, { cause: error });
      });
    if (heldFor !== undefined) await page.clock.runFor(heldFor);
    await shoot(name);
    if (heldFor !== undefined) await walk.releaseClock(page);
    await back();
  }

  type ToolWay = 'skip' | { heldFor: number } | ((name: string) => Promise<void>);

  /**
   * Each tool of a layer's bar in turn, opened and pictured as `editor-<layer>-<tool>`; `own` tools are
   * walked their own way, held still, or skipped.
   */
  async function eachTool(layer: keyof typeof layerTaps, bar: string, own: Record<string, ToolWay> = {}) {
    const toolbar = await select(layer, bar);
    const labels = await toolbar.getByTestId('toolbar-list-item').allTextContents();
    for (const label of labels) {
      const tool = label.replace(/^\d+/, '');
      const name = `${slug(layer)}-${slug(tool)}`;
      const way = own[tool];
      if (way === 'skip') continue;
      await select(layer, bar);
      if (typeof way === 'function') await way(name);
      else await openTool(toolbar, label, name, way?.heldFor);
    }
  }

  it("the saved design's sign-in sheet, its preview page and the editor as it opens", async () => {
    page = await walk.phone();
    cdp = await page.context().newCDPSession(page);
    fingers = canvasFingers(page, cdp);
    await openHome(page, walk.baseUrl);
    await signInFromProjects(page, walk.standinOrigin, () => walk.shoot(page, 'projects-sign-in-sheet'));
    await openShowcasePreview(page);
    await walk.shoot(page, 'library-item-preview');
    await page.getByTestId('library-item-preview-edit').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('add-toolbar').waitFor();
    await stopPageAnimation(page);
    await shoot('add-toolbar');
  });

  it('the tiles of the add tool bar', async () => {
    const tiles = page.getByTestId('add-toolbar-tiles');
    for (const [testId, name, shows] of [
      ['canvas_add_background_btn_key', 'background', 'background-selector'],
      ['canvas_add_text_btn_key', 'text', 'text-value-editor'],
      ['canvas_add_image_btn_key', 'image', 'image-chooser'],
      ['canvas_add_animation_btn_key', 'animation', 'internal-toolbar'],
      ['canvas_add_resize_btn_key', 'resize', 'canvas_resize_toolbar'],
    ] as const) {
      await tiles.getByTestId(testId).click();
      await page.getByTestId(shows).first().waitFor();
      await shoot(`add-${name}`);
      await backToAddToolbar();
    }
    await page.getByTestId('branding-button').click();
    await page.locator(opened).first().waitFor();
    await shoot('add-logo');
    await backToAddToolbar();
  });

  it('the cut-out product: its bar and each of its tools', async () => {
    await select('product', 'image-toolbar');
    await shoot('product-toolbar');
    await eachTool('product', 'image-toolbar', {
      Lock: 'skip',
      'Light On': 'skip',
      'Edit Cutout': async (name) => {
        await page
          .getByTestId('image-toolbar')
          .getByTestId('toolbar-list-item')
          .filter({ hasText: 'Edit Cutout' })
          .click();
        await page.getByRole('button', { name: 'Got it!' }).waitFor();
        await shoot(`${name}-help`);
        await page.getByRole('button', { name: 'Got it!' }).click();
        await page.locator('[data-testid="eraser-tool"][data-status="idle"]').waitFor();
        await shoot(name);
        await page.getByTestId('eraser-tool').getByText('Manual', { exact: true }).click();
        await shoot(`${name}-manual`);
        await page.getByTestId('eraser-tool').getByRole('button', { name: 'Back' }).first().click();
        await page.getByTestId('eraser-tool').waitFor({ state: 'detached' });
      },
    });
  });

  it('the stock photo, the stickers and the plain text: their bars and tools', async () => {
    await select('photo', 'image-toolbar');
    await shoot('photo-toolbar');
    await fingers.letGo();
    await select('gif', 'gif-toolbar');
    await shoot('sticker-toolbar');
    // Crop opens nothing on an animated sticker.
    await eachTool('gif', 'gif-toolbar', { Lock: 'skip', Crop: 'skip' });
    await select('plainText', 'text-toolbar');
    await shoot('text-toolbar');
    await eachTool('plainText', 'text-toolbar', {
      Lock: 'skip',
      Copy: 'skip',
      // Each animation's tile plays it.
      Animation: { heldFor: 1000 },
      // Opens the typography page, which draws pictures of the text at once.
      'Turn into sticker': async (name) => {
        await page
          .getByTestId('text-toolbar')
          .getByTestId('toolbar-list-item')
          .filter({ hasText: 'Turn into sticker' })
          .click();
        const generator = page.getByTestId('text2image-generator');
        await generator.getByTestId('t2i-tile').first().waitFor();
        await walk.shoot(page, name);
        // Back leads through the prompt page the pictures were asked from, then to the editor.
        await page.goBack();
        await generator.waitFor({ state: 'detached' });
        await page.getByTestId('text2image-page').getByTestId('t2i-prompt-field').waitFor();
        await walk.shoot(page, `${name}-prompt`);
        await page.goBack();
        await page.getByTestId('user-edit-area').waitFor();
      },
    });
  });

  it('the button, the contact block, the logo and the background: their bars and tools', async () => {
    await select('button', 'link-toolbar');
    await shoot('button-toolbar');
    await select('contact', 'branding-info-toolbar');
    await shoot('contact-toolbar');
    await eachTool('contact', 'branding-info-toolbar');
    await select('logo', 'branding-logo-toolbar');
    await shoot('logo-toolbar');
  });

  it('the export page: saved, its download options, the rename sheet and the share link sheet', async () => {
    await fingers.letGo();
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    const toast = page.getByTestId('export-progress-toast');
    await page.locator('[data-testid="export-progress-toast"][data-state="saved"]').waitFor();
    await page.getByTestId('export-page-options').waitFor();
    // The preview plays the design's page animation over and over, from when the page opened; the export
    // needs the page's timers, so the clock cannot be held from the tap on.
    const preview = {
      what: "the export page's preview of the showcase design (it plays the design's page animation in a loop)",
      locator: page.getByTestId('export-preview'),
    };
    await walk.shoot(page, 'export-page', { masks: [preview] });
    await page.getByTestId('export-option-download_tavri').click();
    await page.getByTestId('download-options-sheet').waitFor();
    await walk.shoot(page, 'export-download-options', { masks: [preview] });
    await page.getByTestId('download-rename').click();
    await page.getByTestId('tavri-rename-sheet').waitFor();
    await walk.shoot(page, 'export-rename', { masks: [preview] });
    await page.goBack();
    await page.getByTestId('tavri-rename-sheet').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('download-options-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('export-option-share_link').click();
    await page.getByTestId('share-link-sheet').waitFor();
    await walk.shoot(page, 'export-share-link', { masks: [preview] });
    await page.goBack();
    await page.getByTestId('share-link-sheet').waitFor({ state: 'detached' });
    await toast.waitFor();
  });
});
