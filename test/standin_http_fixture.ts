import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { locator } from '../src/platform/locator';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../src/utils/reporting/error_reporter';
import type { ErrorSink } from '../src/utils/reporting/error_reporter';
import { BuildVersionCache } from '../src/services/cache/build_version_cache';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { LocaleCache, registerLocaleCache, userLanguageCodeKey } from '../src/services/locale_cache';
import { ConfigProvider } from '../src/platform/config/config_provider';
import { HttpManager } from '../src/services/repositories/http/http_manager';
import { IdTokenProviderToken } from '../src/services/repositories/http/id_token_provider';
import { standinEnvText } from '../standin/standin_bases';
import { startStandin } from '../standin/standin_server';
import type { JournalEntry, Standin } from '../standin/standin_server';
import { StandinIdTokenProvider } from './standin_id_token_provider';

export interface StandinHttpFixture {
  standin: Standin;
  /** What the error reporter recorded in this test. */
  sink: MemoryErrorSink;
  /** The signed-in user (sign out with `user.signOut()`). */
  user: StandinIdTokenProvider;
  /** The device preferences the header add-on reads (the language "en", build number "412"). */
  preferences: MemoryKeyValueStore;
  /** A design-API manager as the repositories make it: token, then client headers. */
  designManager(): HttpManager;
  storeManager(): HttpManager;
  lastRequest(): JournalEntry;
}

let users = 0;

/**
 * Runs the file's tests against a stand-in on a random loopback port, with configuration, the
 * preference-backed caches, a signed-in user and an in-memory error sink registered afresh per test.
 */
export function standinHttpFixture(): StandinHttpFixture {
  let previousSink: ErrorSink;
  const fixture = {
    designManager() {
      const manager = new HttpManager(fixture.standin.bases.TAVRI_API_BASE_PATH);
      manager.addUserAuthTokenToRequests();
      manager.addLocaleToRequests();
      return manager;
    },
    storeManager() {
      const manager = new HttpManager(fixture.standin.bases.CATALOGUE_API_BASE_PATH);
      manager.addUserAuthTokenToRequests();
      manager.addLocaleToRequests();
      return manager;
    },
    lastRequest() {
      const entry = fixture.standin.journal.at(-1);
      if (!entry) throw new Error('The stand-in received no request');
      return entry;
    },
  } as StandinHttpFixture;

  beforeAll(async () => {
    fixture.standin = await startStandin();
  });
  afterAll(() => fixture.standin.close());

  beforeEach(async () => {
    await locator.reset();
    fixture.standin.journal.length = 0;
    fixture.preferences = new MemoryKeyValueStore({
      [userLanguageCodeKey]: 'en',
      [BuildVersionCache.buildNumberKey]: '412',
    });
    locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText(fixture.standin.origin)));
    // English, so failure texts read the same whichever language an earlier test loaded.
    const language = new LocaleCache({ store: () => fixture.preferences, loadLanguage: () => Promise.resolve() });
    await language.init();
    registerLocaleCache(language);
    locator.registerSingleton(BuildVersionCache, new BuildVersionCache(fixture.preferences));
    fixture.user = new StandinIdTokenProvider(fixture.standin.tokens, `user-${++users}`);
    locator.registerSingleton(IdTokenProviderToken, fixture.user);
    previousSink = getErrorSink();
    fixture.sink = new MemoryErrorSink();
    setErrorSink(fixture.sink);
  });

  afterEach(async () => {
    vi.useRealTimers();
    setErrorSink(previousSink);
    await locator.reset();
  });

  return fixture;
}

/** The failure a promise ends with (tests assert on it). */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('Expected the request to fail');
}
