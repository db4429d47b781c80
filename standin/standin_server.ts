import { createServer } from 'node:http';
import { storefrontAction, storefrontHeaders, storefrontPage, storefrontSubdomain } from './store/storefront';
import { recordVisit } from './store/storefront_visits';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { forgetBody, journalRequest, type JournalEntry } from './request_journal';
import type { AddressInfo } from 'node:net';
import { assetStoreApi } from './asset_store_api';
import { accountApi } from './account_api';
import type { AccountRecords } from './account_api';
import { seedFontCatalogue } from './font_catalogue';
import { layerKindAssetsApi, seedLayerKindAssets } from './layer_kind_assets';
import { brandingApis } from './branding_api';
import { catalogueApi } from './store/catalogue_api';
import { textToImageApi } from './design_creation/text_to_image_api';
import { featureApi } from './feature_api';
import { tryOnHistorySwitchApi, tryOnRecentsApi } from './try_on/try_on_recents_api';
import { photoToolsApi } from './photo_tools/photo_tools_api';
import {
  newTryOnBackend,
  ownFinishedTryOns,
  seedTryOnModels,
  tryOnApi,
  tryOnFailOnceApi,
  type TryOnBackend,
} from './try_on/try_on_api';
import { seedTemplateAssets } from './templates/template_catalogue';
import { aiStudioApi, newAiStudioBackend } from './ai_studio/ai_studio_api';
import { aiVideoApi } from './ai_videos/ai_video_api';
import { holdClipEncoder } from './ai_videos/clip_encoder';
import type { AiStudioBackend } from './ai_studio/ai_studio_api';
import { designChatApi, newDesignChatBackend } from './design_creation/design_chat_api';
import { duderIrApi, newDuderIrBackend, type DuderIrBackend } from './lifestyle/duder_ir_api';
import { isAppOrigin } from './app_origin';
import { logoApi } from './logos/logo_api';
import { IdentityAuthority } from './identity_authority';
import { identityApi, identityTestApi } from './identity_api';
import { attachSocketServices } from './socket_api';
import { segmentationFaults, type SegmentationFaults } from './segmentation_service';
import { magicEraseFaultApi, magicEraseFaults, type MagicEraseFaults } from './photo_tools/magic_erase_service';
import type { SocketJournalEntry } from './socket_api';
import { designApi, designTestApi } from './design_api';
import { MalformedPathError, matchPattern, message } from './http_kit';
import { PictureRefused } from './sent_pictures';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';
import { MemoryStore } from './memory_store';
import { mediaSamplesApi } from './media_samples_api';
import { seedProductHero } from './cut_out';
import { heroImageApi } from './hero_image_api';
import { websiteApi } from './store/website_api';
import { remoteConfigApi, seededRemoteConfig } from './remote_config_api';
import { standinBases } from './standin_bases';
import { seedShowcaseAssets, seedShowcaseDesign } from './showcase_design';
import { seedSharedDesigns } from './shared_designs';
import { storeApi, storeWithoutWebsitesApi } from './store/store_api';
import { storeAssetStore } from './store/shop';
import { seedShop } from './store/shop_seed';
import { TokenIssuer } from './token_issuer';
import { uploadApis } from './upload_api';
import { readableUpload } from './readable_upload';
import { toolkitApi } from './toolkit_api';
import { removalFaultApi } from './removal_fault_api';
import { jsonText } from '../src/utils/json/json_text';
import { seedTextBackgrounds } from './text_backgrounds';

export type { JournalEntry } from './request_journal';

/**
 * A reply the next matching request gets instead of the route's own: a server failure, an odd
 * status, a slow answer. With only `delayMs` the request waits and then goes to its route.
 */
export interface ScriptedReply extends StandinReply {
  method: string;
  /** The full path, API prefix included. */
  path: string;
  delayMs?: number;
  /** The request waits until this settles (a test holds it while it acts), then as with `delayMs`. */
  until?: Promise<unknown>;
  /** How many requests it answers; 1 by default. */
  times?: number;
}

