/*
 * Checks when a rating request opens the store page and when it goes to the native flow instead.
 * The client gets all its constructor arguments from the helper, so opened windows and native
 * reviews end up in arrays and not on the screen.
 */
import { describe, expect, it } from 'vitest';
import { PlatformAppReviewClient } from './app_review_client';

function client(storePage: string | undefined, native = false) {
  const opened: [string, string, string][] = [];
  const reviews: string[] = [];
  const review = new PlatformAppReviewClient(
    () => storePage,
    native,
    (url, target, features) => opened.push([url, target, features]),
    () => {
      reviews.push('native review');
      return Promise.resolve();
    },
  );
  return { review, opened, reviews };
}

describe('asking for a rating', () => {
  it.each([
    ['an https store page', 'https://store.example/app', true],
    ['no store page', undefined, false],
    ['a script address', 'javascript:alert(1)', false],
    ['plain http outside the stand-in', 'http://store.example/app', false],
    ['an address with credentials', 'https://a:b@store.example/app', false],
  ])('with %s the store page opens: %s', (_case, page, opens) => {
    const { review, opened } = client(page);
    expect(review.openStorePage()).toBe(opens);
    // A refused address must not reach the window opener at all; an accepted one is passed on
    // unchanged.
    expect(opened).toEqual(opens ? [[page, '_blank', 'noopener,noreferrer']] : []);
  });

  it('the browser build asks by opening the store page; the phone asks the store itself', async () => {
    const web = client('https://store.example/app');
    await web.review.requestReview();
    expect([web.opened.length, web.reviews]).toEqual([1, []]);
    // The phone has a valid store page too, which shows that `native` decides and not a missing
    // address.
    const phone = client('https://store.example/app', true);
    await phone.review.requestReview();
    expect([phone.opened.length, phone.reviews]).toEqual([0, ['native review']]);
  });
});
