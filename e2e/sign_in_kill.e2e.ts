import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchKillableBrowser, type KillableBrowser } from './killable_browser';
import { openProjects, savedDesignTiles, tileIds } from './projects_tab';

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
