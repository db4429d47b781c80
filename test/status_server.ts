import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A local server that answers "/<status>" with that status and `body`, noting the paths it was asked for. */
export interface StatusServer {
  readonly base: string;
  readonly requests: string[];
  close(): Promise<void>;
}

export interface StatusServerOptions {
  /** Replies wait for it: a test acts while a download is under way. */
  readonly hold?: Promise<void>;
}

export async function startStatusServer(body: Uint8Array, options: StatusServerOptions = {}): Promise<StatusServer> {
  const requests: string[] = [];
  const server = createServer((request, reply) => {
    requests.push(request.url ?? '');
    const status = Number(request.url?.slice(1).split(/[/?]/)[0]);
    void Promise.resolve(options.hold).then(() => {
      reply.writeHead(Number.isInteger(status) && status >= 200 ? status : 400, {
        'content-type': 'image/png',
        'access-control-allow-origin': '*',
      });
      reply.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
