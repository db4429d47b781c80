/*
 * Drives one first-time try-on whose generation is made to fail, then checks that the viewer
 * reports the failure and that Retry ends in a picture. The failure is armed by the uid kept in
 * the page's session, so the page has to be started first and the request has to be answered
 * before Generate is clicked. The last check reads a pixel of the result.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../../standin/standin_bases';
import { flowFixture } from '../flow';
import { keptSessionUid } from '../cache_db';
import { fetchedPicture, isMugRed } from '../result_pixels';
import { startFirstTryOn } from '../try_on_entry';

describe("the try-on viewer's first result fails once", () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
  });

  it('shows that the images could not be made; Retry starts again and the result shows', async () => {
    await startFirstTryOn(page, inject('baseUrl'));

    // The stand-in fails this user's next try-on once.
    const reply = await fetch(`http://127.0.0.1:${standinDevPort}/__standin/try-on-fail-once`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: await keptSessionUid(page) }),
    });
    expect(reply.status).toBe(204);
    await page.getByTestId('try-on-generate').click();

    const viewer = page.getByTestId('try-on-viewer');
    const error = viewer.getByTestId('try-on-viewer-error');
    await error.getByText('Unable to generate images').waitFor({ timeout: 60_000 });
    // A count is read once without waiting; the error text is already up, so a card left by the
    // failed run would be caught here.
    expect(await viewer.getByTestId('chat-card').count()).toBe(0);

    await error.getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor({ timeout: 60_000 });
    await error.waitFor({ state: 'detached' });
    // A first-time user rates the result, shown over the photo it was made from.
    await viewer.getByTestId('try-on-viewer-title').getByText('Help us learn your style').waitFor();
    // The locator matches only an image whose load has completed, so the address read below
    // belongs to a picture that is really drawn.
    const result = viewer
      .getByTestId('guidance-front-card')
      .locator('[data-compare-part="lower"] [data-load-state="completed"] img');
    await result.waitFor();
    // The garment is worn over the model's torso, in the middle of the picture.
    const worn = await fetchedPicture((await result.getAttribute('src'))!);
    expect(isMugRed(worn.at(0.5, 0.48))).toBe(true);
  }, 180_000);
});
