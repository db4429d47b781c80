// Encodes the stand-in's video clips with the project's FFmpeg (its WebAssembly core) off the server's
// thread. Each message is one job: raw RGBA frames or a clip to transcode, answered with a VP8 WebM,
// which every Chromium build decodes (H.264 is missing from builds without the proprietary codecs).
// Plain JavaScript, so a worker thread runs it as it is under Vite's loader and under Node alike.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('@ffmpeg/core/wasm');
const corePath = wasmPath.replace(/ffmpeg-core\.wasm$/, 'ffmpeg-core.js').replace('/umd/', '/esm/');

/** The core is built for a browser worker: it reads its own address from `self` while it starts. */
async function loadCore() {
  const { default: createCore } = await import(corePath);
  const hadSelf = 'self' in globalThis;
  if (!hadSelf) globalThis.self = { location: { href: `file://${corePath}` } };
  try {
    return await createCore({ wasmBinary: readFileSync(wasmPath) });
  } finally {
    if (!hadSelf) delete globalThis.self;
  }
}

let core;
/** Bit-exact VP8 at a fixed quality: the same frames give the same bytes. */
const output = ['-c:v', 'libvpx', '-deadline', 'good', '-cpu-used', '4', '-crf', '10', '-b:v', '1M'];
const exact = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-pix_fmt', 'yuv420p', '-an'];

function run(job) {
  const input = job.kind === 'frames' ? 'frames.rgba' : 'clip.in';
  core.FS.writeFile(input, job.bytes);
  const args =
    job.kind === 'frames'
      ? ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${job.width}x${job.height}`, '-r', String(job.fps), '-i', input]
      : ['-i', input];
  const logs = [];
  core.setLogger(({ message }) => logs.push(message));
  try {
    core.exec(...args, ...output, ...exact, '-f', 'webm', 'clip.webm');
    const code = core.ret;
    if (code !== 0) throw new Error(`FFmpeg ended with ${code}: ${logs.slice(-3).join(' | ')}`);
    return core.FS.readFile('clip.webm');
  } finally {
    core.reset();
    for (const name of [input, 'clip.webm']) {
      try {
        core.FS.unlink(name);
      } catch {
        // not written
      }
    }
  }
}

parentPort.on('message', async (job) => {
  try {
    core ??= await loadCore();
    const bytes = run(job);
    parentPort.postMessage({ id: job.id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String(error?.message ?? error) });
  }
});
