// Runs a stand-in in a process of its own, sends it one kind of request again and again, and prints, as
// JSON, the statuses it answered, how far the process's peak memory rose over what it held before the
// first request, and how much of the rise it kept once collected. Arguments:
//   "canvas" width height saves: saves of one design of one text layer on a canvas of that size, each
//     with a new text, so each is drawn afresh;
//   "template" idLength calls: template choices of an unknown template whose id is that many characters.
import { createServer } from 'vite';

const [mode, ...numbers] = process.argv.slice(2);
const [a, b, c] = numbers.map(Number);

const vite = await createServer({
  mode: 'standin',
  logLevel: 'silent',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const { startStandin } = await vite.ssrLoadModule('/standin/standin_server.ts');
const standin = await startStandin();
const token = standin.tokens.issue('memory-user');
const post = (path, body) =>
  fetch(`${standin.origin}/design${path}`, {
    method: 'POST',
    headers: { 'Auth-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (reply) => {
    await reply.arrayBuffer();
    return reply.status;
  });

const layer = (text) => ({
  texts: [{ uid: 'text', value: text }],
  interactions: [
    {
      assetType: 'TEXT',
      assetUid: 'text',
      metadata: { $: 'TextMetadata', position: { dx: 10, dy: 10 }, size: { width: 300, height: 80 }, zIndex: 1 },
    },
  ],
});

const designId = 'memory-design';
await post(`/tavri/${designId}?bodyVersion=2.0`, { recipe: layer('first') });
const collect = () => {
  globalThis.gc?.();
  globalThis.gc?.();
  return process.memoryUsage().rss;
};
const before = collect();
const statuses = [];
if (mode === 'canvas') {
  for (let save = 0; save < c; save++) {
    const recipe = { ...layer(`save ${save}`), metadata: { resolution: { width: a, height: b } } };
    statuses.push(await post(`/tavri/${designId}?bodyVersion=2.0`, { recipe }));
  }
} else {
  for (let call = 0; call < b; call++) {
    const recipeId = `${call}`.padEnd(a, 'x');
    statuses.push(await post(`/tavri/${designId}/chooseRecipe`, { recipeId, variant: '1:1' }));
  }
}
const peak = process.resourceUsage().maxRSS * 1024;
const kept = collect();
await standin.close();
await vite.close();
process.stdout.write(JSON.stringify({ statuses, peakRiseBytes: peak - before, keptRiseBytes: kept - before }));
process.exit(0);
