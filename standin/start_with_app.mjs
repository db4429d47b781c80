// `npm start`: the stand-in back end on 127.0.0.1:8787 and the app's dev server on
// http://localhost:5173, the app reading ".env.standin". One process: Vite's own module loader
// runs the stand-in's TypeScript, so nothing beyond Vite is needed.
import { createServer } from 'vite';

const vite = await createServer({ mode: 'standin', server: { host: 'localhost' } });
const { startStandin } = await vite.ssrLoadModule('/standin/standin_server.ts');
const { standinDevPort } = await vite.ssrLoadModule('/standin/standin_bases.ts');
const standin = await startStandin({ port: standinDevPort, showcase: true });
await vite.listen();
console.log(`  Stand-in back end: ${standin.origin}`);
vite.printUrls();

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([standin.close(), vite.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
