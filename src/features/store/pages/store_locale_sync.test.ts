/*
 * Runs a table of user language, held store and expected answer through storeLocaleToSend;
 * undefined in the last column means that nothing is to be sent.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../../../models/store/store_records';
import { storeLocaleToSend } from './store_locale_sync';

/**
 * The function reads no other field of the store, so the double cast lets this partial object pass
 * as one.
 */
const store = (storeLocale: string) => ({ storeLocale }) as unknown as Store;

describe('storeLocaleToSend', () => {
  it.each([
    ['English user, English store', 'en', store('en'), undefined],
    ['German user, English store', 'de', store('en'), 'de'],
    ['a stored "in" goes as "id"', 'in', store('en'), 'id'],
    ['"in" on an Indonesian store', 'in', store('id'), undefined],
    ['Japanese has no store locale', 'ja', store('en'), undefined],
    ['Korean has no store locale', 'ko', store('de'), undefined],
    ['no store', 'de', undefined, undefined],
  ])('%s', (_name, language, held, sent) => {
    expect(storeLocaleToSend(language, held)).toBe(sent);
  });
});
