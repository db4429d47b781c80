// `npm start`: the stand-in back end on 127.0.0.1:8787 and the app's dev server on
// http://localhost:5173, the app reading ".env.standin". One process: Vite's own module loader
// runs the stand-in's TypeScript, so nothing beyond Vite is needed.
// TAVRI_APP_PORT and TAVRI_STANDIN_PORT move the two ports; 0 takes free ones (the dev-server flow
// does, and learns where they landed from the message sent to a parent process).
import { createServer } from 'vite';
import { stopOnExit } from './process_lifetime.mjs';

const appPort = Number(process.env.TAVRI_APP_PORT ?? 5173);
const vite = await createServer({ mode: 'standin', server: { host: 'localhost', port: appPort } });
const { startStandin } = await vite.ssrLoadModule('/standin/standin_server.ts');
const { standinDevPort } = await vite.ssrLoadModule('/standin/standin_bases.ts');
const standin = await startStandin({ port: standinDevPort, showcase: true });
// The app's bundled settings name the port the stand-in took, read when the app first loads them.
process.env.TAVRI_STANDIN_PORT = new URL(standin.origin).port;
await vite.listen();
console.log(`  Stand-in back end: ${standin.origin}`);
vite.printUrls();
process.send?.({ app: vite.resolvedUrls?.local[0], standin: standin.origin });

stopOnExit(standin, vite);
