// The screen walk's stand-in, in a process of its own: its clock stands still and its random numbers are
// seeded (e2e/screens/held_world.ts), so each walk file meets the same back end on every run. Vite's module
// loader runs the stand-in's TypeScript, as `npm start` does. Tells its parent its origin once it listens.
import { fileURLToPath } from 'node:url';
import { moduleLoader, stopOnExit } from '../../standin/process_lifetime.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = await moduleLoader(root);
const { holdTheWorld } = await vite.ssrLoadModule('/e2e/screens/held_world.ts');
const { startStandin } = await vite.ssrLoadModule('/standin/standin_server.ts');
holdTheWorld();
const standin = await startStandin({ port: Number(process.env.TAVRI_STANDIN_PORT ?? 8787), showcase: true });
process.send?.({ origin: standin.origin });

stopOnExit(standin, vite);
