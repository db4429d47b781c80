// The screen walk: pictures of every screen, sheet and dialog the app's own navigation reaches, at 390 x 844,
// one PNG each under a stable name, for comparing two builds with scripts/compare_screens.mjs.
// Usage: npm run screens -- <folder> [--app <built app folder>] [walk file filters...]
// The app is the development build in dist-dev/ unless --app names another (another checkout's dist-dev/);
// the stand-in runs on the port that build talks to. Writes <folder>/screens.json: each screen with its
// route and masks, and the routes of the route tables no picture was taken on.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { moduleLoader } from '../standin/process_lifetime.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function parse(argv) {
  const args = { out: undefined, app: join(root, 'dist-dev'), filters: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--app') args.app = resolve(argv[++i] ?? '');
    else if (args.out === undefined) args.out = resolve(arg);
    else args.filters.push(arg);
  }
  if (!args.out) {
    console.error('Usage: npm run screens -- <folder> [--app <built app folder>] [walk file filters...]');
    process.exit(2);
  }
  return args;
}

/** The stand-in port the built app talks to, read from its bundled settings. */
function standinPortOf(app) {
  const assets = join(app, 'assets');
  if (!existsSync(join(app, 'index.html')) || !existsSync(assets)) {
    throw new Error(
      `${app} holds no built app: build it first (NODE_ENV=development npx vite build --mode standin --outDir dist-dev)`,
    );
  }
  for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    const port = /TAVRI_API_BASE_PATH=http:\/\/127\.0\.0\.1:(\d+)\//.exec(readFileSync(join(assets, file), 'utf8'));
    if (port) return port[1];
  }
  throw new Error(`${app} was not built for the stand-in (vite build --mode standin)`);
}

/** The names of the route tables' pages, read from this checkout's tables. */
async function routeNames() {
  const vite = await moduleLoader(root);
  try {
    const tables = await vite.ssrLoadModule('/src/screens/base/route_tables.tsx');
    return [...new Set([...tables.plainRoutes.keys(), ...tables.routeMap.keys()])].sort();
  } finally {
    await vite.close();
  }
}

function runWalk(out, app, port, filters) {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.screens.config.ts', ...filters],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, TAVRI_SCREENS_DIR: out, TAVRI_SCREENS_APP: app, TAVRI_STANDIN_PORT: port },
      },
    );
    child.on('exit', (code) => done(code ?? 1));
  });
}

const started = Date.now();
const { out, app, filters } = parse(process.argv.slice(2));
const port = standinPortOf(app);
if (existsSync(out)) {
  for (const name of readdirSync(out)) {
    if (name.endsWith('.png') || ['.walks', '.restless', 'screens.json'].includes(name))
      rmSync(join(out, name), { recursive: true });
  }
}
mkdirSync(out, { recursive: true });
console.log(`Screen walk of ${app} (stand-in on port ${port}) into ${out}`);
const code = await runWalk(out, app, port, filters);

const walks = join(out, '.walks');
const screens = existsSync(walks)
  ? readdirSync(walks)
      .sort()
      .flatMap((file) =>
        JSON.parse(readFileSync(join(walks, file), 'utf8')).map((shot) => ({
          ...shot,
          walk: file.replace(/\.json$/, ''),
        })),
      )
  : [];
const reached = screens.map((shot) => shot.route);
const routes = await routeNames();
// A route name without its leading slash is opened under the address of the page that pushed it.
const pictured = (route) =>
  route.startsWith('/') ? reached.includes(route) : reached.some((path) => path.endsWith(`/${route}`));
const notReached = routes.filter((route) => !pictured(route));
/** Each mask with the screens it covers. */
const masks = new Map();
for (const shot of screens) for (const what of shot.masks) masks.set(what, [...(masks.get(what) ?? []), shot.name]);
writeFileSync(join(out, 'screens.json'), JSON.stringify({ app, port, screens, notReached }, null, 2));

console.log(
  `\n${screens.length} screens in ${Math.round((Date.now() - started) / 1000)} s; ${routes.length - notReached.length} of ${routes.length} routes pictured.`,
);
if (notReached.length > 0) console.log(`Routes with no picture: ${notReached.join(' ')}`);
for (const [what, names] of masks) console.log(`Masked: ${what}, on ${names.length}: ${names.join(' ')}`);
if (code !== 0) console.log(`The walk failed (exit ${code}): the screens after the failing step are missing.`);
process.exit(code);
