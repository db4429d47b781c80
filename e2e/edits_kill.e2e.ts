import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { draftDesign, draftIds } from './draft_layers';
import { phoneViewport } from './flow';
import { launchKillableBrowser, type KillableBrowser } from './killable_browser';
import { openProjects, openTile, projectTile } from './projects_tab';
import { addText, savedTexts, textValuesOf, watchAuthorization } from './kept_texts';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

/** A started page of the app over the killable browser, with the user's sign-in header as the app sends it. */
async function startApp(browser: KillableBrowser): Promise<{ page: Page; authorization: () => string | undefined }> {
  const page = await browser.context.newPage();
  await page.setViewportSize(phoneViewport);
  const authorization = watchAuthorization(page, standinOrigin);
  await page.goto(inject('baseUrl'));
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  return { page, authorization };
}

describe('edits and a killed browser', () => {
  const profile = mkdtempSync(join(tmpdir(), 'tavri-edits-'));
  let running: KillableBrowser | undefined;

  afterAll(async () => {
    await running?.kill();
    rmSync(profile, { recursive: true, force: true });
  });

  it('after each kill (editing, mid-sync, after the sync) every edit the draft held is in the draft or on the stand-in', async () => {
    /** Edits the app acknowledged: its own draft held them. */
    const acknowledged: string[] = [];
    let kills = 0;
    let id = '';

    const restartAndCheck = async () => {
      await running!.kill();
      kills++;
      running = await launchKillableBrowser(profile);
      const app = await startApp(running);
      // Nothing is written once the browser is gone: what the profile and the stand-in hold is final.
      const local = textValuesOf(await draftDesign(app.page, id));
      await openProjects(app.page);
      const remote = await savedTexts(standinOrigin, id, app.authorization());
      const lost = acknowledged.filter((words) => !local.includes(words) && !remote.includes(words));
      expect(lost, `kill ${kills}: local ${JSON.stringify(local)}, saved ${JSON.stringify(remote)}`).toEqual([]);
      return app;
    };
    const editAndAcknowledge = async (page: Page, words: string) => {
      await addText(page, words);
      await expect
        .poll(async () => textValuesOf(await draftDesign(page, id)).includes(words), { timeout: 20_000 })
        .toBe(true);
      acknowledged.push(words);
    };
    const reopen = async (page: Page) => {
      const tile = projectTile(page, id).first();
      await tile.waitFor({ timeout: 30_000 });
      await openTile(page, tile, standinOrigin);
      await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    };

    // A new design, two texts, a kill while the editor is open: no sync has run.
    running = await launchKillableBrowser(profile);
    let { page } = await startApp(running);
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector_key').click();
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    await expect.poll(async () => (await draftIds(page)).length, { timeout: 20_000 }).toBe(1);
    id = (await draftIds(page))[0]!;
    await editAndAcknowledge(page, 'Kept edit one');
    await editAndAcknowledge(page, 'Kept edit two');
    ({ page } = await restartAndCheck());

    // A third text, then back to the home page: killed the moment the sync sends the design.
    await reopen(page);
    await editAndAcknowledge(page, 'Kept edit three');
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/design/tavri/${id}`),
      { timeout: 60_000 },
    );
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await sent;
    ({ page } = await restartAndCheck());

    // A fourth text; killed once the sync has saved it and the app has dropped the draft.
    await reopen(page);
    await editAndAcknowledge(page, 'Kept edit four');
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname.endsWith(`/design/tavri/${id}`) &&
        response.status() === 200,
      { timeout: 60_000 },
    );
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await saved;
    await expect.poll(async () => (await draftIds(page)).includes(id), { timeout: 60_000 }).toBe(false);
    await restartAndCheck();

    expect([kills, acknowledged.length]).toEqual([3, 4]);
    console.log(`edits and a killed browser: ${kills} kills, ${acknowledged.length} edits checked after each`);
  });
});
