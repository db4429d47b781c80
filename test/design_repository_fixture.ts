import { beforeEach } from 'vitest';
import { FileSystemToken, MemoryFileSystem } from '../src/platform/files/file_system';
import { locator } from '../src/platform/locator';
import { DownloadFileWriterToken } from '../src/services/repositories/http/http_manager';
import { RepositoryEventsToken, type RepositoryEvents } from '../src/services/repositories/neighbour_services';
import { StatsLog } from '../src/utils/stats_log';
import { standinHttpFixture, type StandinHttpFixture } from './standin_http_fixture';

/** One analytics event the repositories sent: its kind and its arguments (timing logs as plain maps). */
export interface RecordedEvent {
  readonly name: string;
  readonly args: unknown[];
}

/**
 * Unwraps a timing log to its value, so tests can compare recorded arguments with plain data.
 */
function plain(value: unknown): unknown {
  return value instanceof StatsLog ? value.value : value;
}

/** Keeps every repository event. */
export function recordingEvents(into: RecordedEvent[]): RepositoryEvents {
  // Each recorder keeps the name it was made with and pushes into the caller's array. void makes
  // it return undefined rather than the new length that push gives.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void into.push({ name, args: args.map(plain) });
  return {
    logTavriFetch: record('logTavriFetch'),
    logTavriInit: record('logTavriInit'),
    logTavriSubmit: record('logTavriSubmit'),
    logRecipeFetch: record('logRecipeFetch'),
    logRecipeChoose: record('logRecipeChoose'),
    logRemoveBg: record('logRemoveBg'),
    logRecipeSuggest: record('logRecipeSuggest'),
    upscaleSuccess: record('upscaleSuccess'),
    logEventStats: record('logEventStats'),
  };
}

export interface DesignRepositoryFixture extends StandinHttpFixture {
  files: MemoryFileSystem;
  events: RecordedEvent[];
  /** Requests that reached the stand-in under `path` (the full path, prefix included). */
  requestsTo(path: string): StandinHttpFixture['standin']['journal'];
}

/** The stand-in fixture plus in-memory files, the download writer and recorded events, fresh per test. */
export function designRepositoryFixture(): DesignRepositoryFixture {
  // The cast runs ahead of the facts: files and events stay undefined until the hook below has
  // run. Read them through the fixture inside a test, because destructuring them while the suite
  // is being set up would capture undefined.
  const fixture = standinHttpFixture() as DesignRepositoryFixture;
  fixture.requestsTo = (path) => fixture.standin.journal.filter((entry) => entry.path === path);
  beforeEach(() => {
    fixture.files = new MemoryFileSystem();
    fixture.events = [];
    fixture.standin.store.assetTraffic.maxInFlight = 0;
    fixture.standin.store.assetTraffic.requests = 0;
    fixture.standin.store.assetTraffic.latencyMs = 0;
    locator.registerSingleton(FileSystemToken, fixture.files);
    // The writer looks up fixture.files on each call, so downloads land in the file system the
    // fixture holds at that moment.
    locator.registerSingleton(DownloadFileWriterToken, (path: string, bytes: Uint8Array) =>
      fixture.files.writeBytes(path, bytes),
    );
    // The recorder holds on to this very array. To forget earlier events in the middle of a test,
    // empty it in place, since assigning a new array would leave the recorder filling the old one.
    locator.registerSingleton(RepositoryEventsToken, recordingEvents(fixture.events));
  });
  return fixture;
}
