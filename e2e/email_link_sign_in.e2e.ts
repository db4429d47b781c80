import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { flowFixture } from './flow';
import { keptSession } from './cache_db';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

/** The user details the kept session holds. */
async function keptUser(page: Page): Promise<Record<string, unknown> | undefined> {
  return (await keptSession(page))?.user;
}

describe('an e-mail sign-in link opening the built app', () => {
  const flow = flowFixture();

  it('links the anonymous visitor to the address the link was sent to, keeping its id', async () => {
    const baseUrl = inject('baseUrl');
    const page = await (await flow.browser.newContext()).newPage();
    await page.goto(baseUrl);
    await expect.poll(async () => (await keptUser(page))?.['uid'], { timeout: 20_000 }).toMatch(/^anon-/);
    const uid = (await keptUser(page))!['uid'];

    // What the e-mail form does (its sheet comes later): it keeps the address, then the link is sent.
    const email = `fay-${Date.now()}@example.com`;
    await page.evaluate((address) => localStorage.setItem('CapacitorStorage.email', address), email);
    const sent = await fetch(`${standinOrigin}/identity/email/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: new URL(baseUrl).origin },
      body: JSON.stringify({ email }),
    });
    expect(sent.status).toBe(204);
    const mailbox = (await (await fetch(`${standinOrigin}/__standin/mailbox`)).json()) as {
      messages: { email: string; link: string }[];
    };
    // The time in the address tells this message from others the mailbox may hold.
    const link = mailbox.messages.find((message) => message.email === email)!.link;
    // Browser storage belongs to one origin, so a link to another one would find neither the
    // session nor the kept address.
    expect(new URL(link).origin).toBe(new URL(baseUrl).origin);

    await page.goto(link);
    await expect.poll(() => keptUser(page), { timeout: 20_000 }).toMatchObject({ uid, isAnonymous: false, email });
    // The key was set above, so null shows that it was removed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.email'))).toBeNull();
    await page.context().close();
  });
});
