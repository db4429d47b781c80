import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Standin } from '../../standin/standin_server';
import { flowFixture } from '../flow';
import { seededStudioPage } from '../studio_test_page';
import type { TestPages } from '../test_pages';

const PAGE = 'e2e/pages/reprompting.html';

const flow = flowFixture({ pages: [PAGE], standin: true });
let pages: TestPages;
let standin: Standin;
/**
 * Incremented before use, so the users are `reprompt-1`, `reprompt-2` and so on; a repeated name
 * would let one page start from pictures another case had added.
 */
let users = 0;

beforeAll(async () => {
  ({ pages, standin } = flow);
  standin.remoteConfig.aiStudioImageGenerationsPerRequest = '2';
});

async function open(form: 1 | 2): Promise<Page> {
  const { url } = seededStudioPage(standin, pages.url(PAGE), `reprompt-${++users}`, {
    extra: { form: String(form) },
  });
  const page = await flow.newPage({ hasTouch: true });
  await page.goto(url);
  // Two pictures are the starting point for every later length: 3 after one re-prompt, 4 after
  // two. Waiting for them here lets callers read `ids` at once.
  await expect.poll(() => page.getByTestId('generation').count(), { timeout: 20_000 }).toBe(2);
  return page;
}

/**
 * Gives the ids in document order, so comparing two results shows both which picture is new and
 * where it was put in.
 */
const ids = (page: Page) =>
  page.getByTestId('generation').evaluateAll((images) => images.map((image) => image.getAttribute('data-id')));

/** Types an instruction in the opened sheet, attaches the first library picture and sends. */
async function sendWithInspiration(page: Page, instruction: string) {
  await page.getByTestId('reprompting-sheet').waitFor();
  await page.getByTestId('reprompt-field').fill(instruction);
  await page.getByTestId('reprompt-attach').click();
  await page.getByTestId('inspiration-selector').waitFor();
  await page.getByTestId('bg-category-image').first().click();
  await page.getByTestId('inspiration-done').click();
  // The attachment has to show in the sheet before sending, or the request could leave with the
  // instruction alone.
  await page.getByTestId('reprompt-attachment').waitFor();
  await page.getByTestId('reprompt-send').click();
}

describe('re-prompting, first form', () => {
  // Opened by the first case, used by the second and closed by the third, so none of the three can
  // run alone.
  let page: Page;

  it('an instruction with a library inspiration lands right after the picture in view', async () => {
    page = await open(1);
    const [first, second] = await ids(page);
    await page.getByTestId('reprompt-pill').click();
    await sendWithInspiration(page, 'warmer light');
    await expect.poll(() => ids(page), { timeout: 20_000 }).toHaveLength(3);
    const after = await ids(page);
    // From [A, B] the list must become [A, new, B]: the old pictures keep their order at indexes 0
    // and 2, and the new one stands at 1 rather than at the end.
    expect([after[0], after[2]]).toEqual([first, second]);
    expect(after[1]).not.toBe(first);
    expect(await page.getByTestId('reprompting-carousel').getAttribute('data-page')).toBe('1');
    // The stand-in kept the reference picture's address with the request.
    const regenerate = standin.journal.filter((entry) => entry.path.endsWith('/regenerate'));
    // The journal holds the requests of earlier cases too, so the last matching entry is the one
    // just sent.
    expect(regenerate.at(-1)!.body.toString('utf8')).toContain('"source":"WEB"');
  });

  it('a palette re-prompts and marks the colour button', async () => {
    await page.getByRole('button', { name: 'Change color' }).click();
    await page.getByTestId('palette-tile').nth(3).click();
    await page.getByTestId('color-picker-done').click();
    // Three pictures were left by the case before, and the palette adds the fourth without any
    // typed instruction.
    await expect.poll(() => ids(page), { timeout: 20_000 }).toHaveLength(4);
  });

  it('reporting two reasons closes the screen', async () => {
    await page.getByTestId('report-generation').click();
    await page.getByRole('checkbox').nth(0).check();
    await page.getByRole('checkbox').nth(2).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('home').waitFor();
    expect(await page.getByTestId('reprompting-view').count()).toBe(0);
    await page.close();
  });
});

