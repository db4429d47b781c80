import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { draftDesign, draftIds } from './draft_layers';
import { canvasFrame } from './showcase_walk';

type TextsJson = { texts?: { value?: string }[] } | undefined;

/** The words of a design's text layers, as a draft or a saved design holds them. */
export const textValuesOf = (design: unknown): string[] =>
  ((design as TextsJson)?.texts ?? []).map((text) => text.value ?? '');

/** The texts of the design as the stand-in saved it for the user of `authorization`; none before its first save. */
export async function savedTexts(
  standinOrigin: string,
  id: string,
  authorization: string | undefined,
): Promise<string[]> {
  if (authorization === undefined) return [];
  const reply = await fetch(`${standinOrigin}/design/tavri/${id}?format=RECIPE`, { headers: { authorization } });
  if (reply.status === 404) return [];
  expect(reply.status).toBe(200);
  return textValuesOf(await reply.json());
}

/** Adds a text of `words` with the Text tile, as a user does, and lets go of it so the design takes it. */
export async function addText(page: Page, words: string): Promise<void> {
  await page.getByTestId('canvas_add_text_btn_key').click();
  const editor = page.getByTestId('text-value-editor');
  await editor.waitFor();
  await editor.getByRole('textbox').fill(words);
  await editor.getByRole('button', { name: 'Done' }).click();
  await editor.waitFor({ state: 'detached' });
  const frame = await canvasFrame(page);
  await page.mouse.click(frame.left + frame.width / 2, frame.top + frame.height + 40);
  await page.getByTestId('add-toolbar').waitFor();
}

/** The Authorization header the page last sent the stand-in: the signed-in user's. */
export function watchAuthorization(page: Page, standinOrigin: string): () => string | undefined {
  let authorization: string | undefined;
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header !== undefined && request.url().startsWith(standinOrigin)) authorization = header;
  });
  return () => authorization;
}

/** From the home page, a blank design with one text of `words`, as its draft holds it; answers the design's id. */
export async function blankDesignWithText(page: Page, words: string): Promise<string> {
  await page.getByTestId('home-create-design').click();
  await page.getByTestId('start-blank').click();
  await page.getByTestId('canvas_size_selector_key').click();
  await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
  await expect.poll(async () => (await draftIds(page)).length, { timeout: 20_000 }).toBe(1);
  const id = (await draftIds(page))[0]!;
  await addText(page, words);
  await expect.poll(async () => textValuesOf(await draftDesign(page, id)), { timeout: 20_000 }).toEqual([words]);
  return id;
}
