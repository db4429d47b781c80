import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { solidPng } from '../standin/solid_png';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import ru from '../src/l10n/data/ru.json';
import { settledBox } from './settled_box';
import type { TestPages } from './test_pages';
import { requestsSentSoFar } from './requests_so_far';
import { keepSettledScreenshot } from './seen_layout';

const PAGE = 'e2e/pages/brand_kit.html';
const PROFILE = '/design/profile/branding';

describe('the brand kit in the browser', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;
  // Numbers the users, so that what one test saves is not in the kit another test opens.
  let users = 0;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  // What a test works with after opening a page. The problems list keeps filling while the page
  // lives, so it is checked at the end of a test.
  interface Opened {
    page: Page;
    uid: string;
    /** Requests that left loopback. */
    problems: string[];
  }

  // The default id is made only when the caller gives none. A test that seeds the server first
  // picks its own uid and passes it in, so that the page signs in as the user who owns the seeds.
  async function open(route: string, { clock = false, uid = `brand-user-${++users}` } = {}): Promise<Opened> {
    const page = await flow.newPage();
    const problems: string[] = [];
    // Listening starts before the navigation so that the first requests count too. Addresses with
    // data: or blob: have no host and would otherwise be reported.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost')
        problems.push(`off loopback: ${request.url()}`);
    });
    // The clock goes in before the page loads, so timers the page starts while loading already run
    // on it.
    if (clock) await page.clock.install();
    const query = new URLSearchParams({
      env: standinEnvText(standin.origin),
      token: standin.tokens.issue(uid),
      uid,
      route,
    });
    await page.goto(`${pages.url(PAGE)}?${query}`);
    return { page, uid, problems };
  }

  // The path must match in full: a request to the profile's /logos is not counted as one to the
  // profile.
  const requests = (method: string, path: string) =>
    standin.journal.filter((entry) => entry.method === method && entry.path === path);
  // The list of entries in the newest profile PATCH. It throws if none has been sent, so it is
  // called after the page has shown the result of a save.
  const lastPatchInfo = () => {
    const body = JSON.parse(requests('PATCH', PROFILE).at(-1)!.body.toString()) as {
      changes: { value: { type: string; value?: string }[] }[];
    };
    return body.changes[0]!.value;
  };

  it('names the brand from the empty tile, and the page shows the saved name', async () => {
    const { page, problems } = await open('/branding');
    await page.getByRole('button', { name: 'Name your brand..' }).click();
    await page.getByRole('heading', { name: 'Edit Brand Name' }).waitFor();
    await page.getByPlaceholder('Enter Brand Name').fill('Acme Soaps');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByTestId('brand-name').textContent()).toBe('Acme Soaps');
    await page.getByTestId('branding-rename-sheet').waitFor({ state: 'detached' });
    // The list may hold other entries before the name, so only its last one is compared.
    expect(lastPatchInfo().at(-1)).toEqual({ type: 'brandName', value: 'Acme Soaps' });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('adds a contact detail, keeps the sheet on a failed save, and deletes the detail', async () => {
    const { page, problems } = await open('/social_handles');
    await page.getByTestId('add-instaHandle').click();
    await page.getByRole('heading', { name: 'Add Instagram' }).waitFor();
    const field = page.getByPlaceholder('Instagram handle');
    await field.fill('acme.soaps');

    // The failure is set up before the tap that meets it. It answers one PATCH: the second Save
    // below goes through with nothing scripted anew.
    standin.script({ method: 'PATCH', path: PROFILE, status: 500, json: { message: 'down' } });
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Something went wrong').waitFor();
    // The typed handle survives the failure, so the retry needs no new input.
    expect(await field.inputValue()).toBe('acme.soaps');
    expect(await page.getByTestId('social-handle-edit-sheet').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('social-handle-edit-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('filled-instaHandle').getByTestId('handle-value').textContent())
      .toBe('acme.soaps');
    expect(await page.getByTestId('add-instaHandle').count()).toBe(0);

    await page.getByRole('button', { name: 'Delete Instagram handle' }).click();
    const sheet = page.getByTestId('delete-branding-sheet');
    expect(await sheet.getByRole('heading').textContent()).toBe('Instagram handle');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('add-instaHandle').waitFor();
    expect(await page.getByTestId('filled-instaHandle').count()).toBe(0);
    // Deleting is a PATCH too: the list it sends simply lacks the handle.
    expect(lastPatchInfo().some((entry) => entry.type === 'instaHandle')).toBe(false);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('refuses an svg, uploads a PNG, waits for its processing and hides the upload at six logos', async () => {
    const uid = `brand-user-${++users}`;
    const png = solidPng(8, 8, [200, 40, 40]);
    // Five logos already in the kit, copied from earlier uploads.
    for (let i = 1; i <= 5; i++) {
      // The file must be in the store before the copy, which refers to it by the same key.
      standin.store.putAsset('branding', `seed/${i}.png`, png, 'image/png');
      // Sent by the test itself, not the page, with a token for the same uid, so the logos are in
      // the kit before the page first reads it.
      const reply = await fetch(`${standin.origin}${PROFILE}/logos/copy-upload`, {
        method: 'POST',
        headers: { authorization: `Bearer ${standin.tokens.issue(uid)}`, 'content-type': 'application/json' },
        body: JSON.stringify({ source: 'HERO_IMAGE', fileKey: `seed/${i}.png` }),
      });
      expect(reply.status).toBe(200);
    }
    const { page, problems } = await open('/social_handles', { clock: true, uid });
    const profileReads = () => requests('GET', PROFILE).length;
    // The reads as the page sends them, in the order it sends its requests.
    let readsSent = 0;
    // Attached once the page is open, so its first reads may be missing from this count. That does
    // no harm, since only the values before and after a wait are compared.
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === PROFILE) readsSent++;
    });
    await page.getByText('Your brand logos and stickers (5)').waitFor();
    // Taken once the five logos show, when the opening read has been answered. The later counts
    // are offsets from it: with 1 here, they are 3 and then 4.
    const readsAtStart = profileReads();

    await page.getByTestId('upload-logo').click();
    const input = page.getByTestId('gallery-input');
    // The chooser reads the picked bytes: an SVG is no photo it opens, so nothing reaches the brand kit.
    await input.setInputFiles({
      name: 'logo.svg',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    });
    await page.getByTestId('image-chooser-notice').getByText('Unsupported Image').waitFor();
    expect(requests('POST', `${PROFILE}/logos`)).toHaveLength(0);

    await input.setInputFiles({ name: 'logo.PNG', mimeType: 'image/png', buffer: Buffer.from(png) });
    await page.getByRole('button', { name: 'Use Original' }).click();
    await page.getByText('Logos uploaded successfully').waitFor();
    const uploaded = `${uid}/`;
    // The test knows only the start of the new logo's id, so the tile is found by prefix. The
    // prefix has to fit one tile alone, because waitFor and the other strict calls reject several
    // matches.
    const newTile = page.locator(`[data-testid^="logo-${uploaded}"]`);
    await newTile.getByTestId('logo-processing').waitFor();
    // Five seeded logos and this one make six, and the upload tile is gone even while the sixth is
    // being processed.
    expect(await page.getByTestId('upload-logo').count()).toBe(0);
    // The upload's own read, then the poll's first at once.
    await expect.poll(profileReads).toBe(readsAtStart + 2);

    // Just over five seconds of page time brings one more poll, the third read since the start.
    await page.clock.runFor(5_100);
    await expect.poll(profileReads).toBe(readsAtStart + 3);
    // That third read after the upload reports the logo processed.
    await newTile.locator('img').waitFor();
    // Noted after the processed image has appeared, so the read that delivered it is already
    // included.
    const readsSentBefore = readsSent;
    // Ten seconds would hold two more polls at that pace, so a poll still running would show up as
    // a new read.
    await page.clock.runFor(10_000);
    // A read the poll's last look began would be out ahead of a request the page sends now.
    await requestsSentSoFar(page);
    // Two counts are compared: what the browser sent and, below, what reached the server.
    expect(readsSent).toBe(readsSentBefore);
    expect(profileReads()).toBe(readsAtStart + 3);
    expect(await page.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    expect(await page.getByText('Your brand logos and stickers (6)').count()).toBe(1);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('lists the templates in their proportions, deletes one variant and offers a new design when none is left', async () => {
    const uid = `brand-user-${++users}`;
    // Both templates share the id x and differ in variant, which therefore appears in the tile's
    // test id and in the delete path. A 9 by 16 template gets a resolution of 900 by 1600.
    const template = (variant: string, width: number, height: number) => ({
      id: 'x',
      variant,
      metadata: { aspectRatio: { width, height }, resolution: { width: width * 100, height: height * 100 } },
      thumbnail: `t/x-${variant}.png`,
    });
    // Seeds and thumbnails are in place before the page opens and reads them.
    standin.store.brandTemplateSeeds.set(uid, [template('2', 1, 1), template('1', 9, 16)]);
    standin.store.putAsset('branding', 't/x-2.png', solidPng(10, 10, [0, 120, 0]), 'image/png');
    standin.store.putAsset('branding', 't/x-1.png', solidPng(9, 16, [0, 0, 160]), 'image/png');
    const { page, problems } = await open('/branding_templates', { uid });
    const first = page.getByTestId('template-x-2');
    const second = page.getByTestId('template-x-1');
    await first.locator('img').waitFor();
    const ratio = async (tile: typeof first) => {
      const box = (await tile.boundingBox())!;
      return box.width / box.height;
    };
    // One decimal means a difference below 0.05: the second tile passes from about 0.513 to 0.612,
    // around 9 / 16 = 0.5625.
    expect(await ratio(first)).toBeCloseTo(1, 1);
    expect(await ratio(second)).toBeCloseTo(9 / 16, 1);

    await first.getByRole('button', { name: 'Delete Brand Templates' }).click();
    await page.getByTestId('delete-branding-sheet').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Template removed from your Brand kit').waitFor();
    await first.waitFor({ state: 'detached' });
    expect(await second.count()).toBe(1);
    // The request names id and variant, which is why the other variant of x stays.
    expect(requests('DELETE', `${PROFILE}/recipes/x/2`)).toHaveLength(1);

    await second.getByRole('button', { name: 'Delete Brand Templates' }).click();
    await page.getByTestId('delete-branding-sheet').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('All your brand templates will be here').waitFor();
    await page.getByRole('button', { name: 'Create design' }).click();
    await page.getByTestId('assisted-chooser-page').waitFor();
    expect(await page.evaluate(() => (window as unknown as { routeNames: () => string[] }).routeNames())).toEqual([
      '/home',
      '/assisted/chooser',
    ]);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('moves the strip half-way in 5 minutes, holds it under a drag and resumes 200 ms after it rests', async () => {
    const { page, problems } = await open('/branding', { clock: true });
    const strip = page.getByTestId('branding-carousel');
    await strip.waitFor();
    // The fraction is the share of the way the strip can scroll: 500 px in a strip of 1400 seen
    // through 400 is 500 / 1000 = 0.5.
    const position = () =>
      strip.evaluate((element) => ({
        left: element.scrollLeft,
        fraction: element.scrollLeft / (element.scrollWidth - element.clientWidth),
      }));
    // A short run lets the strip start. fastForward then jumps five minutes, firing due timers at
    // most once, so the strip reaches half-way only if it works from elapsed time and not from a
    // count of frames. The last 50 ms give it a frame to draw its new place.
    await page.clock.runFor(100);
    await page.clock.fastForward(300_000);
    await page.clock.runFor(50);
    expect((await position()).fraction).toBeCloseTo(0.5, 2);

    const box = await settledBox(strip);
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + box.height / 2, { steps: 5 });
    // The strip follows the finger on the next frames (later ones on a busy machine): read it once it stands.
    let dragged = Number.NaN;
    // Steps until two readings agree: 60, 100, 100 stops at the third with dragged at 100. NaN
    // equals nothing, so the first reading can't end the loop, and twenty steps cap it at one
    // second of page time.
    for (let i = 0; i < 20; i++) {
      await page.clock.runFor(50);
      const now = (await position()).left;
      if (now === dragged) break;
      dragged = now;
    }
    // The finger is still down: two seconds in which a moving strip would have drifted.
    await page.clock.runFor(2_000);
    expect((await position()).left).toBe(dragged);
    await page.mouse.up();
    // At rest 100 ms after the finger lifts; 200 ms later it moves on.
    await page.clock.runFor(250);
    // 250 ms after the lift is short of the 300 at which it moves again (100 to rest, 200 more),
    // so the place is unchanged; the next two seconds go well past that.
    expect((await position()).left).toBe(dragged);
    await page.clock.runFor(2_000);
    expect((await position()).left).toBeGreaterThan(dragged);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('opens in the app by its address and leads to its sub-pages', async () => {
    const page = await flow.newPage();
    await page.goto(`${inject('baseUrl')}/branding`);
    await page.getByTestId('branding-page').waitFor();
    await keepSettledScreenshot(page, page.getByTestId('branding-page'), 'brand-kit-page');
    // The name is matched from its start only, because the button's text goes on after the title.
    await page.getByRole('button', { name: /^Logos and contact details/ }).click();
    await page.getByTestId('social-handles-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/social_handles');
    // Both buttons are on the branding page, so the test has to return before it can tap the
    // second.
    await page.goBack();
    await page.getByRole('button', { name: /^Brand Templates/ }).click();
    await page.getByTestId('branding-templates-page').waitFor();
    await page.close();
  });
});

describe('the brand kit page in a long language', () => {
  const flow = flowFixture();

  it('shows its title, subtitle and options whole in Russian, shrinking a text only as far as it must', async () => {
    // The language belongs to the browser context, so this test makes its own instead of using the
    // fixture's newPage.
    const page = await (await flow.newContext({ locale: 'ru' })).newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('drawer-brand-kit').click();
    const brandKit = page.getByTestId('branding-page');
    await brandKit.waitFor();
    // Text measured in a fallback font would have other widths. The promise is mapped to undefined
    // because its own result, a FontFaceSet, is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A frame callback runs before that frame is painted; the second one therefore comes after a
    // full frame, when sizes adjusted to the fonts have had time to apply.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Each text: whether all of it shows in its lines, and the size it is drawn at.
    const texts = await brandKit.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('header h1, header p, button > span > span')].map((text) => ({
        text: text.textContent,
        whole: text.scrollHeight <= text.clientHeight + 1 && text.scrollWidth <= text.clientWidth + 1,
        size: parseFloat(getComputedStyle(text).fontSize),
      })),
    );
    // The texts come in document order: the header's title and subtitle, then title and subtitle
    // of each button. One pixel of slack in the measurement allows for rounding; comparing text
    // and flag together shows which one was cut.
    expect(texts.map(({ text, whole }) => [text, whole])).toEqual(
      [
        ru.brand_kit,
        ru.branding_page_subtitle,
        ru.branding_page_button_title,
        ru.social_handles_subtitle,
        ru.brand_templates,
        ru.brand_templates_subtitle,
      ].map((text) => [text, true]),
    );
    // The long subtitle gave up a little of its 13 px, never below 10; the title kept its size.
    expect(texts[1]!.size).toBeLessThan(13);
    expect(texts[1]!.size).toBeGreaterThanOrEqual(10);
    expect(texts[0]!.size).toBeCloseTo(31.2, 1);
    await keepSettledScreenshot(page, brandKit, 'brand-kit-page-ru');
    // Closing the context closes its page as well.
    await page.context().close();
  });
});
