import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort, standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import { accountSignedInElsewhere, signInWithGoogle } from './google_sign_in';
import { blankDesignWithText, savedTexts, watchAuthorization } from './kept_texts';
import { expectPageProblems } from './page_errors';
import { openProjects, projectTile } from './projects_tab';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/sign_in.html';

describe('Google sign-in through the stand-in account picker', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  /** A fresh device: the app's services started, signed in anonymously, one saved design made. */
  async function freshDevice(): Promise<{ page: Page; uid: string; design: string }> {
    const page = await (await flow.browser.newContext()).newPage();
    await page.goto(pages.url(PAGE));
    await page.evaluate((env) => window.startApp(env), standinEnvText(standin.origin));
    await expect.poll(() => page.getByTestId('uid').textContent(), { timeout: 20_000 }).toMatch(/^anon-/);
    await page.getByRole('button', { name: 'save a design' }).click();
    await expect.poll(() => page.getByTestId('saved').textContent()).not.toBe('');
    return {
      page,
      uid: (await page.getByTestId('uid').textContent())!,
      design: (await page.getByTestId('saved').textContent())!,
    };
  }

  /** Opens the picker from the Google option and chooses the account (or "Cancel"). */
  async function pickGoogleAccount(page: Page, choice: string | RegExp): Promise<void> {
    const [picker] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'sign in with Google' }).click(),
    ]);
    const closed = picker.waitForEvent('close');
    // "Cancel" closes the picker from its own click handler, which can end the page before the
    // click has returned: a click that ended with the picker gone did its work.
    await picker
      .getByRole('button', { name: choice })
      .click()
      .catch((error: unknown) => {
        if (!picker.isClosed()) throw error;
      });
    await closed;
  }

  const social = (page: Page) => page.getByTestId('social').textContent();

  it('a cancelled picker aborts; a chosen account links the anonymous user, who keeps its id', async () => {
    const { page, uid } = await freshDevice();
    await pickGoogleAccount(page, 'Cancel');
    await expect.poll(() => social(page), { timeout: 10_000 }).toBe('failed sign-in-aborted');

    await pickGoogleAccount(page, /Ada Example/);
    await expect.poll(() => social(page), { timeout: 20_000 }).toBe('success');
    expect(await page.getByTestId('uid').textContent()).toBe(uid);
    expect(await page.getByTestId('anonymous').textContent()).toBe('false');
    await page.context().close();
  });

  it('a second device signing in with the same account migrates to it, bringing its saved design along', async () => {
    const first = await freshDevice();
    await pickGoogleAccount(first.page, /Ben Example/);
    await expect.poll(() => social(first.page), { timeout: 20_000 }).toBe('success');
    await first.page.context().close();

    const second = await freshDevice();
    expect(second.uid).not.toBe(first.uid);
    // The link is refused (the account exists) without a failed request; the migration follows.
    await pickGoogleAccount(second.page, /Ben Example/);
    await expect.poll(() => social(second.page), { timeout: 20_000 }).toBe('success');
    await expect.poll(() => second.page.getByTestId('uid').textContent()).toBe(first.uid);
    await second.page.getByRole('button', { name: 'list the saved designs' }).click();
    await expect
      .poll(() => second.page.getByTestId('designs').textContent())
      .toBe([first.design, second.design].sort().join(','));
    expect(standin.store.user(second.uid).designIds).toEqual([]);
    await second.page.context().close();
  });
});

describe('a visitor with a draft that has not synced signs in into an existing account', () => {
  const flow = flowFixture();
  const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
  const words = 'Drafted before the sign-in';

  it('the account holds the design with its text, Projects lists it, and the drawer names the account', async () => {
    // The account exists: another device has signed in with it.
    await accountSignedInElsewhere(await flow.newPage(), /Ben Example/, inject('baseUrl'));

    const page = await flow.newPage();
    const authorization = watchAuthorization(page, standinOrigin);
    await page.goto(inject('baseUrl'));
    const id = await blankDesignWithText(page, words);

    // The design's first send does not arrive before the sign-in moves the visitor's designs: its text is
    // in the draft only. Held until the account's migration is asked for, it then fails as a lost
    // connection's would, and the send is tried again later.
    let migrating!: () => void;
    const migrationAsked = new Promise<void>((resolve) => (migrating = resolve));
    page.on('request', (request) => {
      if (request.url().endsWith('/user/signin-and-migrate')) migrating();
    });
    let held = 0;
    await page.route(
      (url) => url.pathname.endsWith(`/design/tavri/${id}`),
      async (route) => {
        if (route.request().method() !== 'POST' || held++ > 0) return route.continue();
        await migrationAsked;
        return route.fulfill({ status: 503, json: { message: 'Unavailable' } });
      },
    );
    // The browser logs the failed send itself.
    expectPageProblems(/status of 503 .*\/design\/tavri\//);
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => held, { timeout: 30_000 }).toBe(1);
    await signInWithGoogle(page, /Ben Example/);
    await page.getByText("You're signed in!").first().waitFor({ timeout: 30_000 });

    await expect.poll(() => page.getByTestId('login_bottom_sheet').count(), { timeout: 20_000 }).toBe(0);
    await page.getByTestId('drawer_menu_icon').click();
    await expect
      .poll(() => page.getByTestId('drawer-account').textContent(), { timeout: 20_000 })
      .toBe('ben@example.com');
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Close' }).click();
    await openProjects(page);
    await projectTile(page, id).first().waitFor({ timeout: 30_000 });
    // The draft went to the account with the design: its sync runs under the account.
    await expect.poll(() => savedTexts(standinOrigin, id, authorization()), { timeout: 60_000 }).toEqual([words]);
    await page.context().close();
  }, 180_000);
});
