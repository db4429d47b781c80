import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { signInWithPhone } from './phone_sign_in';
import { openProjects, savedDesignTiles } from './projects_tab';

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
    // The tap asks the browser, whose prompt the flows' browser answers "no" to.
    await tab().getByRole('button', { name: 'Notify me' }).click();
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
