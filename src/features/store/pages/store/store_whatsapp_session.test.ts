/*
 * Checks the WhatsApp field's session without a screen, using fake ports in place of the form and
 * the country look-up. Each test makes its own session, feeds it digits or countries as the field
 * and the picker would, and reads the result from a map that stands for the form. The number and
 * its dial code enter and leave that map together. The look-up tests also cover timing: repeated
 * calls, a late answer and a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CountryEntry } from '../../../../utils/text/country_codes';
import { isoCountryCodeOf, StoreWhatsappSession, type StoreWhatsappPorts } from './store_whatsapp_session';

const country = (code: string, dialCode: string): CountryEntry => ({
  name: code,
  flagPath: `flags/${code.toLowerCase()}.png`,
  code,
  dialCode,
});
const india = country('IN', '+91');
const usa = country('US', '+1');

/**
 * The map keeps a removed key with the value undefined, so get() answers the same for a key taken
 * out and one never set. The prefilled number is not put in.
 */
function make(number?: string, countryCode?: string, askCountry?: StoreWhatsappPorts['askCountry']) {
  const form = new Map<string, string | undefined>();
  const ports = {
    setValueAndValidity: vi.fn((key: string, value: string | undefined) => void form.set(key, value)),
    askCountry: askCountry === undefined ? undefined : vi.fn(askCountry),
    onError: vi.fn(),
  };
  return { session: new StoreWhatsappSession(number, countryCode, ports), ports, form };
}

describe('StoreWhatsappSession', () => {
  // Five to twelve digits are valid, counted after other characters are dropped: 98-76 5a becomes
  // 98765 and passes.
  it.each([
    ['four digits: too short', '1234', undefined, undefined],
    ['five digits: the shortest number', '12345', '12345', '+91'],
    ['twelve digits: the longest number', '123456789012', '123456789012', '+91'],
    ['thirteen digits: too long', '1234567890123', undefined, undefined],
    ['letters and signs dropped', '98-76 5a', '98765', '+91'],
  ])('typing %s', (_name, typed, number, dialCode) => {
    const { session, form } = make();
    // The picker has to settle first; without a dial code the number would be reported with an
    // undefined code.
    session.settled(india);
    session.typed(typed);
    expect(form.get('whatsappNoLocal')).toBe(number);
    expect(form.get('whatsappCountryCode')).toBe(dialCode);
    expect(session.valid).toBe(number !== undefined);
  });

  // One report makes two calls, one for the number and one for the code, hence 2. The first
  // country only supplies the missing code, as the form already holds the prefilled number.
  it.each([
    ['the first country: not reported', [india], '12345', 0],
    ['the same country again: not reported', [india, india], '12345', 0],
    ['another country with a valid number: reported', [india, usa], '12345', 2],
    ['another country with a short number: not reported', [india, usa], '1234', 0],
  ])('the picker settling on %s', (_name, entries, number, reports) => {
    const { session, ports } = make(number);
    for (const entry of entries) session.settled(entry);
    expect(ports.setValueAndValidity).toHaveBeenCalledTimes(reports);
  });

  it('a chosen country reports the number with its code, and an invalid number takes both out', () => {
    const { session, form } = make('12345', 'IN');
    session.settled(india);
    session.chosen(usa);
    expect([form.get('whatsappNoLocal'), form.get('whatsappCountryCode')]).toEqual(['12345', '+1']);
    session.typed('12');
    expect([form.get('whatsappNoLocal'), form.get('whatsappCountryCode')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a stored country: not asked', 'US', 'US', 0],
    ['no stored country: asked once, its answer taken', undefined, 'FR', 1],
  ])('looking up the country with %s', async (_name, stored, shown, asks) => {
    const { session, ports } = make(undefined, stored, () => Promise.resolve('FR'));
    session.lookUpCountry();
    // The second call must not ask again, even though the first answer is still on its way.
    session.lookUpCountry();
    await Promise.resolve();
    expect(ports.askCountry).toHaveBeenCalledTimes(asks);
    await vi.waitFor(() => expect(session.isoCountryCode).toBe(shown));
  });

  it('drops an answer arriving after the session closed, and reports a failed look-up', async () => {
    let answer: (code: string) => void = () => undefined;
    // Keeps the resolver outside, so the test can answer after closing the session.
    const { session } = make(undefined, undefined, () => new Promise((done) => (answer = done)));
    session.lookUpCountry();
    session.close();
    answer('FR');
    // Gives the waiting callback its turn; without this the check would pass before the answer
    // could do anything.
    await Promise.resolve();
    expect(session.isoCountryCode).toBe('IN');
    const failing = make(undefined, undefined, () => Promise.reject(new Error('offline')));
    failing.session.lookUpCountry();
    await vi.waitFor(() => expect(failing.ports.onError).toHaveBeenCalledTimes(1));
  });

  // The code is not converted to upper case: "fr" falls back to the default just as a missing
  // answer does.
  it.each([
    ['an alpha-2 code', 'FR', 'FR'],
    ['lower case', 'fr', 'IN'],
    ['three letters', 'FRA', 'IN'],
    ['nothing', undefined, 'IN'],
  ])('the country from "/whoami" with %s', (_name, answer, code) => {
    expect(isoCountryCodeOf(answer)).toBe(code);
  });
});
