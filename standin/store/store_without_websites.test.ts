/*
 * Starts a real standin server, calls the switch over HTTP, and compares the website list, the
 * store's rows and the public storefront before and after. The tests share one server, so each
 * works with uids of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin_server';
import { storefrontPage } from './storefront';

describe("the test switch that empties a user's store of websites", () => {
  let standin: Standin;
  beforeAll(async () => {
    // The showcase option supplies the websites and the 13 products that the assertions below
    // count on.
    standin = await startStandin({ showcase: true });
  });
  afterAll(() => standin.close());

  const switchOff = (body: unknown) =>
    fetch(`${standin.origin}/__standin/store-without-websites`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const websites = async (uid: string) => {
    // The "!" holds only once store.user has been called for this uid, as the first test does.
    const shop = standin.store.shops.get(uid)!;
    const reply = await fetch(`${standin.origin}/store/stores/${shop.id}/websites`, {
      headers: { 'Auth-Token': standin.tokens.issue(uid) },
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as { subdomain: string }[];
  };

  it("leaves that user's store with its products and no website, and the other user's as seeded", async () => {
    standin.store.user('first');
    standin.store.user('second');
    // Read before the switch runs, since afterwards no website is left to give its subdomain.
    const [subdomain] = (await websites('first')).map((site) => site.subdomain);
    expect(subdomain).toBeDefined();
    expect(storefrontPage(standin.store, subdomain!, '/').status).toBe(200);

    expect((await switchOff({ uid: 'first' })).status).toBe(204);
    expect(await websites('first')).toEqual([]);
    const shop = standin.store.shops.get('first')!;
    expect(shop.storeJson()).toMatchObject({ websitesCount: 0, productsCount: 13 });
    expect([shop.pages.size, shop.customers.length, shop.visits.length]).toEqual([0, 0, 0]);
    expect(storefrontPage(standin.store, subdomain!, '/').status).toBe(404);
    // The second user is the control: a switch that cleared too much would show here.
    expect(await websites('second')).toHaveLength(2);
  });

  it.each([
    [{}, 400],
    [{ uid: 7 }, 400],
    [{ uid: 'never-seen' }, 404],
  ])('%j is answered %i', async (body, status) => {
    expect((await switchOff(body)).status).toBe(status);
    // The refused request must not bring the user into being as a side effect.
    expect(standin.store.shops.has('never-seen')).toBe(false);
  });
});
