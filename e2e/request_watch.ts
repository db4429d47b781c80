import type { Page } from 'playwright-core';

/** What a page asked for while it was watched. */
export interface RequestWatch {
  /** Every address that left the machine (neither loopback nor data or blob). */
  readonly offMachine: string[];
  /** The POSTs `keepPost` chose, in order, with their JSON bodies. */
  readonly posts: { path: string; body: unknown }[];
  /** Every path asked for. */
  readonly paths: string[];
}

const onMachine = (url: URL) =>
  ['127.0.0.1', 'localhost'].includes(url.hostname) || ['data:', 'blob:'].includes(url.protocol);

/** Watches the page's requests from now on: what left the machine and the POSTs to the paths asked for. */
export function watchRequests(page: Page, keepPost: (path: string) => boolean = () => false): RequestWatch {
  const watch: RequestWatch = { offMachine: [], posts: [], paths: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    watch.paths.push(url.pathname);
    if (!onMachine(url)) watch.offMachine.push(request.url());
    if (request.method() === 'POST' && keepPost(url.pathname)) {
      watch.posts.push({ path: url.pathname, body: request.postDataJSON() as unknown });
    }
  });
  return watch;
}
