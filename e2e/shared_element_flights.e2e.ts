import { describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import {
  flightStartSeen,
  inFlight,
  restingBox,
  startFlightRecorder,
  stopFlightRecorder,
  type Box,
  type SeenBox,
} from './flight_boxes';
import { openSuggestionsWithPhoto } from './suggestions_entry';
import { openPreview, openProjects, savedDesignTiles } from './projects_tab';
import { standinDevPort } from '../standin/standin_bases';
import { openAiCreateSheet } from './ai_create_sheet';

/** The picture under `tag`, wherever it is shown. */
const tagged = (tag: string) => `[data-shared-element="${tag}"]`;

/** The animations of every flight play at this share of their speed (see the test below). */
const playbackRate = 0.25;

/** The flight's first frame shows the picture where it was, in its own shape: scaled alike both ways. */
function expectStartsAt({ start, tapped: from }: { start: SeenBox; tapped: Box }) {
  const sides = (box: Box) => [box.x, box.y, box.width, box.height];
  // Each side within a pixel of where the picture was; a side further off shows as it was seen.
  const seen = sides(start).map((side, index) =>
    Math.abs(side - sides(from)[index]!) <= 1 ? sides(from)[index] : side,
  );
  expect(seen).toEqual(sides(from));
  expect(start.scaleX).toBeCloseTo(start.scaleY, 3);
}

/** Stops the recorder: in every frame it saw, the picture was drawn in its own shape, scaled alike both ways. */
async function recordedFlight(page: Page): Promise<SeenBox[]> {
  const frames = await stopFlightRecorder(page);
  expect(frames.filter((frame) => Math.abs(frame.scaleX - frame.scaleY) > 0.001)).toEqual([]);
  return frames;
}

/** Taps a loaded suggested template: its picture flies onto the loading page, and Close flies it home. */
async function templateFlight(page: Page, animations: CDPSession) {
  const suggestions = await openSuggestionsWithPhoto(page);
  const tile = suggestions.locator('[data-testid="recipe-image-preview"][data-state="loaded"]').first();
  await tile.waitFor({ timeout: 30_000 });
  const tag = (await tile.getAttribute('data-shared-element'))!;
  await tile.scrollIntoViewIfNeeded();
  const tileBox = await restingBox(tile);

  await startFlightRecorder(page, tagged(tag));
  await tile.click();
  const preview = page.getByTestId('fetch-recipe-preview');
  await preview.waitFor();
  const pageBox = await restingBox(preview);
  const onTheWay = inFlight(await recordedFlight(page), tileBox, pageBox);
  expect(onTheWay.length, 'a frame with the picture between the tile and the page').toBeGreaterThan(0);

  await startFlightRecorder(page, tagged(tag));
  await page.getByTestId('fetch-recipe-page').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('fetch-recipe-page').waitFor({ state: 'detached' });
  // The tile it left from: the page may have put the template among the recent ones above it meanwhile.
  const homeTile = suggestions.locator(tagged(tag));
  const home = await restingBox(homeTile);
  const back = inFlight(await recordedFlight(page), pageBox, home);
  expect(back.length, 'a frame with the picture between the page and the tile').toBeGreaterThan(0);

  // Once more, held at its first frame: the picture leaves from the tile's own box, in its own shape.
  expectStartsAt(await flightStartSeen(page, animations, homeTile, preview, playbackRate));
}

/** Asks the design chat for a design: its picture flies into the full-screen preview, and back flies it home. */
async function chatPictureFlight(page: Page, animations: CDPSession) {
  await page.getByTestId('home-create-tab').waitFor();
  await page.locator('[data-testid="home-grid-tile"][data-tag="ai_template"]').first().click();
  await page.getByTestId('p2d-list-page').waitFor();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByTestId('p2d-prompt').fill('a poster for my summer bakery');
  await page.getByTestId('p2d-send').click();
  const picture = page.getByTestId('p2d-ai-message').first().getByRole('button', { name: 'Preview' });
  await picture.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
  const tag = (await picture.getAttribute('data-shared-element'))!;
  expect(tag).toMatch(/^p2d_image_preview_/);
  const chatBox = await restingBox(picture);

  await startFlightRecorder(page, tagged(tag));
  await picture.click();
  const preview = page.getByTestId('p2d-image-preview').locator(tagged(tag));
  await preview.waitFor();
  const previewBox = await restingBox(preview);
  const onTheWay = inFlight(await recordedFlight(page), chatBox, previewBox);
  expect(onTheWay.length, 'a frame with the picture between the chat and the preview').toBeGreaterThan(0);

  await startFlightRecorder(page, tagged(tag));
  await page.getByTestId('p2d-image-preview').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('p2d-image-preview').waitFor({ state: 'detached' });
  const home = await restingBox(picture);
  const back = inFlight(await recordedFlight(page), previewBox, home);
  expect(back.length, 'a frame with the picture between the preview and the chat').toBeGreaterThan(0);

  // Once more, held at its first frame: the picture leaves from the chat's own box, in its own shape.
  expectStartsAt(await flightStartSeen(page, animations, picture, preview, playbackRate));
}

/** A saved design's tile on Projects flies into its preview page, and back flies it home. */
async function projectFlight(page: Page) {
  await openProjects(page);
  const tile = page.locator(savedDesignTiles).first();
  await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
  // Signed in first, so that the tap below goes straight to the preview.
  await openPreview(page, tile, `http://127.0.0.1:${standinDevPort}`);
  await page.goBack();
  await page.getByTestId('library-item-preview').waitFor({ state: 'detached' });
  const tag = (await tile.getAttribute('data-shared-element'))!;
  const tileBox = await restingBox(tile);

  await startFlightRecorder(page, tagged(tag));
  await tile.click();
  const picture = page.getByTestId('library-item-preview').locator(tagged(tag));
  await picture.waitFor();
  const pictureBox = await restingBox(picture);
  const onTheWay = inFlight(await recordedFlight(page), tileBox, pictureBox);
  expect(onTheWay.length, 'a frame with the design between its tile and its preview').toBeGreaterThan(0);

  await startFlightRecorder(page, tagged(tag));
  await page.goBack();
  await page.getByTestId('library-item-preview').waitFor({ state: 'detached' });
  // Recorded until the tile is at rest again.
  const homeBox = await restingBox(tile);
  const back = inFlight(await recordedFlight(page), pictureBox, homeBox);
  expect(back.length, 'a frame with the design between its preview and its tile').toBeGreaterThan(0);
}

/** A text-to-image result flies from its tile into its result view, and back flies it home. */
async function textToImageFlight(page: Page) {
  await (await openAiCreateSheet(page)).getByRole('button', { name: 'Create anything' }).click();
  await page.getByTestId('t2i-prompt-field').fill('a red kite');
  await page.getByTestId('t2i-generate').click();
  const tile = page.getByTestId('t2i-tile').first();
  await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
  const tag = (await tile.getAttribute('data-shared-element'))!;
  expect(tag).toBe(await tile.getAttribute('data-id'));
  const tileBox = await restingBox(tile);

  await startFlightRecorder(page, tagged(tag));
  await tile.click();
  const view = page.getByTestId('text2image-view');
  const picture = view.locator(tagged(tag));
  await picture.waitFor();
  const pictureBox = await restingBox(picture);
  const onTheWay = inFlight(await recordedFlight(page), tileBox, pictureBox);
  expect(onTheWay.length, 'a frame with the picture between its tile and its view').toBeGreaterThan(0);

  await startFlightRecorder(page, tagged(tag));
  await view.getByRole('button', { name: 'Back' }).first().click();
  await view.waitFor({ state: 'detached' });
  const home = await restingBox(tile);
  const back = inFlight(await recordedFlight(page), pictureBox, home);
  expect(back.length, 'a frame with the picture between its view and its tile').toBeGreaterThan(0);
}

/** A recent try-on on the try-on onboarding flies into its viewer, and back flies it home. */
async function tryOnRecentFlight(page: Page) {
  await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
  const onboarding = page.getByTestId('try-on-onboarding-page');
  const recent = onboarding.getByTestId('try-on-recent').first();
  await recent.locator('[data-load-state="completed"]').first().waitFor({ timeout: 30_000 });
  const tag = (await recent.getAttribute('data-generation'))!;
  const tile = recent.locator(tagged(tag));
  const tileBox = await restingBox(tile);

  await startFlightRecorder(page, tagged(tag));
  await tile.getByRole('button').click();
  const viewer = page.locator('[data-testid="try-on-viewer"][data-state="done"]');
  const card = viewer.getByTestId('chat-card').locator(tagged(tag));
  await card.waitFor();
  const cardBox = await restingBox(card);
  const onTheWay = inFlight(await recordedFlight(page), tileBox, cardBox);
  expect(onTheWay.length, 'a frame with the picture between its tile and the viewer').toBeGreaterThan(0);

  await startFlightRecorder(page, tagged(tag));
  await viewer.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('try-on-viewer').waitFor({ state: 'detached' });
  const home = await restingBox(tile);
  const back = inFlight(await recordedFlight(page), cardBox, home);
  expect(back.length, 'a frame with the picture between the viewer and its tile').toBeGreaterThan(0);
}

/** A logo on the results page flies into the logo view, and back flies it home. */
async function logoFlight(page: Page) {
  await page.getByTestId('home-create-tab').waitFor();
  await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
  await page.locator('[data-testid="logo-onboarding-page"][data-face="onboarding"]').waitFor();
  await page.getByText('Create logo').click();
  await page.getByTestId('logo-name-field').fill('Acme Soaps');
  await page.getByTestId('logo-name-field').press('Enter');
  await page.getByTestId('logo-description-field').fill('Handmade soap bars with herbs');
  await page.getByText('Generate', { exact: true }).click();
  const tile = page.getByTestId('logo-tile').first();
  const picture = tile.locator('[data-shared-element] img');
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 30_000 })
    .toBeGreaterThan(0);
  const tag = (await tile.locator('[data-shared-element]').getAttribute('data-shared-element'))!;
  const tileBox = await restingBox(tile.locator(tagged(tag)));

  await startFlightRecorder(page, tagged(tag));
  await tile.getByRole('button').first().click();
  const view = page.getByTestId('logo-generated-view');
  const large = view.locator(tagged(tag));
  await large.waitFor();
  const largeBox = await restingBox(large);
  const onTheWay = inFlight(await recordedFlight(page), tileBox, largeBox);
  expect(onTheWay.length, 'a frame with the logo between its tile and the logo view').toBeGreaterThan(0);

  await startFlightRecorder(page, tagged(tag));
  await view.getByRole('button', { name: 'Back' }).first().click();
  await view.waitFor({ state: 'detached' });
  const home = await restingBox(tile.locator(tagged(tag)));
  const back = inFlight(await recordedFlight(page), largeBox, home);
  expect(back.length, 'a frame with the logo between the logo view and its tile').toBeGreaterThan(0);
}

