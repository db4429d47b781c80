import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { blankDesignWithText, savedTexts, watchAuthorization } from './kept_texts';
import { flowFixture, phoneViewport } from './flow';
import { accountSignedInElsewhere, signInWithGoogle } from './google_sign_in';
import { launchKillableBrowser, type KillableBrowser } from './killable_browser';
import { openProjects, projectTile, savedDesignTiles, tileIds } from './projects_tab';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
const words = 'Kept through the sign-in';
const finishedNotice = 'Your sign-in was interrupted and is now complete.';

/** Counts the anonymous sign-ins the page makes and answers the user id of the first. */
function watchSignIns(page: Page): { count: () => number; firstUid: Promise<string> } {
  let count = 0;
  let resolveUid: (uid: string) => void = () => undefined;
  const firstUid = new Promise<string>((resolve) => (resolveUid = resolve));
  page.on('response', (response) => {
    if (response.request().method() !== 'POST' || !response.url().endsWith('/identity/anonymous')) return;
    count++;
    void response.json().then((body: { uid: string }) => resolveUid(body.uid));
  });
  return { count: () => count, firstUid };
}

/** The saved designs the Projects tab shows: the signed-in user's own. */
async function savedDesignIds(page: Page): Promise<string[]> {
  await openProjects(page);
  await page.locator(savedDesignTiles).first().waitFor();
  return tileIds(page, savedDesignTiles);
}

describe('the first sign-in and a killed browser', () => {
  const profile = mkdtempSync(join(tmpdir(), 'tavri-profile-'));
  let running: KillableBrowser | undefined;

  afterAll(async () => {
    await running?.kill();
    rmSync(profile, { recursive: true, force: true });
  });

  it('a kill right after the app shows the signed-in user keeps that user on the next start', async () => {
    running = await launchKillableBrowser(profile);
    const first = await running.context.newPage();
    const firstSignIns = watchSignIns(first);
    await first.goto(inject('baseUrl'));
    // The user's own designs are listed: the app treats the user as signed in.
    const designs = await savedDesignIds(first);
    await running.kill();
    const uid = await firstSignIns.firstUid;

    running = await launchKillableBrowser(profile);
    const second = await running.context.newPage();
    const secondSignIns = watchSignIns(second);
    await second.goto(inject('baseUrl'));
    expect(await savedDesignIds(second)).toEqual(designs);
    expect(secondSignIns.count()).toBe(0);
    expect(uid).toMatch(/anon-/);
  });
});

describe('a sign-in into an existing account and a killed browser', () => {
  const flow = flowFixture();
  const profile = mkdtempSync(join(tmpdir(), 'tavri-migrate-'));
  let running: KillableBrowser | undefined;

  afterAll(async () => {
    await running?.kill();
    rmSync(profile, { recursive: true, force: true });
  });

  it('killed when the account answers, the unsynced design is whole after the restart and the sign-in finishes', async () => {
    // The account exists: another device has signed in with it.
    await accountSignedInElsewhere(await flow.newPage(), /Ada Example/, inject('baseUrl'));

    running = await launchKillableBrowser(profile);
    let page = await running.context.newPage();
    await page.setViewportSize(phoneViewport);
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const id = await blankDesignWithText(page, words);

    // The design's sync is on its way and does not arrive: the draft is the only copy of the text.
    let syncSent!: () => void;
    const syncing = new Promise<void>((resolve) => (syncSent = resolve));
    await page.route(
      (url) => url.pathname.endsWith(`/design/tavri/${id}`),
      (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        syncSent();
        return new Promise<void>(() => undefined);
      },
    );
    // The account answers; the app is killed before it has signed in with the account's token.
    let tokenAsked!: () => void;
    const tokenSent = new Promise<void>((resolve) => (tokenAsked = resolve));
    await page.context().route(
      (url) => url.pathname.endsWith('/identity/custom-token'),
      () => {
        tokenAsked();
        return new Promise<void>(() => undefined);
      },
    );
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await syncing;
    await signInWithGoogle(page, /Ada Example/);
    await tokenSent;
    await running.kill();

    running = await launchKillableBrowser(profile);
    page = await running.context.newPage();
    await page.setViewportSize(phoneViewport);
    const authorization = watchAuthorization(page, standinOrigin);
    // The app says the sign-in was interrupted once it has finished it.
    const noticed = page.getByText(finishedNotice).first().waitFor({ timeout: 60_000 });
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // Projects lists the design, and the account holds it with its text once the sync has run.
    await openProjects(page);
    await projectTile(page, id).first().waitFor({ timeout: 30_000 });
    await expect.poll(() => savedTexts(standinOrigin, id, authorization()), { timeout: 60_000 }).toEqual([words]);
    await noticed;
    // The drawer names the account the sign-in was into.
    await page.getByTestId('drawer_menu_icon').click();
    expect(await page.getByTestId('drawer-account').textContent()).toBe('ada@example.com');
  }, 240_000);
});
