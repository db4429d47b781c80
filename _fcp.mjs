/*
 * Measures first contentful paint for one or more built sites and prints each one's samples and
 * median. Every directory on the command line gets its own loopback server, on port 4190 plus its
 * index, and one shared Chromium visits them in turn at phone size with the CPU slowed four times.
 * The servers must be listening before the first visit, and browser and servers are closed last so
 * the process can exit.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.png': 'image/png' };
function serve(dir, port) {
  return new Promise((ok) => { const s = createServer(async (req, res) => {
    // A path without an extension, such as `/a/b`, gets index.html, so client-side routes load.
    let p = new URL(req.url, 'http://x').pathname; if (!extname(p)) p = '/index.html';
    try { const b = await readFile(join(dir, p)); res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }); res.end(b); }
    catch { res.writeHead(404); res.end(); } }).listen(port, () => ok(s)); });
}
const dirs = process.argv.slice(2);
const servers = await Promise.all(dirs.map((d, i) => serve(d, 4190 + i)));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
async function fcp(port) {
  // A new context per sample starts with an empty cache, so no visit profits from an earlier one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/`);
  // The entry is absent until the first paint, so this polls until its start time is truthy.
  const h = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 60000 });
  const v = await h.jsonValue(); await context.close(); return v;
}
const r = dirs.map(() => []);
// Rounds are the outer loop, so a slow spell of the machine is shared among the directories.
for (let i = 0; i < 7; i++) for (const [k] of dirs.entries()) r[k].push(await fcp(4190 + k));
const med = (x) => [...x].sort((p, q) => p - q)[x.length >> 1];
for (const [k, d] of dirs.entries()) console.log(d, r[k].map(Math.round).join(' '), 'median', Math.round(med(r[k])));
await browser.close(); for (const s of servers) s.close();
