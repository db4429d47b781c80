/*
 * Takes one design chat from the home grid through its first prompt, further designs, preview and
 * download, and back out again. The tests share a page and carry on the same chat, so they depend
 * on running in order. A listener set up in beforeAll records the chat's requests across tests:
 * the first test uses the record to show that a refused prompt sends nothing, the second to check
 * the whole exchange so far.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { keepSettledScreenshot } from '../seen_layout';

describe('the design chat from the home grid and its start page', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  // Filled by the listener below and not cleared between tests, so index 0 is the request that
  // started the chat, even when read in a later test.
  const chatRequests: { method: string; path: string; type: string }[] = [];
  const aiRows = () => page.getByTestId('p2d-ai-message');

  beforeAll(async () => {
    const context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
    // Attached before the page is opened, so that no early request escapes the record.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // OPTIONS requests are the browser's own cross-origin preflights. Recording them would add
      // entries the app did not ask for.
      if (!url.pathname.startsWith('/design/ai-design') || request.method() === 'OPTIONS') return;
      if (url.pathname.endsWith('/prompt-assist')) return;
      // The start page's list of recent chats.
      if (request.method() === 'GET') return;
      // A multipart type carries a boundary that differs from request to request, so the part
      // after the semicolon is cut off: "multipart/form-data; boundary=x" becomes
      // "multipart/form-data". A request without the header is recorded with an empty type.
      const type = (request.headers()['content-type'] ?? '').split(';')[0]!;
      chatRequests.push({ method: request.method(), path: url.pathname, type });
    });
    await page.goto(baseUrl);
  });

  it('warns about a short first prompt, then answers a six-word one with a design', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_template"]').first().click();
    await page.getByTestId('p2d-list-page').waitFor();
    // Without the exact match, any button whose name contains "new" would fit too.
    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByTestId('prompt-to-design-page').waitFor();
    await expect.poll(path).toBe('/prompt_to_design/create');
    await page.getByText('Type your idea, get').waitFor();
    await keepSettledScreenshot(page, page.getByTestId('prompt-to-design-page'), 'design-chat-page');

    // No on-screen keyboard here: the image, prompt-ideas and size controls show once the field has the
    // focus, and while unseen a tap where the size control sits opens nothing.
    const controls = page.getByTestId('p2d-input-controls');
    const opacity = () => controls.evaluate((row) => getComputedStyle(row).opacity);
    const size = controls.getByRole('button', { name: 'Size: 1:1' });
    expect(await opacity()).toBe('0');
    // A fully transparent control still has its place in the layout, so its box can be measured
    // while it is unseen.
    const spot = (await size.boundingBox())!;
    // A click by coordinates skips the checks a locator's click makes and lands on whatever is at
    // that spot, as a finger would.
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    expect(await controls.getByRole('listbox').count()).toBe(0);
    const field = page.getByTestId('p2d-prompt');
    await field.click();
    await expect.poll(opacity).toBe('1');
    await size.click();
    await expect.poll(() => controls.getByRole('option').allTextContents()).toEqual(['1:1', '9:16', '16:9']);
    await controls.getByRole('option', { name: '9:16' }).click();
    await expect.poll(() => controls.getByRole('button', { name: 'Size: 9:16' }).count()).toBe(1);
    // The size goes back to 1:1, so the prompts below are sent with the size the page opened with.
    await controls.getByRole('option', { name: '1:1' }).click();
    await expect.poll(() => controls.getByRole('button', { name: 'Size: 1:1' }).count()).toBe(1);
    // The menu stays open after a choice; a tap on the layer over the page takes the focus away, and the
    // controls go with their menu.
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await expect.poll(() => controls.getByRole('listbox').count()).toBe(0);
    await expect.poll(opacity).toBe('0');
    // Opacity alone would leave the hidden buttons within reach of taps and the keyboard; inert
    // shuts out both.
    await expect.poll(() => controls.evaluate((row) => row.hasAttribute('inert'))).toBe(true);

    // Five words, one fewer than the minimum. The prompt accepted further down adds "summer" to
    // make exactly six.
    await field.fill('a poster for my bakery');
    await page.getByTestId('p2d-send').click();
    await page.getByText('Enter a detailed prompt (min. 6 words)').waitFor();
    expect(chatRequests).toEqual([]);

    // The stand-in answers at once; the start is held until the waiting nudge has been seen.
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when the route below is put
    // in place.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the path that starts a chat and not the longer paths of a chat under way, so later
    // prompts do not pass through here.
    await page.route(
      (url) => url.pathname === '/design/ai-design' || url.pathname === '/design/ai-design/',
      async (route) => {
        // Just the POST waits; other methods on this path go straight on. Once released, the
        // promise stays resolved and holds nothing back again.
        if (route.request().method() === 'POST') await held;
        await route.continue();
      },
    );
    await field.fill('a poster for my summer bakery');
    await page.getByTestId('p2d-send').click();
    await page.getByText('BRB with your design! This won’t take long').waitFor();
    release();
    await expect.poll(() => aiRows().count()).toBe(1);
    await aiRows().first().locator('img, canvas').first().waitFor();
    // A failed image could leave other pictures in the row, so the wait above is not proof enough
    // of a loaded design.
    expect(await aiRows().first().getByTestId('image-failed').count()).toBe(0);
    expect(await page.getByTestId('p2d-user-message').first().textContent()).toBe('a poster for my summer bakery');
  });

  it('shows more, then replies to a design with a new prompt on the same chat', async () => {
    // This asks for another design without a new prompt, and the answer arrives as a second row.
    await aiRows().first().getByText('Show more').click();
    await expect.poll(() => aiRows().count()).toBe(2);
    await page.getByText('Create similar images').waitFor();

    await aiRows().last().getByRole('button', { name: 'Reply' }).click();
    await page.getByTestId('p2d-input-preview').waitFor();
    await page.getByTestId('p2d-prompt').fill('make the title bigger');
    await page.getByTestId('p2d-send').click();
    await expect.poll(() => aiRows().count()).toBe(3);
    // The quoted design leaves the input once the reply is sent, so the next prompt would not be
    // tied to it.
    await expect.poll(() => page.getByTestId('p2d-input-preview').count()).toBe(0);

    const session = chatRequests[0]!;
    expect(session).toEqual({ method: 'POST', path: '/design/ai-design', type: 'multipart/form-data' });
    const chatPath = chatRequests[1]!.path;
    // The id in the path is 36 characters of hex digits and hyphens. It differs from run to run,
    // so its form is checked here and its value is reused below.
    expect(chatPath).toMatch(/^\/design\/ai-design\/[0-9a-f-]{36}$/);
    // After the start come "Show more" as JSON and the reply as multipart, both on the same chat's
    // path. The comparison covers the rest of the record, so a repeated or additional request
    // fails as well.
    expect(chatRequests.slice(1)).toEqual([
      { method: 'POST', path: chatPath, type: 'application/json' },
      { method: 'POST', path: chatPath, type: 'multipart/form-data' },
    ]);
  });

  it('previews a design, saves it as a download, and Modify returns to the focused field', async () => {
    await aiRows().last().getByRole('button', { name: 'Preview' }).click();
    await page.getByTestId('p2d-image-preview').waitFor();
    await expect.poll(path).toBe('/p2d/image_preview');
    // The picture must have loaded before the screenshot is kept and before Save is pressed.
    await page.getByTestId('p2d-image-preview').locator('[data-load-state="completed"]').waitFor();
    await keepSettledScreenshot(page, page.getByTestId('p2d-image-preview'), 'p2d-image-preview');
    // The wait is set up before the click and awaited after it; a download that began in between
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('p2d-image-preview').getByRole('button', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
    await page.getByText('Saved to Gallery').waitFor();

    await page.getByRole('button', { name: 'Modify' }).click();
    await expect.poll(path).not.toBe('/p2d/image_preview');
    // Focus moves to the field after the preview has closed, so it is polled. Modify is meant to
    // let the user type straight away.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('p2d-prompt');
  });

  it('closes the open panel on the first back and leaves on the second', async () => {
    await page.getByRole('button', { name: 'Prompt ideas' }).click();
    await page.getByTestId('p2d-assisted-panel').getByText('Occasion').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId('p2d-assisted-panel').count()).toBe(0);
    // The first back is used up by the panel, and the chat page must still be there for the
    // second.
    await expect.poll(() => page.getByTestId('prompt-to-design-page').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByTestId('prompt-to-design-page').count()).toBe(0);
  });
});
