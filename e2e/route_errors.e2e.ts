import { describe, expect, inject, it } from 'vitest';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { openProjects, savedDesignTiles, tileIds } from './projects_tab';
import { plantedRenderErrorKey } from '../src/platform/navigation/route_error_boundary';
import { keepSettledScreenshot } from './seen_layout';

describe('a page that fails to render', () => {
  const flow = flowFixture();
  const baseUrl = inject('baseUrl');

  it('shows the error page with Back in its place; back home, the other pages work', async () => {
    const page = await flow.newPage();
    // The development build's planted fault: the settings page throws while it renders.
    await page.addInitScript(([key, route]) => sessionStorage.setItem(key, route), [
      plantedRenderErrorKey,
      '/settings',
    ] as const);
    // What React logs of the error its boundary caught; any other error still fails the flow.
    expectPageProblems(/^console error: .*A render error planted in \/settings/s);
    await page.goto(baseUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });

    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('settings_key').click();
    const settings = page.locator('[data-route="/settings"]');
    await settings.getByText('Something went wrong').waitFor();
    expect(await settings.getByText("It's not you. It's us. Sorry!").isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/settings');
    await keepSettledScreenshot(page, settings, 'route-render-error');

    await settings.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    expect(await page.locator('[data-route="/settings"]').count()).toBe(0);
    // The rest of the app goes on: a new design opens on its size page, and the Projects tab lists the showcase.
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    await page.goBack();
    await openProjects(page);
    await expect.poll(() => tileIds(page, savedDesignTiles), { timeout: 30_000 }).not.toEqual([]);
    await page.close();
  });
});
