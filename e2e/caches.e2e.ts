/*
 * Loads the app once in a page that all the tests here share, and checks which fonts the document
 * registers, which preferences survive a reload and which files are requested. The tests depend on
 * their order: the last one expects the mapping to be stored already by the loads before it.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';

describe('device preferences and the font catalogue', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  const requests: string[] = [];

  beforeAll(async () => {
    page = await flow.newPage();
    // Attached before the first navigation, so the list also holds what the app requests while it
    // starts.
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor();
  });

  // A family name with a space in it can come back wrapped in quotes, so they are stripped before
  // names are compared.
  const faces = () =>
    page.evaluate(() => [...document.fonts].map((f) => ({ family: f.family.replace(/['"]/g, ''), status: f.status })));

  it('registers the catalogue fonts whose files match, and never one whose hash does not', async () => {
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === 'Standin Display'),
    );
    const families = await faces();
    expect(families).toContainEqual({ family: 'Standin Display', status: 'loaded' });
    expect(families.map((f) => f.family)).not.toContain('Standin Broken');
    expect(requests.some((url) => url.endsWith('/assets/app/fonts/mappings/mapping.11.json'))).toBe(true);
    expect(requests.some((url) => url.endsWith('emoji.ttf'))).toBe(false);
  });

  it('keeps preferences on the device across a reload, with their kinds', async () => {
    // Only the flag is written here; the version read back below has to come from the app itself.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.is_onboarding_complete', '{"bool":true}'));
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    const stored = await page.evaluate(() => ({
      version: localStorage.getItem('CapacitorStorage.app_build_version'),
      flag: localStorage.getItem('CapacitorStorage.is_onboarding_complete'),
    }));
    expect(stored).toEqual({ version: '{"string":"0.1.0"}', flag: '{"bool":true}' });
  });

  it('reads the mapping from its stored copy after a reload', async () => {
    // Emptied in place, as the listener keeps pushing to this same array; what follows is the
    // reload's requests alone.
    requests.length = 0;
    await page.reload();
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === 'Standin Display'),
    );
    expect(requests.some((url) => url.includes('/fonts/mappings/'))).toBe(false);
  });
});