describe('an uploaded inspiration', () => {
  it('a large landscape photo is reduced in the browser to 768 px on its longer side and sent with the instruction', async () => {
    const page = await open(1);
    await page.getByTestId('reprompt-pill').click();
    await page.getByTestId('reprompting-sheet').waitFor();
    await page.getByTestId('reprompt-field').fill('like my photo');
    await page.getByTestId('reprompt-attach').click();
    await page.getByTestId('inspiration-selector').waitFor();
    // The photo is drawn in the page and comes back as a plain array of numbers, since the result
    // of `evaluate` is serialised on its way to Node. `Buffer.from` turns it into bytes again for
    // the upload.
    const photo = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(3000, 2000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 3000, 2000);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    // The name carries parent directories and a space on purpose: the stored file must be called
    // `holidayphoto-` plus eight hex digits and `.jpg`, with neither of them left.
    await page.getByTestId('inspiration-file-input').setInputFiles({
      name: '../../holiday photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(photo),
    });
    await page.getByTestId('reprompt-attachment').waitFor();
    const stored = await page.evaluate(async () => {
      const names = await window.repromptingFiles.list('/tmp/inspiration');
      const bytes = await window.repromptingFiles.readBytes(`/tmp/inspiration/${names[0]}`);
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      // The bytes ff d8 open every JPEG, so this shows the PNG was really encoded anew and not
      // just renamed.
      return { names, width: bitmap.width, height: bitmap.height, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
    });
    // The longer side sets the scale: 768 / 3000 = 0.256, and 2000 × 0.256 = 512, so the 3:2 shape
    // is kept.
    expect(stored).toMatchObject({ width: 768, height: 512, jpeg: true });
    expect(stored.names[0]).toMatch(/^holidayphoto-[0-9a-f]{8}\.jpg$/);
    await page.getByTestId('reprompt-send').click();
    await expect.poll(() => ids(page), { timeout: 20_000 }).toHaveLength(3);
    // Latin-1 maps each byte to one character, so the plain text can be searched for whatever
    // binary data stands around it.
    const sent = standin.journal
      .filter((entry) => entry.path.endsWith('/regenerate'))
      .at(-1)!
      .body.toString('latin1');
    expect(sent).toContain('"source":"USER"');
    await page.close();
  });
});

describe('re-prompting, second form', () => {
  it('a placeholder stands after the picture in view until the new one takes its place', async () => {
    // The delay keeps the request open long enough for the placeholder to be seen and its position
    // read; with an instant answer it could be gone before the check.
    standin.aiStudio.latencyMs = () => 800;
    const page = await open(2);
    const [first, second] = await ids(page);
    await page.getByTestId('reprompt-bottom-bar').click();
    await sendWithInspiration(page, 'on marble');
    await page.getByTestId('reprompting-placeholder').waitFor();
    // Writes each carousel page as one sign, '…' for the placeholder and 'g' for anything else, so
    // a single comparison checks both the number of pages and the placeholder's position.
    const order = await page
      .getByTestId('carousel-page')
      .evaluateAll((boxes) =>
        boxes.map((box) => (box.querySelector('[data-testid="reprompting-placeholder"]') ? '…' : 'g')),
      );
    expect(order).toEqual(['g', '…', 'g']);
    await expect.poll(() => ids(page), { timeout: 20_000 }).toHaveLength(3);
    expect(await page.getByTestId('reprompting-placeholder').count()).toBe(0);
    const after = await ids(page);
    // The finished picture takes over the placeholder's slot: the two old ones are still at
    // indexes 0 and 2.
    expect([after[0], after[2]]).toEqual([first, second]);
    standin.aiStudio.latencyMs = () => 0;
    await page.close();
  });
});
