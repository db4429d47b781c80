/*
 * Drives the chooser's camera in a real browser, once with the camera granted and once without.
 * Both tests start from chooserOnShowcase, which opens the showcase design in a fresh context and
 * stops at the image chooser; the permission list it is given decides which way the camera goes.
 * With permission, a simulated upright phone lets the guide lock and the shot lands in the design.
 * Without it, the failure page shows, and after closing it the chooser still accepts a picture
 * file.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openShowcase } from './showcase_walk';
import { keepSettledScreenshot } from './seen_layout';

/** The phone's accelerometer as the Generic Sensor reads it. */
async function holdPhone(page: Page, xyz: { x: number; y: number; z: number }): Promise<void> {
  // Playwright has no page method for sensor values, so they go through a DevTools session, which
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
  // The override has to be enabled first; these readings then stand in for the real sensor until
  // new ones are sent.
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz } });
}

describe("the guided camera from the chooser's gallery tab", () => {
  const flow = flowFixture();
  const contexts: BrowserContext[] = [];

  // Permissions are granted before the page exists, so the app finds them settled on its first
  // load. The grant is bound to the app's origin, which is why the address is reduced to scheme,
  // host and port.
  async function chooserOnShowcase(permissions: string[]): Promise<Page> {
    const context = await flow.newContext();
    contexts.push(context);
    await context.grantPermissions(permissions, { origin: new URL(inject('baseUrl')).origin });
    const page = await context.newPage();
    await openShowcase(page, inject('baseUrl'));
    await page.getByTestId('canvas_add_image_btn_key').click();
    await page.getByTestId('image-chooser').waitFor();
    return page;
  }

  it('shows the fake camera with the guide locked upright; the shot goes through the preview into the design', async () => {
    const page = await chooserOnShowcase(['camera', 'accelerometer']);
    // Gravity of about 9.8 m/s² wholly along y is a phone held upright. It is set before the
    // camera opens, so the guide has a level reading from the start.
    await holdPhone(page, { x: 0, y: 9.8, z: 0 });
    await page.getByTestId('gallery-camera').click();
    const layout = page.getByTestId('camera-layout');
    // Starting the stream takes time, so the status is polled for up to 20 seconds before anything
    // about the preview is checked.
    await expect.poll(() => layout.getAttribute('data-status'), { timeout: 20_000 }).toBe('ready');
    // The fake device's frames play in the preview.
    await expect
      .poll(() => page.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    const guide = page.getByTestId('front-view-guide');
    await expect.poll(() => guide.getAttribute('data-locked'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => page.getByTestId('shot-capture-hint').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('camera-flash-button').getAttribute('data-mode')).toBe('none');
    await keepSettledScreenshot(page, layout, 'custom-camera-page');
    await page.getByTestId('camera-shutter').click();
    // The camera has to leave the page before the preview is looked for, which shows that the shot
    // closed it.
    await page.getByTestId('custom-camera').waitFor({ state: 'detached' });
    await page.getByTestId('image-preview').waitFor();
    await page.getByRole('button', { name: 'Use Original' }).click();
    await page.getByTestId('image-chooser').waitFor({ state: 'detached' });
    await page.getByTestId('selection-border').waitFor();
  });

  it('without the camera permission the page says so; closed, the chooser still takes a photo', async () => {
    // An empty list grants nothing, so the request for the camera is refused and the page reports
    // 'denied'.
    const page = await chooserOnShowcase([]);
    await page.getByTestId('gallery-camera').click();
    const failure = page.getByTestId('camera-failure');
    await failure.waitFor({ timeout: 20_000 });
    expect(await failure.getAttribute('data-failure')).toBe('denied');
    expect(await failure.textContent()).toContain('Access to Camera denied!');
    await failure.getByRole('button', { name: 'Retry' }).waitFor();
    await page.getByTestId('camera-close').click();
    await page.getByTestId('custom-camera').waitFor({ state: 'detached' });
    // The picture is built in memory, so the test needs no file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    // Setting the files on the input directly avoids the system's file dialog, which a test cannot
    // operate.
    await page
      .getByTestId('image-chooser')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('image-preview').waitFor();
  });
});
