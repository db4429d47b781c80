/*
 * Serves the app's interactive segmentation and magic erase conversations over socket.io on an
 * HTTP server it is handed. A connection first passes the token check, which puts its uid on
 * `socket.data`; each later event is written to the journal, looked up in the table of its path,
 * checked for shape and handed to the matching service's answer. The stroke events also need
 * `socket.data.initiated`, which is only read here. Both paths write to one journal, so its
 * entries stand in order of arrival across the services.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import {
  MAGIC_ERASE_MAX_MESSAGE_BYTES,
  magicEraseAnswers,
  magicEraseFaults,
  type MagicEraseFaults,
} from './photo_tools/magic_erase_service';
import { segmentationAnswers, segmentationFaults, type SegmentationFaults } from './segmentation_service';
import type { TokenIssuer } from './token_issuer';

/** One event a socket service received, for tests to inspect. */
export interface SocketJournalEntry {
  readonly path: string;
  /** The event's name; "connect" for a new connection, whose payload holds the token it used. */
  readonly event: string;
  /**
   * Kept as it arrived, before any check, so it may be malformed or undefined.
   */
  readonly payload: unknown;
  /** The user whose token opened the connection. */
  readonly uid: string;
}

/**
 * A string token in the auth payload wins; anything else there falls through to the header. Node
 * lower-cases header names, hence the spelling of the key. Without either the result is undefined.
 */
function tokenOf(socket: Socket): string | undefined {
  const auth: unknown = socket.handshake.auth;
  const fromAuth = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : undefined;
  if (typeof fromAuth === 'string') return fromAuth;
  const header = socket.handshake.headers['auth-token'];
  return Array.isArray(header) ? header[0] : header;
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand; reading a field of
 * null in an answer would throw.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Answer = (socket: Socket, payload: Record<string, unknown>) => void;

/**
 * Reports the problem as an event and leaves the connection open, so the client can send a
 * corrected message on the same socket.
 */
function invalid(socket: Socket, reason: string): void {
  socket.emit('invalid-request', { message: reason });
}

/** Each service's answers to what the app sends: fixed payloads, one or two events per message. */
function servicesWith(
  segmentation: Record<string, Answer>,
  magicErase: Record<string, Answer>,
): Record<string, Record<string, Answer>> {
  return {
    '/interactive-segmentation': {
      'initiate-segmentation': (socket, payload) => {
        if (typeof payload.fileKey !== 'string' || typeof payload.initialAlpha !== 'string')
          return invalid(socket, 'initiate-segmentation needs "fileKey" and "initialAlpha"');
        segmentation['initiate-segmentation']!(socket, payload);
      },
      'reinitiate-alpha': (socket, payload) => {
        if (typeof payload.alpha !== 'string') return invalid(socket, 'reinitiate-alpha needs "alpha"');
        segmentation['reinitiate-alpha']!(socket, payload);
      },
      scribble: (socket, payload) => {
        // Checked per connection: after a reconnect the client has a new socket and must initiate
        // again.
        if (!socket.data.initiated) return invalid(socket, 'The segmentation was not initiated');
        segmentation.scribble!(socket, payload);
      },
    },
    '/magic-erase': {
      'initiate-magic-erase': (socket, payload) => {
        if (typeof payload.fileKey !== 'string') return invalid(socket, 'initiate-magic-erase needs "fileKey"');
        magicErase['initiate-magic-erase']!(socket, payload);
      },
      'reinitiate-image': (socket, payload) => {
        if (typeof payload.image !== 'string') return invalid(socket, 'reinitiate-image needs "image"');
        magicErase['reinitiate-image']!(socket, payload);
      },
      lasso: (socket, payload) => {
        if (!socket.data.initiated) return invalid(socket, 'The magic erase was not initiated');
        // No conversion takes place: 12 passes, while "12", 12.5 and a missing radius are refused.
        if (!Number.isInteger(payload.radius)) return invalid(socket, 'lasso needs an integer "radius"');
        magicErase.lasso!(socket, payload);
      },
      scribble: (socket, payload) => {
        if (!socket.data.initiated) return invalid(socket, 'The magic erase was not initiated');
        if (!Number.isInteger(payload.radius)) return invalid(socket, 'scribble needs an integer "radius"');
        magicErase.scribble!(socket, payload);
      },
    },
  };
}

/**
 * The two socket services on the stand-in's own port, one socket.io server per path. A
 * connection needs a valid ID token, in the auth payload or the "Auth-Token" header.
 */
export function attachSocketServices(
  httpServer: HttpServer,
  tokens: TokenIssuer,
  journal: SocketJournalEntry[],
  photoBytes: (fileKey: string, uid: string) => Uint8Array | undefined = () => undefined,
  faults: SegmentationFaults = segmentationFaults(),
  eraseFaults: MagicEraseFaults = magicEraseFaults(),
): Server[] {
  const services = servicesWith(segmentationAnswers(photoBytes, faults), magicEraseAnswers(photoBytes, eraseFaults));
  return Object.entries(services).map(([path, answers]) => {
    const server = new Server(httpServer, {
      path,
      transports: ['websocket'],
      maxHttpBufferSize: MAGIC_ERASE_MAX_MESSAGE_BYTES,
      cors: { origin: true },
      // The other service's upgrades arrive here too; leave them to it.
      destroyUpgrade: false,
    });
    // Runs before the "connection" event, so the uid is set by the time a message is journaled. A
    // refused connection leaves no journal entry.
    server.use((socket, next) => {
      const token = tokenOf(socket);
      const uid = tokens.verify(token);
      if (uid === undefined) return next(new Error('Unauthorized'));
      socket.data.uid = uid;
      journal.push({ path, event: 'connect', payload: { token }, uid });
      next();
    });
    server.on('connection', (socket) => {
      // Catches events of every name, which is how unknown ones get an answer too. Only the first
      // argument after the name is used.
      socket.onAny((event: string, payload: unknown) => {
        // Journaled ahead of the checks, so tests can also see messages that are then refused.
        journal.push({ path, event, payload, uid: String(socket.data.uid) });
        const answer = answers[event];
        if (!answer) return invalid(socket, `Unknown event ${event}`);
        if (!isObject(payload)) return invalid(socket, `${event} needs a JSON object`);
        answer(socket, payload);
      });
    });
    // The servers come back in the table's order: segmentation, then magic erase.
    return server;
  });
}
