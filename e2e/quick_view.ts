import type { Locator } from 'playwright-core';

/** The first picture of a quick view once it is drawn: a tap on its shimmer before that does nothing, as in the app. */
export async function shownQuickViewPicture(scope: Locator, timeout = 30_000): Promise<Locator> {
  const picture = scope.getByTestId('quick-view-image').first().getByTestId('extended-image');
  await picture.locator('[data-load-state="completed"]').waitFor({ timeout });
  return picture;
}
