// The screen walk's stand-in, in a process of its own: its clock stands still and its random numbers are
// seeded (e2e/screens/held_world.ts), so each walk file meets the same back end on every run. Vite's module
// loader runs the stand-in's TypeScript, as `npm start` does. Tells its parent its origin once it listens.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = await createServer({
  root,
  mode: 'standin',
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const { holdTheWorld } = await vite.ssrLoadModule('/e2e/screens/held_world.ts');
const { startStandin } = await vite.ssrLoadModule('/standin/standin_server.ts');
holdTheWorld();
const standin = await startStandin({ port: Number(process.env.TAVRI_STANDIN_PORT ?? 8787), showcase: true });
process.send?.({ origin: standin.origin });

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([standin.close(), vite.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('disconnect', stop);
