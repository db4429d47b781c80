import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { keptSessionUid } from './cache_db';
import { flowFixture } from './flow';
import { signInWithPhone } from './phone_sign_in';
import { openPreview, openProjects, savedDesignTiles, tileIds } from './projects_tab';
import { edgeContrastWithGround } from './seen_colours';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
/** Every Projects tile, saved design or draft. */
const libraryTiles = '[data-testid="library-tile"]';

describe("the Projects tab's notification card for a signed-in user", () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;
  const baseUrl = inject('baseUrl');
  const tab = () => page.getByTestId('projects-tab');
  const notificationNudge = () => tab().getByText("We'll remind you about offers, new templates, and more!");

  /** Leaves Projects for Home and comes back: the tab builds its nudge again. */
  async function reopenProjects(): Promise<void> {
    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => page.getByTestId('home-page').getAttribute('data-tab')).toBe('home');
    await openProjects(page);
    await page.locator('[data-testid="projects-tab"][data-state="listing"]').waitFor();
  }

  beforeAll(async () => {
    context = await flow.newContext();
    page = await context.newPage();
  });

  it('with notifications not yet allowed, the card asks for them; allowed, the card is gone', async () => {
    await page.goto(baseUrl);
    await openProjects(page);
    // Without an account the tab offers one; signing in there brings the visitor's designs along.
    await tab().getByRole('button', { name: 'Create a free account' }).click();
    await signInWithPhone(page);
    await page.getByTestId('login_bottom_sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await openProjects(page);
    await notificationNudge().waitFor({ timeout: 30_000 });
    expect(await tab().getByRole('button', { name: 'Create a free account' }).count()).toBe(0);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    // The white pill's outline stands out from the white card, as a control's edge must (3:1).
    const notify = tab().getByRole('button', { name: 'Notify me' });
    const edge = await edgeContrastWithGround(page, notify);
    expect(edge.ground).toBe('rgb(255, 255, 255)');
    expect(edge.ratio).toBeGreaterThanOrEqual(3);
    // The tap asks the browser, whose prompt the flows' browser answers "no" to.
    await notify.click();
    await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');
    // The user allows them in the browser's settings and starts the app again: no card asks any more.
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    await page.reload();
    await openProjects(page);
    await page.locator('[data-testid="projects-tab"][data-state="listing"]').waitFor();
    await reopenProjects();
    await page.locator(savedDesignTiles).first().waitFor();
    expect(await notificationNudge().count()).toBe(0);
  }, 120_000);
});

describe("the Projects tab's website card for a store without a website", () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const tab = () => page.getByTestId('projects-tab');
  const websiteCard = () => tab().getByRole('button', { name: /Create your website\. Sell anything\./ });
  const notificationCard = () => tab().getByText("We'll remind you about offers, new templates, and more!");

  beforeAll(async () => {
    const context = await flow.newContext();
    // Of the two cards the tab may pick between, the stand-in build shows this one whenever it may.
    await context.addInitScript(() => {
      try {
        localStorage.setItem('CapacitorStorage.standin_library_nudge', '{"string":"website"}');
      } catch {
        // A document without storage (a sandboxed frame) has no app to start.
      }
    });
    page = await context.newPage();
  });

  /** Makes a copy of a showcase design from its preview, and comes back to Projects once the copy's tile shows. */
  async function copyShowcase(): Promise<void> {
    const before = await tileIds(page, libraryTiles);
    await openPreview(page, page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first(), standinOrigin);
    await page.getByTestId('export-option-copy_tavri').click();
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
    await page.goBack();
    await openProjects(page);
    await expect
      .poll(async () => (await tileIds(page, libraryTiles)).length, { timeout: 30_000 })
      .toBe(before.length + 1);
  }

  it('from the fourth design on, the card invites a website; a tap opens the theme chooser with those designs', async () => {
    await page.goto(baseUrl);
    await openProjects(page);
    await tab().getByRole('button', { name: 'Create a free account' }).click();
    await signInWithPhone(page);
    await page.getByTestId('login_bottom_sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await openProjects(page);
    await notificationCard().waitFor({ timeout: 30_000 });
    // The account's store has no website; the app reads the store again when it starts.
    const reply = await fetch(`${standinOrigin}/__standin/store-without-websites`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: await keptSessionUid(page) }),
    });
    expect(reply.status).toBe(204);
    await page.reload();
    await openProjects(page);
    await page.locator(savedDesignTiles).first().waitFor({ timeout: 30_000 });

    // Three designs are too few for the card; the fourth brings it.
    while ((await tileIds(page, libraryTiles)).length < 3) await copyShowcase();
    expect(await tileIds(page, libraryTiles)).toHaveLength(3);
    await notificationCard().waitFor();
    expect(await websiteCard().count()).toBe(0);
    await copyShowcase();
    await websiteCard().waitFor({ timeout: 30_000 });
    await websiteCard().getByText('www.yourwebsite.com').waitFor();
    expect(await notificationCard().count()).toBe(0);

    await websiteCard().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/catalogues/catalogues/theme');
    const chooser = page.getByTestId('theme-chooser-page');
    await chooser.getByText('Choose a theme').waitFor();
    await chooser.getByText('You can change later').waitFor();
    // Its theme cards show the user's store with the user's four designs.
    const card = chooser.getByTestId('theme-card').first();
    await card.getByText('My Store').waitFor();
    expect(await card.locator('[data-testid="preview-cell"][data-filled="true"]').count()).toBe(4);
    // The chooser was opened over Projects: Back returns there, to the same card.
    await chooser.getByRole('button', { name: 'Back' }).click();
    await openProjects(page);
    await websiteCard().waitFor();
  }, 240_000);
});
