import { describe, inject, it } from 'vitest';
import { flowFixture } from './flow';
import { walkFirstRoad } from './first_road';
import { walkShowcase } from './showcase_walk';
import { standinDevPort } from '../standin/standin_bases';

// The other flows run React's development build; this walk runs the app as shipped, where minified
// names, shaken trees and split chunks can break what the development build does not.
describe('the shipped build on the main road', () => {
  const standin = `http://127.0.0.1:${standinDevPort}`;
  const phone = { hasTouch: true } as const;
  const flow = flowFixture();

  it('a first start walks to a design from a photo, edits its text, exports it, writes captions and signs out', async () => {
    const context = await flow.newContext({ ...phone, firstStart: true });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await walkFirstRoad(page, inject('productionBaseUrl'), standin);
    await context.close();
  }, 300_000);

  it('opens the showcase, selects every layer, drags, undoes and redoes, and leaves a draft', async () => {
    const context = await flow.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await walkShowcase(page, await context.newCDPSession(page), inject('productionBaseUrl'), standin);
    await context.close();
  }, 180_000);
});
