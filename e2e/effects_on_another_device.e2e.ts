import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { differingShare, settledCanvas, shareWhere, type SmallPicture } from './canvas_pictures';
import { flowFixture } from './flow';
import { imageToolbarSteps } from './image_toolbar_steps';
import { exportAndFindOwnTile, openPreview, openProjects, projectTile, signInWithEmailLink } from './projects_tab';
import { openSuggestionsWithPhoto } from './suggestions_entry';
import { standinDevPort } from '../standin/standin_bases';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
/** A pixel differs when one of its channels is further off than this. */
const TOLERANCE = 24;
/** At most this share of pixels may differ between the two devices' canvases. */
const MAX_SHARE = 0.03;

/** The outline's orange (#F9371C), on the white design. */
const orangeShare = (picture: SmallPicture) => shareWhere(picture, (r, g, b) => r > 200 && g > 30 && g < 110 && b < 80);
/** The mug's red. */
const redShare = (picture: SmallPicture) => shareWhere(picture, (r, g, b) => r > 120 && g < 80 && b < 90);
/** Pixels of neither the white, the mug's red nor the orange: a blur's soft edges make them. */
const blendShare = (picture: SmallPicture) =>
  shareWhere(picture, (r, g, b) => {
    const white = r > 235 && g > 235 && b > 235;
    return !white && !(r > 120 && g < 80 && b < 90) && !(r > 200 && g < 110 && b < 80);
  });

/** Opens the design of a Projects tile in the editor, signed in. */
async function openInEditor(page: Page, id: string): Promise<void> {
  const tile = projectTile(page, id, 'tavri');
  await tile.waitFor({ timeout: 60_000 });
  await openPreview(page, tile, standinOrigin);
  await page.getByTestId('library-item-preview-edit').click();
  await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
}

describe('a design with an outline and a blur, synced, opened on another device', { timeout: 240_000 }, () => {
  const flow = flowFixture();

  it('shows both there at once, as on the device that made it', async () => {
    // The first device: the product outlined and blurred, saved, and the account signed into.
    const context = await flow.newContext({ hasTouch: true, acceptDownloads: true });
    const page = await context.newPage();
    const { item, doneInBar, slide, selectProduct, letGo, outlineInOrange } = imageToolbarSteps(
      page,
      await context.newCDPSession(page),
    );
    await page.goto(inject('baseUrl'));
    const suggestions = await openSuggestionsWithPhoto(page);
    await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
    await suggestions.getByTestId('bg-preset-white').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('add-toolbar').waitFor();

    await outlineInOrange();

    await selectProduct();
    await item('Blur').click();
    await page.getByTestId('shader-blur-toolbar').getByRole('listitem', { name: 'Gaussian Blur', exact: true }).click();
    await slide('Strength', 40);
    await doneInBar().click();
    await letGo();
    const made = await settledCanvas(page);
    expect(orangeShare(made), 'the outline where it was made').toBeGreaterThan(0.02);

    const own = await exportAndFindOwnTile(page, 60_000);
    const id = (await own.getAttribute('data-id'))!;
    await own.click();
    await page.getByTestId('login_banner_sheet').waitFor();
    const email = await signInWithEmailLink(page, standinOrigin);

    // The second device: a fresh profile, the same account.
    const other = await (await flow.newContext()).newPage();
    await other.goto(inject('baseUrl'));
    await other.getByTestId('drawer_menu_icon').click();
    await other.getByTestId('settings_key').click();
    await other.getByTestId('settings-page').waitFor();
    await other.getByRole('button', { name: 'Sign in' }).click();
    await signInWithEmailLink(other, standinOrigin, email);
    await openProjects(other);
    await openInEditor(other, id);
    const opened = await settledCanvas(other, (picture) => redShare(picture) > 0.01);

    console.info(
      `outline ${orangeShare(made).toFixed(3)} → ${orangeShare(opened).toFixed(3)}, blur ${blendShare(made).toFixed(3)} → ${blendShare(opened).toFixed(3)}, unlike ${differingShare(made, opened, TOLERANCE).toFixed(3)}`,
    );
    expect(orangeShare(opened), 'the outline on the other device').toBeGreaterThan(orangeShare(made) * 0.8);
    expect(blendShare(opened), 'the blur on the other device').toBeGreaterThan(blendShare(made) * 0.8);
    expect(differingShare(made, opened, TOLERANCE), 'pixels unlike the first device').toBeLessThanOrEqual(MAX_SHARE);
  });
});
