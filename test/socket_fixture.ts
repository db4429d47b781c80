import { afterEach, beforeEach } from 'vitest';
import { standinHttpFixture, type StandinHttpFixture } from './standin_http_fixture';

/** A socket repository as the tests hold it: its connection, closed after each test. */
interface OpenSocket {
  readonly socket: { connected: boolean; disconnect(): void };
}

/**
 * The stand-in with a fresh socket journal for every test; `track` hands back a repository whose
 * connection is closed once the test ends.
 */
export function socketFixture(): { http: StandinHttpFixture; track<T extends OpenSocket>(repository: T): T } {
  const http = standinHttpFixture();
  const open: OpenSocket[] = [];
  beforeEach(() => {
    http.standin.socketJournal.length = 0;
  });
  afterEach(() => {
    for (const repository of open.splice(0)) repository.socket.disconnect();
  });
  return {
    http,
    track: (repository) => {
      open.push(repository);
      return repository;
    },
  };
}
