/*
 * Checks that a waiter stays pending while the tracked load runs and is released by success and
 * failure alike.
 */
import { describe, expect, it } from 'vitest';
import { fontCatalogueLoaded, trackFontCatalogue } from './font_catalogue_loading';

describe('fontCatalogueLoaded', () => {
  it.each([
    ['loads', (finish: { resolve: () => void; reject: (error: Error) => void }) => finish.resolve()],
    ['fails', (finish: { resolve: () => void; reject: (error: Error) => void }) => finish.reject(new Error('down'))],
  ])('waits while the catalogue loads and settles once it %s', async (_, end) => {
    let finish!: { resolve: () => void; reject: (error: Error) => void };
    const load = new Promise<void>((resolve, reject) => (finish = { resolve, reject }));
    const tracked = trackFontCatalogue(load);
    // trackFontCatalogue returns the original load, which still rejects in the "fails" row;
    // without this handler that would be an unhandled rejection.
    tracked.catch(() => undefined);
    let settled = false;
    const waiting = fontCatalogueLoaded().then(() => (settled = true));
    // One turn is enough for the callback of an already resolved promise to run, so "false" below
    // shows real waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    end(finish);
    await waiting;
    expect(settled).toBe(true);
    // A page that asks afterwards does not wait at all.
    await expect(fontCatalogueLoaded()).resolves.toBeUndefined();
  });
});