export interface Standin {
  /** e.g. "http://127.0.0.1:43210" */
  readonly origin: string;
  /** Every configured base and host, pointing here. */
  readonly bases: Record<string, string>;
  readonly tokens: TokenIssuer;
  /** The identity service's accounts, SMS outbox, mailbox and phone faults. */
  readonly identity: IdentityAuthority;
  /** Profiles, favourites and push tokens of the account routes, by user id. */
  readonly accounts: AccountRecords;
  readonly store: MemoryStore;
  readonly journal: JournalEntry[];
  /** Every event the socket services received. */
  readonly socketJournal: SocketJournalEntry[];
  /** Drops every socket connection (the app's clients then reconnect). */
  dropSocketConnections(): void;
  /** What the segmentation service does wrong; tests may change it. */
  readonly segmentationFaults: SegmentationFaults;
  readonly magicEraseFaults: MagicEraseFaults;
  /** The remote flag values served; tests may change them. */
  readonly remoteConfig: Record<string, string>;
  /** The AI studio's records, latencies and failures by request index. */
  readonly aiStudio: AiStudioBackend;
  /** The try-on generations made so far. */
  readonly tryOn: TryOnBackend;
  /** The duder-ir generations and what each start request sent. */
  readonly duderIr: DuderIrBackend;
  /** Every route served, in the order requests are matched. */
  readonly routes: readonly ServedRoute[];
  script(reply: ScriptedReply): void;
  close(): Promise<void>;
}

/** One route as served: its method, its full path pattern (API prefix included) and whether it needs a token. */
export interface ServedRoute {
  readonly method: string;
  readonly path: string;
  readonly auth: boolean;
}

export interface StandinOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Whether every new user starts with the showcase design (a layer of every kind) among their saved designs. */
  showcase?: boolean;
}

const EXPOSED_HEADERS =
  'ETag, Last-Modified, Cache-Control, Content-Length, Content-Type, Date, Expires, x-hero-position, x-trim-ltwh, x-src-img-size';

/** The largest request body the stand-in reads; a larger one is answered 413. */
export const maxRequestBodyBytes = 32 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (declared > maxRequestBodyBytes) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > maxRequestBodyBytes) {
        request.removeAllListeners('data');
        request.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function tokenOf(headers: IncomingHttpHeaders): string | undefined {
  const authorization = headers.authorization;
  if (authorization?.startsWith('Bearer ')) return authorization.slice('Bearer '.length);
  const token = headers['auth-token'];
  return Array.isArray(token) ? token[0] : token;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  // Other sites get no CORS headers at all, so their pages cannot read the replies.
  if (origin === undefined || !isAppOrigin(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function wait(milliseconds: number, request: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // A client that gives up (a cancelled request) ends the wait early.
    const onClose = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      request.socket.off('close', onClose);
      resolve();
    }, milliseconds);
    request.socket.once('close', onClose);
  });
}

/** A failed request's reply: never the error's text (a parse failure quotes the body it could not read). */
function failureReply(error: unknown): StandinReply {
  if (error instanceof SyntaxError) return message(400, 'Malformed body');
  if (error instanceof MalformedPathError) return message(400, 'Malformed path');
  if (error instanceof PictureRefused) return message(error.status, error.message);
  return message(500, 'Internal error');
}

function send(response: ServerResponse, reply: StandinReply, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...reply.headers };
  let body: Uint8Array | string | undefined;
  if (reply.json !== undefined) {
    body = jsonText(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.bytes !== undefined) {
    body = reply.bytes;
    headers['Content-Type'] ??= 'application/octet-stream';
  }
  // An empty type asks for a reply that names none, as some services send.
  if (headers['Content-Type'] === '') delete headers['Content-Type'];
  const status = reply.status ?? 200;
  if (body !== undefined && status !== 204 && status !== 304) {
    headers['Content-Length'] = String(typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength);
    response.writeHead(status, headers).end(body);
  } else {
    response.writeHead(status, headers).end();
  }
}

