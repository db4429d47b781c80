// Encodes the stand-in's video clips with the project's FFmpeg (its WebAssembly core) off the server's
// thread. Each message is one job, raw RGBA frames (and the pitch of a tone to go with them, if any),
// answered with an H.264 MP4: the file the app saves, shares, reverses and speeds up, and the codec the
// app's own FFmpeg writes when it does so.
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
/** H.264 at a fixed quality, the index up front so playback starts before the whole file is read. */
const video = ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-pix_fmt', 'yuv420p'];
/** Bit-exact output (the core runs on one thread): the same frames give the same bytes. */
const exact = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact', '-movflags', '+faststart'];

function run(job) {
  const input = 'frames.rgba';
  core.FS.writeFile(input, job.bytes);
  const seconds = job.bytes.length / (job.width * job.height * 4) / job.fps;
  const args = ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${job.width}x${job.height}`, '-r', String(job.fps)];
  args.push('-i', input);
  if (typeof job.tone === 'number') {
    args.push('-f', 'lavfi', '-i', `sine=frequency=${job.tone}:duration=${seconds}`);
    args.push(...video, '-c:a', 'aac', '-b:a', '64k', '-shortest');
  } else {
    args.push(...video, '-an');
  }
  const logs = [];
  core.setLogger(({ message }) => logs.push(message));
  try {
    core.exec(...args, ...exact, '-f', 'mp4', 'clip.mp4');
    const code = core.ret;
    if (code !== 0) throw new Error(`FFmpeg ended with ${code}: ${logs.slice(-3).join(' | ')}`);
    return core.FS.readFile('clip.mp4');
  } finally {
    core.reset();
    for (const name of [input, 'clip.mp4']) {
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
