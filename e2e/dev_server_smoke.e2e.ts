/*
 * Runs the dev server as a process of its own and walks its app as a touch user: the showcase, a
 * design from a photo, a try-on and a first start. One server serves the whole suite, and the
 * tests take its addresses from a shared variable that the setup fills. Each test opens its own
 * context and closes it at the end, so the walks do not build on one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flowFixture } from './flow';
import { startDevApp, type DevApp } from './dev_app_server';
import { takePageProblems } from './page_errors';
import { walkShowcase } from './showcase_walk';
import { walkFirstRoad } from './first_road';
import { openCustomersPage } from './customers_page';
import { openProjects, openTile, savedDesignTiles } from './projects_tab';
import { startTryOn } from './try_on_entry';
import { productPhotoFile } from './product_photo';
import { SEEDED_HERO } from '../standin/seeded_hero';

// `npm start`'s dev server runs React in development, strict: views mount, unmount and mount again, which
// the built app the other flows use never does.
describe("a newcomer's first walk in `npm start`'s dev server", () => {
  // Stays undefined if the start fails, which is why the teardown asks before closing while the
  // tests, which run only after a successful setup, do not.
  let server: DevApp | undefined;
  const flow = flowFixture();
  const phone = { hasTouch: true } as const;

  beforeAll(async () => {
    // The start gives up after 120 seconds by default, well inside this hook's 300, so a server
    // that hangs fails with its own output in the message.
    server = await startDevApp();
    // The first load optimises the app's dependencies and may reload the page while it does: a warm-up
    // visit reaches the editor once, and what it reported is not the walk's.
    const context = await flow.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.goto(server.app);
    await openProjects(page);
    await openTile(page, page.locator(savedDesignTiles).first(), server.standin);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await context.close();
    // Taken after the context is closed, when the warm-up page can report nothing more.
    takePageProblems();
  }, 300_000);
  afterAll(async () => {
    await server?.close();
  });

  // Runs the walk once for each pixel ratio, which also fills the %d in the title.
  it.each([1, 2])(
    'at device pixel ratio %d: opens the showcase, selects every layer, drags, undoes and redoes, and leaves a draft',
    async (deviceScaleFactor) => {
      const context = await flow.newContext({ ...phone, deviceScaleFactor });
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await walkShowcase(page, await context.newCDPSession(page), server!.app, server!.standin);
      await context.close();
    },
    180_000,
  );

  it("starts a design from a photo in the assisted chooser, then lists the store's contacts", async () => {
    const context = await flow.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const path = () => new URL(page.url()).pathname;
    await page.goto(server!.app);
    await page.getByTestId('home-create-design').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.getByRole('tab', { name: 'My Uploads' }).click();
    // The seeded picture must appear under My Uploads before the test moves on to the Gallery tab.
    await chooser.getByTestId(`hero-${SEEDED_HERO.id}`).waitFor({ timeout: 30_000 });
    await chooser.getByRole('tab', { name: 'Gallery' }).click();
    const png = productPhotoFile();
    // Hands the file straight to the input, so no file dialog opens.
    await chooser.getByTestId('gallery-input').setInputFiles(png);
    await expect.poll(path, { timeout: 60_000 }).toBe('/assisted/preview');

    await openCustomersPage(page, server!.app);
    await context.close();
  }, 180_000);

  it('a try-on shows its first result in the viewer, though strict mode mounts the viewer twice', async () => {
    const context = await flow.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(server!.app);
    await page.getByTestId('home-create-tab').waitFor();
    await startTryOn(page);
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles(productPhotoFile('shirt.png'));
    // The photo has to reach its done state before Generate is pressed; the viewer then has a done
    // state of its own.
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor();
    await page.getByTestId('try-on-generate').click();
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor();
    // Exactly one card: a second one left by the repeated mount would fail here.
    await expect(page.getByTestId('chat-card').count()).resolves.toBe(1);
    await context.close();
  }, 180_000);

  it('a first start walks to a design from a photo, edits its text, exports it, writes captions and signs out', async () => {
    // The other tests leave firstStart out; this walk is the one that asks for it.
    const context = await flow.newContext({ ...phone, firstStart: true });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await walkFirstRoad(page, server!.app, server!.standin);
    await context.close();
  }, 300_000);
});