/** Starts the stand-in back end on loopback. */
export async function startStandin({
  port = 0,
  host = '127.0.0.1',
  showcase = false,
}: StandinOptions = {}): Promise<Standin> {
  const tokens = new TokenIssuer();
  const identity = new IdentityAuthority(tokens);
  const store = new MemoryStore();
  seedFontCatalogue(store);
  seedTextBackgrounds(store);
  seedLayerKindAssets(store);
  seedTemplateAssets(store);
  await seedProductHero(store);
  const journal: JournalEntry[] = [];
  const socketJournal: SocketJournalEntry[] = [];
  const scripted: ScriptedReply[] = [];
  const remoteConfig = seededRemoteConfig();
  const aiStudio = newAiStudioBackend();
  const tryOn = newTryOnBackend();
  const tryOnHistory = { unseeded: new Set<string>() };
  seedTryOnModels(store);
  const duderIr = newDuderIrBackend();
  const designChat = newDesignChatBackend();
  let apis: StandinApi[] = [];

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request);
    const url = new URL(request.url ?? '/', 'http://standin.invalid');
    const method = (request.method ?? 'GET').toUpperCase();
    const storefront = storefrontSubdomain(request.headers.host);
    if (storefront !== undefined) {
      // Browsers ask every site for its icon; the storefronts have none.
      if (url.pathname === '/favicon.ico') {
        response.writeHead(204).end();
        return;
      }
      if (method === 'POST') {
        const done = storefrontAction(store, storefront, url.pathname);
        const headers = done.location === undefined ? storefrontHeaders() : { Location: done.location };
        response.writeHead(done.status, headers).end(done.html);
        return;
      }
      const page = storefrontPage(store, storefront, url.pathname);
      if (page.view !== undefined && method === 'GET') recordVisit(store, page.view);
      response.writeHead(page.status, storefrontHeaders()).end(page.html);
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      response.setHeader('Connection', 'close');
      send(response, message(413, 'Request body too large'), cors);
      return;
    }
    const entry: JournalEntry = {
      method,
      path: url.pathname,
      query: url.searchParams,
      target: request.url ?? '/',
      headers: request.headers,
      body,
    };
    journalRequest(journal, entry);

    const scriptIndex = scripted.findIndex(
      (reply) => reply.method.toUpperCase() === method && reply.path === url.pathname,
    );
    if (scriptIndex !== -1) {
      const reply = scripted[scriptIndex]!;
      reply.times = (reply.times ?? 1) - 1;
      if (reply.times <= 0) scripted.splice(scriptIndex, 1);
      if (reply.delayMs) await wait(reply.delayMs, request);
      if (reply.until) await reply.until.catch(() => undefined);
      if (request.socket.destroyed) return;
      if (
        reply.status !== undefined ||
        reply.json !== undefined ||
        reply.text !== undefined ||
        reply.bytes !== undefined
      ) {
        send(response, reply, cors);
        return;
      }
    }

    for (const api of apis) {
      if (url.pathname !== api.prefix && !url.pathname.startsWith(`${api.prefix}/`)) continue;
      const path = url.pathname.slice(api.prefix.length) || '/';
      for (const candidate of api.routes) {
        if (candidate.method !== method) continue;
        const params = matchPattern(candidate.pattern, path);
        if (!params) continue;
        const verified = candidate.auth ? tokens.verify(tokenOf(request.headers)) : undefined;
        // A deleted account's tokens open nothing, even before they expire.
        const uid = verified !== undefined && identity.isDeleted(verified) ? undefined : verified;
        if (candidate.auth && uid === undefined) {
          forgetBody(journal, entry);
          send(response, message(401, 'Unauthorized'), cors);
          return;
        }
        const standinRequest: StandinRequest = {
          method,
          path,
          query: url.searchParams,
          headers: request.headers,
          body,
          params,
          uid,
        };
        send(response, await candidate.handler(standinRequest), cors);
        return;
      }
    }
    forgetBody(journal, entry);
    send(response, message(404, 'Not found'), cors);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) {
        send(response, failureReply(error), {});
      }
    });
  });
  // Idle connections stay open until the client drops them: a server closing one on its own timer
  // races a client that, slowed by a busy machine, sends its next request on it, which then fails.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const faultsOfSegmentation = segmentationFaults();
  const faultsOfMagicErase = magicEraseFaults();
  // Aborted as the server closes: work it started on its own (the sample clips' making) stops there.
  const closing = new AbortController();
  const socketServers = attachSocketServices(
    server,
    tokens,
    socketJournal,
    (fileKey, uid) => readableUpload(store, uid, fileKey),
    faultsOfSegmentation,
    faultsOfMagicErase,
  );
  const address = server.address() as AddressInfo;
  const origin = `http://${host}:${address.port}`;
  const bases = standinBases(origin);
  if (showcase) {
    seedShowcaseAssets(store);
    seedSharedDesigns(store, origin);
    store.onNewUser = (uid) => {
      seedShowcaseDesign(store, uid, origin);
      seedShop(store.openShop(uid, origin), (key, bytes) => store.putAsset(storeAssetStore, key, bytes, 'image/png'));
    };
  }
  const account = accountApi(store, tokens, identity);
  store.onUserDeleted = (uid) => {
    account.accounts.delete(uid);
    identity.deleteAccount(uid);
  };
  const uploads = uploadApis(store, () => origin);
  apis = [
    designApi(store, () => origin),
    designTestApi(store),
    account,
    storeApi(store, () => origin),
    toolkitApi(bases.ASSETS_API_BASE_PATH!, store),
    assetStoreApi(store),
    remoteConfigApi(remoteConfig),
    uploads.signing,
    catalogueApi(store),
    ...brandingApis(store, origin),
    aiStudioApi(store, aiStudio),
    logoApi(() => origin, store),
    heroImageApi(store),
    // Before the feature API, whose "/design" prefix would otherwise be asked first.
    designChatApi(store, designChat),
    textToImageApi(store, () => origin),
    tryOnRecentsApi(store, aiStudio, (uid) => ownFinishedTryOns(tryOn, uid), tryOnHistory),
    // Before the feature API, which shares its "/design" prefix.
    photoToolsApi(store, () => bases.OUTPUT_BASE_PATH!),
    featureApi(account.accounts, store),
    // After the feature API, whose try-on recents list its ":id" route would otherwise take.
    tryOnApi(store, tryOn, () => origin),
    aiVideoApi(
      store,
      () => bases.AI_STUDIO_OUTPUT_BASE_PATH!,
      (designId) => (aiStudio.records.get(designId)?.generatedImages as Record<string, unknown>[] | undefined) ?? [],
      // Where people and flows meet the AI videos, their sample clips are made (or read back) at once.
      { warmSamples: showcase, stop: closing.signal },
    ),
    mediaSamplesApi(),
    websiteApi(),
    identityApi(tokens, identity),
    identityTestApi(identity),
    layerKindAssetsApi(store),
    removalFaultApi(store),
    tryOnHistorySwitchApi(tryOnHistory),
    storeWithoutWebsitesApi(store),
    tryOnFailOnceApi(tryOn),
    magicEraseFaultApi(faultsOfMagicErase),
    duderIrApi(store, duderIr),
    // Last: the upload bucket takes a PUT to any path the other APIs leave, as a signed file key.
    uploads.bucket,
  ];
  // The AI videos' clips are encoded on a worker, started by the first of them and stopped with the server.
  const releaseClipEncoder = holdClipEncoder();

  return {
    origin,
    bases,
    tokens,
    identity,
    store,
    accounts: account.accounts,
    journal,
    socketJournal,
    segmentationFaults: faultsOfSegmentation,
    magicEraseFaults: faultsOfMagicErase,
    dropSocketConnections() {
      // Closing the transport (not a server-side disconnect) is what makes clients reconnect.
      for (const socketServer of socketServers)
        for (const socket of socketServer.of('/').sockets.values()) socket.conn.close();
    },
    remoteConfig,
    aiStudio,
    tryOn,
    duderIr,
    routes: apis.flatMap((api) =>
      api.routes.map((served) => ({
        method: served.method,
        path: served.pattern === '/' ? api.prefix : `${api.prefix}${served.pattern}`,
        auth: served.auth,
      })),
    ),
    script(reply) {
      scripted.push({ ...reply });
    },
    async close() {
      closing.abort();
      for (const socketServer of socketServers) socketServer.disconnectSockets(true);
      await new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
      await releaseClipEncoder();
    },
  };
}
