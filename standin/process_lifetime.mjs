// What the stand-in's own processes share: a Vite that only loads this checkout's TypeScript, and an
// end that closes what they opened however they are told to stop.
import { createServer } from 'vite';

/** A Vite module loader of `root` for the stand-in's TypeScript: no HTTP server, no watching, no dependency scan. */
export function moduleLoader(root) {
  return createServer({
    root,
    mode: 'standin',
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

/** Closes each of `closeables` and ends the process once, on Ctrl-C, a kill or the parent process leaving. */
export function stopOnExit(...closeables) {
  let stopping = false;
  async function stop() {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(closeables.map((closeable) => closeable.close()));
    process.exit(0);
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
}
