import '../../../../models/serializers/registered_codecs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { websiteRecord } from '../../../../../test/store_fixtures';
import { subdomainDelayMs, WebsiteNameSession, type WebsiteNameDeps } from './website_name_session';

/**
 * One subdomain request left open. The test settles it by hand, which is how answers can arrive in
 * a chosen order.
 */
interface Pending {
  readonly name: string;
  resolve(subdomain: string): void;
  reject(error: Error): void;
}

/**
 * Builds a session in create mode with every dependency replaced; entries in over win because they
 * are spread last. An overridden callback no longer writes its log line, which the expected logs
 * below take into account.
 */
function sessionOf(over: Partial<WebsiteNameDeps> = {}) {
  const asked: Pending[] = [];
  const log: string[] = [];
  const session = new WebsiteNameSession({
    mode: 'create',
    currentSubdomain: '',
    generateSubdomain: (name) => new Promise((resolve, reject) => asked.push({ name, resolve, reject })),
    createWebsite: async (name, subdomain) => {
      log.push(`create ${name} ${subdomain}`);
      return websiteRecord(9);
    },
    openCreated: async (created) => void log.push(`open ${created.id}`),
    saveSubdomain: async (subdomain) => void log.push(`save ${subdomain}`),
    refreshWebsites: () => void log.push('refresh'),
    showError: (message) => void log.push(`error ${message}`),
    showInfo: (message) => void log.push(`info ${message}`),
    pop: () => void log.push('pop'),
    ...over,
  });
  return { session, asked, log };
}