describe('pictures fly between the screens that share them', () => {
  const flow = flowFixture();
  const builds = [
    { build: 'the development build', base: () => inject('baseUrl') },
    { build: 'the shipped build', base: () => inject('productionBaseUrl') },
  ];
  const roads: { road: string; fly: (page: Page, animations: CDPSession) => Promise<void> }[] = [
    {
      road: 'a suggested template flies from its own box onto its loading page, in its shape, and back',
      fly: templateFlight,
    },
    { road: 'a design chat picture flies into its preview in its shape and back', fly: chatPictureFlight },
    { road: 'a saved design flies from Projects into its preview and back', fly: projectFlight },
    { road: 'a text-to-image result flies into its view and back', fly: textToImageFlight },
    { road: 'a recent try-on flies into its viewer and back', fly: tryOnRecentFlight },
    { road: 'a logo flies from the results into the logo view and back', fly: logoFlight },
  ];

  it.each(builds.flatMap((build) => roads.map((road) => ({ ...build, ...road }))))(
    '$build: $road',
    async ({ base, fly }) => {
      const page = await flow.newPage();
      // Every animation plays at a quarter of its speed: a flight's frames stay on screen long enough to be
      // seen while a busy machine delays the page's frames.
      const animations = await page.context().newCDPSession(page);
      await animations.send('Animation.enable');
      await animations.send('Animation.setPlaybackRate', { playbackRate });
      await page.goto(base());
      await fly(page, animations);
    },
    120_000,
  );
});
