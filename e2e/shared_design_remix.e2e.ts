/*
 * Follows one visitor who opens a shared design by its link, signs in over the viewer and starts a
 * remix. The page is made once before the test, and the actions are used only after the sign-in
 * sheet has gone.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { aiSharedDesignId } from '../standin/shared_designs';
import { flowFixture } from './flow';
import { signInWithPhone } from './phone_sign_in';

describe('a shared design made in the AI studio, opened from its link', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');

  beforeAll(async () => {
    page = await (await flow.newContext()).newPage();
  });

  it('the viewer offers Edit, Save and Remix; Remix opens the photo chooser for a new product', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('home-create-tab').waitFor();
    await page.goto(`${baseUrl}/v/${aiSharedDesignId}`);
    await page.locator('[data-testid="viewer-page"][data-progress="done"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('viewer-media').waitFor();
    // A visitor who has not signed in is asked to, over the viewer.
    await page.getByTestId('login_bottom_sheet').waitFor();
    await signInWithPhone(page);
    await page.getByTestId('login_bottom_sheet').waitFor({ state: 'detached', timeout: 30_000 });
    const actions = page.getByTestId('viewer-actions');
    // `evaluateAll` reads the buttons at once without waiting, and the comparison fixes their
    // order as well as their number.
    await expect(
      actions.locator('button').evaluateAll((cells) => cells.map((c) => c.textContent?.trim())),
    ).resolves.toEqual(['Edit', 'Save', 'Remix']);

    await actions.getByRole('button', { name: 'Remix' }).click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor({ timeout: 30_000 });
    // File inputs are often hidden, so this waits for presence in the document and not for
    // visibility, the default.
    await chooser.getByTestId('gallery-input').waitFor({ state: 'attached' });
  });
});
