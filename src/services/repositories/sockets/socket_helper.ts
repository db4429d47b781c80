import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { JsonObject } from '../../../platform/records';
import { isPlainObject } from '../../../utils/is_plain_object';
import { buildConfig } from '../../../platform/build_config';
import { currentIdTokenProvider } from '../http/id_token_provider';

/** The signed-in user's current ID token; fails while nobody is signed in. */
export async function firebaseId(): Promise<string> {
  const provider = currentIdTokenProvider();
  if (!provider?.currentUserId()) throw new Error('A signed-in user is needed for this connection');
  return provider.getIdToken(false);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * `host` when its connection is encrypted; plain http or ws only in the stand-in build or on
 * loopback (the tests' stand-in), since the socket carries the user's token.
 */
export function secureSocketHost(host: string): string {
  const url = new URL(host);
  if (url.protocol === 'https:' || url.protocol === 'wss:') return host;
  const plain = url.protocol === 'http:' || url.protocol === 'ws:';
  if (plain && (buildConfig.isStandin || LOOPBACK.has(url.hostname))) return host;
  throw new Error(`Refusing an unencrypted socket host: ${url.protocol}//${url.host}`);
}

export type SocketErrorCallback = (error: unknown) => void;

export interface SocketSessionOptions {
  host: string;
  path: string;
  /** Left to the client's default when absent. */
  timeout?: number;
  reconnectionAttempts?: number;
}

/**
 * One socket.io connection of an editing tool: websocket transport only, connected on demand,
 * with the user's ID token as the "Auth-Token" header and, because a browser's websocket cannot
 * send headers, in the connection's auth payload too. Every connection attempt, reconnections
 * included, asks for the user's current token, so a reconnect never sends an outdated one.
 */
export class SocketSession {
  readonly socket: Socket;

  constructor({ host, path, timeout, reconnectionAttempts }: SocketSessionOptions) {
    const options: Partial<ManagerOptions & SocketOptions> = {
      transports: ['websocket'],
      autoConnect: false,
      path,
      auth: (callback) => {
        firebaseId().then(
          (token) => {
            this.setHeaderToken(token);
            callback({ token });
          },
          // Without a token the server refuses the connection, which reports the failure.
          () => callback({}),
        );
      },
    };
    if (timeout !== undefined) options.timeout = timeout;
    if (reconnectionAttempts !== undefined) options.reconnectionAttempts = reconnectionAttempts;
    this.socket = io(secureSocketHost(host), options);
  }

  private setHeaderToken(token: string): void {
    this.socket.io.opts.extraHeaders = { ...this.socket.io.opts.extraHeaders, 'Auth-Token': token };
  }

  /** Adds the "Auth-Token" header with the user's token, then connects. */
  async initializeConnection(): Promise<void> {
    this.setHeaderToken(await firebaseId());
    this.socket.connect();
  }

  /** `callback` on every connection, reconnections included. */
  onConnect(callback: () => void): void {
    this.socket.on('connect', callback);
  }

  /** Calls `listener` with the payload of each event named `name` (one catch-all listener each). */
  on(name: string, listener: (payload: unknown) => void): void {
    this.socket.onAny((event: string, payload: unknown) => {
      if (event === name) listener(payload);
    });
  }

  /** The socket's own failures (a refused or failed connection) and the server's "invalid-request". */
  onErrors(callback: SocketErrorCallback): void {
    this.socket.on('connect_error', (error) => callback(error));
    this.on('invalid-request', (payload) => callback(payload));
  }

  /** Sends an event without an acknowledgement. */
  emit(name: string, payload: JsonObject): void {
    this.socket.emit(name, payload);
  }

  close(): void {
    this.socket.disconnect();
  }
}

/** A payload as a JSON object (a non-object payload reads as an empty one). */
export function payloadObject(payload: unknown): JsonObject {
  return isPlainObject(payload) ? (payload as JsonObject) : {};
}
