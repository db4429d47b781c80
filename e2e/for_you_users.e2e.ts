import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { flowFixture } from './flow';
import { signInWithPhone } from './phone_sign_in';
import { openSettings } from './settings_steps';

describe('For You follows the signed-in user', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const tiles = () => page.getByTestId('auto-design-tile');
  const tileIds = () => tiles().evaluateAll((all) => all.map((tile) => tile.getAttribute('data-design-id') ?? ''));
  /** The stand-in names each user's designs after the user: "<user tag>-auto-<n>". */
  const owners = (ids: readonly string[]) => [...new Set(ids.map((id) => id.split('-auto-')[0]))];
  /**
   * An account other flows have used may already be shown a finished design on top of its first page
   * (the stand-in adds it from the third ask on); it carries no owner, so only the named designs count.
   */
  const ownDesignIds = async () => (await tileIds()).filter((id) => id.includes('-auto-'));
  const seenOwners: string[] = [];

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
  });

  /** Waits for the For You tab's first page and answers whose designs it shows. */
  async function firstPageOwner(): Promise<string> {
    await page.getByTestId('auto-design-tab').waitFor();
    await expect.poll(async () => (await ownDesignIds()).length, { timeout: 15_000 }).toBe(3);
    const shown = owners(await ownDesignIds());
    expect(shown).toHaveLength(1);
    return shown[0]!;
  }

  it("signing in as another user shows only that user's designs; the visitor's late page is dropped", async () => {
    await page.goto(`${baseUrl}/foryou?onboarding=skip`);
    const visitor = await firstPageOwner();
    seenOwners.push(visitor);

    // The visitor's second page is held until the next user is in.
    let held: Route | undefined;
    await page.route(
      (url) => url.pathname.endsWith('/auto-designs') && url.searchParams.get('pageKey') === 'page-2',
      (route) => {
        held = route;
      },
    );
    await page.getByTestId('auto-design-show-more').click();
    await expect.poll(() => held !== undefined).toBe(true);

    await openSettings(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signInWithPhone(page);
    await page.getByRole('button', { name: 'Sign Out' }).waitFor({ timeout: 30_000 });
    // Settings shows "Sign Out" while the sign-in sheets still slide away; a back press then would close
    // one of them instead of settings.
    for (const sheet of ['otp_sheet', 'phone_number_sheet', 'login_bottom_sheet'])
      await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 30_000 });
    await page.goBack();
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    const account = await firstPageOwner();
    expect(seenOwners).not.toContain(account);
    seenOwners.push(account);

    const delivered = page.waitForEvent('requestfinished', (request) => request === held!.request());
    await held!.continue();
    await delivered;
    await page.unrouteAll();
    // The late page added nothing; the account's own second page follows its first.
    const firstPage = await tileIds();
    await page.getByTestId('auto-design-show-more').click();
    await expect.poll(() => tiles().count()).toBe(6);
    const shown = await tileIds();
    expect(shown).toEqual(expect.arrayContaining(firstPage));
    expect(owners(shown)).toEqual([account]);
  });

  it('after signing out, the next account to sign in gets a list of its own', async () => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    // The app starts again and offers to sign in; a Google account of the stand-in's picker signs in.
    const google = page.getByRole('button', { name: 'Continue with Google' });
    await google.waitFor({ timeout: 30_000 });
    // One locked "Welcome back!" sheet, not one per mount of the first route.
    const welcome = page.getByText('Welcome back!', { exact: true });
    expect(await welcome.count()).toBe(1);
    const [picker] = await Promise.all([page.context().waitForEvent('page'), google.click()]);
    await picker.getByRole('button', { name: /Ben Example/ }).click();
    const next = await firstPageOwner();
    expect(await welcome.count()).toBe(0);
    expect(seenOwners).not.toContain(next);
  });
});