/**
 * Advancing by zero fires no later timer but lets pending promise callbacks run. It needs fake
 * timers to be on already.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeAll(() => installTestLanguage('en'));
afterEach(() => vi.useRealTimers());

describe('asking for a subdomain', () => {
  // The wait is counted from the keystroke: with a delay of 500, "Shop" asks nothing at 499 ms and
  // asks once at 500. canClaim stays false in each row because no request is answered.
  it.each<[string, string, number, string[]]>([
    ['one millisecond before the pause ends: nothing yet', 'Shop', subdomainDelayMs - 1, []],
    ['exactly at the pause: the name is asked for', 'Shop', subdomainDelayMs, ['Shop']],
    ['disallowed characters are dropped first', 'My Shop!?', subdomainDelayMs, ['My Shop']],
    ['blanks only: nothing', '   ', subdomainDelayMs, []],
    ['an empty name: nothing', '', subdomainDelayMs, []],
  ])('%s', (_label, typed, wait, expected) => {
    vi.useFakeTimers();
    const { session, asked } = sessionOf();
    session.typed(typed);
    vi.advanceTimersByTime(wait);
    expect(asked.map((a) => a.name)).toEqual(expected);
    expect(session.canClaim).toBe(false);
  });

  it('offers the answer for the latest name only, whatever order the answers come in; a key hides it', async () => {
    vi.useFakeTimers();
    const { session, asked } = sessionOf();
    session.typed('Alpha');
    vi.advanceTimersByTime(subdomainDelayMs);
    session.typed('Beta');
    vi.advanceTimersByTime(subdomainDelayMs);
    expect(session.fetching).toBe(true);
    // The second request is answered first. When "alpha" arrives its request number is 1 while the
    // latest is 2, so it is dropped and "beta" stays.
    asked[1]!.resolve('beta');
    await settle();
    asked[0]!.resolve('alpha');
    await settle();
    expect([session.subdomain, session.showsAddress, session.canClaim]).toEqual(['beta', true, true]);
    // No time passes after this key: the old offer must vanish at once, not after the pause, or a
    // subdomain made for "Beta" could be claimed under the name "Beta2".
    session.typed('Beta2');
    expect([session.subdomain, session.showsAddress, session.canClaim]).toEqual(['', false, false]);
  });

  it('a name cleared while its request runs drops the answer', async () => {
    vi.useFakeTimers();
    const { session, asked } = sessionOf();
    session.typed('Shop');
    vi.advanceTimersByTime(subdomainDelayMs);
    // The emptied field starts no new request, yet after the pause it still raises the request
    // number. That is what makes the answer to "Shop" stale and clears the fetching flag.
    session.typed('');
    vi.advanceTimersByTime(subdomainDelayMs);
    asked[0]!.resolve('shop');
    await settle();
    expect([session.subdomain, session.fetching, session.canClaim]).toEqual(['', false, false]);
  });

  it('a refused request says the link is taken; one refused after the page closed says nothing', async () => {
    vi.useFakeTimers();
    const { session, asked, log } = sessionOf();
    session.typed('Taken');
    vi.advanceTimersByTime(subdomainDelayMs);
    asked[0]!.reject(new Error('409'));
    await settle();
    expect(log).toEqual(['error This link is taken']);
    expect(session.canClaim).toBe(false);

    session.typed('Later');
    vi.advanceTimersByTime(subdomainDelayMs);
    // Closing while the second request runs: the log keeps its single earlier entry, since a
    // failure after closing must not flash over another page.
    session.close();
    asked[1]!.reject(new Error('409'));
    await settle();
    expect(log).toHaveLength(1);
  });

  it('a page closed before the pause ends asks nothing', () => {
    vi.useFakeTimers();
    const { session, asked } = sessionOf();
    session.typed('Shop');
    session.close();
    vi.advanceTimersByTime(subdomainDelayMs);
    expect(asked).toEqual([]);
  });
});

describe('claiming the link', () => {
  // Brings a session to the point where a subdomain can be claimed. The blanks around the typed
  // name are deliberate: the create log shows whether the name was trimmed.
  async function offered(over: Partial<WebsiteNameDeps> = {}) {
    vi.useFakeTimers();
    const made = sessionOf(over);
    made.session.typed('  Corner Shop ');
    vi.advanceTimersByTime(subdomainDelayMs);
    made.asked[0]!.resolve('corner-shop');
    await settle();
    return made;
  }

  it('create claims the trimmed name once however often it is tapped, then opens the new website', async () => {
    const { session, log } = await offered();
    // The first call sets submitting before it reaches its first await, so the second call, made
    // in the same turn, already finds it set and returns.
    session.claim();
    session.claim();
    await settle();
    expect(log).toEqual(['create Corner Shop corner-shop', 'open 9']);
    expect(session.submitting).toBe(false);
  });

  // In the second row the website has been created before the opening fails, so the log holds both
  // the create line and the error.
  it.each<[string, Partial<WebsiteNameDeps>, string[]]>([
    ['a failed create', { createWebsite: () => Promise.reject(new Error('500')) }, ['error Something went wrong']],
    [
      'a failed opening of the editor',
      { openCreated: () => Promise.reject(new Error('route')) },
      ['create Corner Shop corner-shop', 'error Something went wrong'],
    ],
  ])('%s says so and lets the button be tapped again', async (_label, over, expected) => {
    const { session, log } = await offered(over);
    session.claim();
    await settle();
    expect(log).toEqual(expected);
    expect(session.submitting).toBe(false);
  });

  // The refresh follows a refused save as well as a successful one, and on success it comes after
  // the pop.
  it.each<[string, Partial<WebsiteNameDeps>, string[]]>([
    ['saved', {}, ['save site-3', 'info Website link updated successfully', 'pop', 'refresh']],
    ['refused', { saveSubdomain: () => Promise.reject(new Error('500')) }, ['error Something went wrong', 'refresh']],
  ])('edit mode offers the current subdomain at once; %s', async (_label, over, expected) => {
    const { session, asked, log } = sessionOf({ mode: 'edit', currentSubdomain: 'site-3', ...over });
    expect([session.text, session.showsAddress, session.canClaim]).toEqual(['site-3', true, true]);
    session.claim();
    // Claiming sets submitting synchronously, so this wait cannot pass before the save has run.
    // Real timers are in use here, hence waitFor in place of settle.
    await vi.waitFor(() => expect(session.submitting).toBe(false));
    expect(asked).toEqual([]);
    expect(log).toEqual(expected);
  });

  // Only the mode decides whether the handed-in subdomain is used; in create mode it is ignored
  // even when present.
  it('the current subdomain is not offered when creating', () => {
    const { session } = sessionOf({ currentSubdomain: 'site-3' });
    expect([session.text, session.subdomain, session.canClaim]).toEqual(['', '', false]);
  });
});
