/*
 * Opens a blank design in the real app while the page's own route answers the creation request
 * with a 400, then follows the error view through Retry and Back to the home page.
 */
import { describe, expect, inject, it } from 'vitest';
import { flowFixture } from './flow';

describe('editor page in the app', () => {
  const flow = flowFixture({ consoleErrors: false });

  it('a blank design the design service refuses shows the error view; Retry asks again, and back leaves to the home page', async () => {
    const page = await flow.newPage();
    // Only the POST is refused; other methods on this address fall through to the remaining
    // handlers or the network.
    await page.route('**/design/tavri', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"Bad request"}' })
        : route.fallback(),
    );
    const creations: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/tavri')) {
        creations.push(response.status());
      }
    });
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas-page-error').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('canvas-page-error').waitFor();
    // The error view may still be the first one when it is waited for again, so the two recorded
    // statuses are what prove that Retry sent a second request.
    await expect.poll(() => creations).toEqual([400, 400]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await page.close();
  });
});
