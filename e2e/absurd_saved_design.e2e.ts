import { describe, expect, inject, it } from 'vitest';
import { standinDevPort } from '../standin/standin_bases';
import { flowFixture } from './flow';
import { openPreview, openProjects, projectTile, savedDesignTiles } from './projects_tab';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

type Json = Record<string, unknown>;

/**
 * Saves, as another device of the user would, a copy of their showcase design one of whose pictures has
 * opacity -7 and z-index 1e308; answers the copy's id.
 */
async function saveAbsurdCopy(token: string, showcaseId: string): Promise<string> {
  const headers = { 'Auth-Token': token, 'Content-Type': 'application/json' };
  const read = await fetch(`${standinOrigin}/design/tavri/${showcaseId}?format=RECIPE`, { headers });
  const design = (await read.json()) as Json & { images: Json[]; interactions: Json[] };
  const id = `absurd-${Date.now()}`;
  // A read design names its files by "uri"; a saved one by "fileKey".
  const images = design.images.map(({ uri, ...image }) => ({ ...image, fileKey: uri }));
  const picture = design.interactions.findIndex((layer) => layer.assetType === 'IMAGE');
  const interactions = design.interactions.map((layer, index) =>
    index === picture ? { ...layer, metadata: { ...(layer.metadata as Json), opacity: -7, zIndex: 1e308 } } : layer,
  );
  const recipe = { ...design, id, images, interactions };
  const saved = await fetch(`${standinOrigin}/design/tavri/${id}?bodyVersion=2.0`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ recipe }),
  });
  expect(saved.status).toBe(200);
  return id;
}

describe('a saved design with absurd numbers', () => {
  const flow = flowFixture();

  it('opens from its Projects tile to "Something went wrong" with Retry and Close; Close leaves for Projects, whose designs still open', async () => {
    const page = await flow.newPage();
    let token: string | undefined;
    page.on('request', (request) => {
      token = request.headers()['auth-token'] ?? token;
    });
    await page.goto(inject('baseUrl'));
    await openProjects(page);
    const showcase = page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first();
    await showcase.waitFor();
    const showcaseId = (await showcase.getAttribute('data-id'))!;
    // Opening a saved design asks the visitor to sign in first; the designs move with the account.
    await openPreview(page, showcase, standinOrigin);
    await page.getByTestId('library-item-preview-backdrop').click();
    await page.getByTestId('projects-tab').waitFor();

    const id = await saveAbsurdCopy(token!, showcaseId);
    await page.reload();
    await openProjects(page);
    const tile = projectTile(page, id, 'tavri');
    await tile.click();
    const banner = page.getByTestId('flash-bar');
    await banner.getByText('Something went wrong').waitFor({ timeout: 30_000 });
    expect(await banner.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true);
    // Retry reads the design again, and it is refused again.
    await banner.getByRole('button', { name: 'Retry' }).click();
    await banner.getByText('Something went wrong').waitFor();
    expect(await page.locator('[data-testid="library-item-preview"][data-loaded="true"]').count()).toBe(0);
    await banner.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('library-item-preview').waitFor({ state: 'detached' });
    await page.getByTestId('projects-tab').waitFor();

    await openPreview(page, showcase, standinOrigin);
    await page.getByTestId('library-item-preview-edit').waitFor();
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    await page.close();
  });
});
