/*
 * Checks the help button of a new design's editor before a size is picked: it leads to a support
 * page with a notice and a mail link, and Back returns to the size selector.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';

describe("the editor's help while a new design's size is chosen", () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    page = await (await flow.newContext()).newPage();
  });

  it("the top bar's help opens the support page with the support address while the chat is off; Back returns to the sizes", async () => {
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    // Help is pressed only once the canvas is in resize mode, the state that Back has to return
    // to.
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="resize"]').waitFor();
    await page.getByRole('button', { name: 'Need Help?' }).click();

    const support = page.getByTestId('support-page');
    await support.waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/support');
    await support.getByText('Chat is not available in this version of Tavri.', { exact: false }).waitFor();
    const address = support.getByRole('link', { name: 'support@tavri.app' });
    await address.waitFor();
    expect(await address.getAttribute('href')).toBe('mailto:support@tavri.app');

    await support.getByRole('button', { name: 'Back' }).click();
    // Waits until the support page has left the document, so the selector found next is not merely
    // lying beneath it.
    await support.waitFor({ state: 'detached' });
    await page.getByTestId('canvas_size_selector').waitFor();
  });
});
