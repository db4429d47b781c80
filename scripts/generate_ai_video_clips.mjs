// Writes the stand-in's sample clips (standin/fixtures/ai_video_*.webm) with the FFmpeg build the app
// ships (@ffmpeg/core, run here in Node). VP8 and Opus in WebM, as the clips the stand-in makes of a
// design: every Chromium build plays them, H.264 is missing from builds without the proprietary codecs.
// Bit-exact, so a second run writes the same bytes. Run once:
// node scripts/generate_ai_video_clips.mjs
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The core is built for a worker; it only needs `self.location` to place itself.
globalThis.self = { location: { href: import.meta.url } };
const wasmBinary = readFileSync(require.resolve('@ffmpeg/core/wasm').replace('/umd/', '/esm/'));
const { default: createCore } = await import('@ffmpeg/core');

const video = ['-c:v', 'libvpx', '-deadline', 'good', '-cpu-used', '4', '-crf', '30', '-b:v', '400k'];
const exact = ['-pix_fmt', 'yuv420p', '-fflags', '+bitexact', '-flags', '+bitexact', '-f', 'webm'];

async function encode(name, input, sound) {
  const core = await createCore({ wasmBinary });
  const args = [...input, ...video, ...(sound ? ['-c:a', 'libopus', '-b:a', '32k'] : ['-an'])];
  if (core.exec(...args, ...exact, '-shortest', '/out.webm') !== 0) throw new Error(`FFmpeg failed on ${name}`);
  return core.FS.readFile('/out.webm');
}

const samples = [
  { name: 'ai_video_9x16', size: '180x320', sound: false },
  { name: 'ai_video_9x16_sound', size: '180x320', sound: true },
  { name: 'ai_video_1x1', size: '240x240', sound: false },
  { name: 'ai_video_1x1_sound', size: '240x240', sound: true },
];
for (const clip of samples) {
  const input = ['-f', 'lavfi', '-i', `testsrc2=size=${clip.size}:rate=12:duration=3`];
  if (clip.sound) input.push('-f', 'lavfi', '-i', 'sine=frequency=330:duration=3');
  const bytes = await encode(clip.name, input, clip.sound);
  writeFileSync(new URL(`../standin/fixtures/${clip.name}.webm`, import.meta.url), bytes);
  rmSync(new URL(`../standin/fixtures/${clip.name}.mp4`, import.meta.url), { force: true });
  console.log(clip.name, bytes.length);
}
