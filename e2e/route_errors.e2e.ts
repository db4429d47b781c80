import { describe, expect, inject, it } from 'vitest';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { openProjects, savedDesignTiles, tileIds } from './projects_tab';
import { plantedRenderErrorKey } from '../src/platform/navigation/route_error_boundary';
import { plantedCrashReportAddressKey } from '../src/services/analytics/crash_report_address';
import { keepSettledScreenshot } from './seen_layout';

/** Where the app sends its crash reports in this flow: a service only the flow answers. */
const CRASH_REPORTS = 'http://public@crash-reports.invalid/1';

/** The events of crash-report envelopes: each envelope is lines of JSON, a header then item headers and items. */
function reportedEvents(envelopes: readonly string[]): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n').filter((line) => line.trim() !== '');
    const events: Record<string, unknown>[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]!));
    }
    return events;
  });
}

describe('a page that fails to render', () => {
  const flow = flowFixture();
  const baseUrl = inject('baseUrl');

  it('shows the error page with Back in its place and reports it with its route; back home, the other pages work', async () => {
    const page = await flow.newPage();
    // The development build's planted fault: the settings page throws while it renders; and a crash-report
    // service the flow reads.
    await page.addInitScript((planted) => planted.forEach(([key, value]) => sessionStorage.setItem(key, value)), [
      [plantedRenderErrorKey, '/settings'],
      [plantedCrashReportAddressKey, CRASH_REPORTS],
    ] as [string, string][]);
    const envelopes: string[] = [];
    await page.route(/^http:\/\/crash-reports\.invalid\//, async (route) => {
      envelopes.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, json: {} });
    });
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
    // The report reached the crash-report service, once: the error, its tag and the route it broke.
    const planted = () =>
      reportedEvents(envelopes).filter(
        (event) =>
          (event as { exception?: { values?: { value?: string }[] } }).exception?.values?.[0]?.value ===
          'A render error planted in /settings',
      );
    await expect.poll(() => planted().length).toBeGreaterThan(0);
    expect(planted()).toHaveLength(1);
    expect(planted()[0]).toMatchObject({
      tags: { errorSource: 'ROUTE_RENDER_FAILED' },
      contexts: { route: { value: '/settings' } },
    });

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
