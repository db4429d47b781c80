/*
 * Checks the share session alone, with no page: sessionOf gives it dependencies that each write a
 * line into a log, so a test reads both what was called and in which order. With an address the
 * actions reach their dependencies; without one the log stays empty. Failing shares and the
 * loading flag have tests of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { WebsiteShareSession, type WebsiteShareDeps } from './website_share_session';

function sessionOf(url: string | undefined, over: Partial<WebsiteShareDeps> = {}) {
  const log: string[] = [];
  // Overrides are spread last, so a test can replace one dependency and keep the others logging.
  const session = new WebsiteShareSession({
    url,
    copyText: async (text) => void log.push(`copy ${text}`),
    shareText: async (text) => void log.push(`share ${text}`),
    shareToWhatsapp: async (text) => void log.push(`whatsapp ${text}`),
    openPreview: (address) => void log.push(`preview ${address}`),
    showInfo: (message) => void log.push(`info ${message}`),
    finish: () => void log.push('finish'),
    ...over,
  });
  return { session, log };
}

async function tapEverything(session: WebsiteShareSession) {
  session.openPreview();
  // Awaited because the message follows the clipboard write: without the wait, share and WhatsApp
  // would be logged before "info Link copied to clipboard".
  await session.copy();
  session.share();
  session.whatsapp();
  await Promise.resolve();
}

beforeAll(() => installTestLanguage('en'));

describe('the website share page', () => {
  it.each<[string, string | undefined, string[]]>([
    [
      'a live website: each button acts on its address',
      'https://site-3.stores.tavri.test',
      [
        'preview https://site-3.stores.tavri.test',
        'copy https://site-3.stores.tavri.test',
        'info Link copied to clipboard',
        'share https://site-3.stores.tavri.test',
        'whatsapp https://site-3.stores.tavri.test',
      ],
    ],
    ['no website held: the buttons do nothing', undefined, []],
  ])('%s', async (_label, url, expected) => {
    const { session, log } = sessionOf(url);
    await tapEverything(session);
    expect(log).toEqual(expected);
  });

  it('a share or WhatsApp that fails or is dismissed is no error', async () => {
    const { session, log } = sessionOf('https://site-3.stores.tavri.test', {
      shareText: () => Promise.reject(new Error('dismissed')),
      shareToWhatsapp: () => Promise.reject(new Error('not installed')),
    });
    session.share();
    session.whatsapp();
    // Gives the rejection handlers a turn to run before the log is read; a rejection left
    // unhandled would be reported by Vitest.
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  it('the preview loads until its page has finished; Done finishes', () => {
    const { session, log } = sessionOf('https://site-3.stores.tavri.test');
    expect(session.previewLoading).toBe(true);
    session.previewFinished();
    session.done();
    expect([session.previewLoading, ...log]).toEqual([false, 'finish']);
  });
});
