// Writes the stand-in's AI video clips (standin/fixtures/ai_video_*.mp4) with the FFmpeg build the app
// ships (@ffmpeg/core, run here in Node). Run once: node scripts/generate_ai_video_clips.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The core is built for a worker; it only needs `self.location` to place itself.
globalThis.self = { location: { href: import.meta.url } };
const wasmBinary = readFileSync(require.resolve('@ffmpeg/core/wasm').replace('/umd/', '/esm/'));
const { default: createCore } = await import('@ffmpeg/core');

const clips = [
  { name: 'ai_video_9x16.mp4', size: '180x320', sound: false },
  { name: 'ai_video_9x16_sound.mp4', size: '180x320', sound: true },
  { name: 'ai_video_1x1.mp4', size: '240x240', sound: false },
  { name: 'ai_video_1x1_sound.mp4', size: '240x240', sound: true },
];

for (const clip of clips) {
  const core = await createCore({ wasmBinary });
  const args = ['-f', 'lavfi', '-i', `testsrc2=size=${clip.size}:rate=12:duration=3`];
  if (clip.sound) args.push('-f', 'lavfi', '-i', 'sine=frequency=330:duration=3', '-c:a', 'aac', '-b:a', '32k');
  args.push('-c:v', 'libx264', '-preset', 'veryslow', '-crf', '36', '-pix_fmt', 'yuv420p', '-movflags', '+faststart');
  args.push('-shortest', `/${clip.name}`);
  if (core.exec(...args) !== 0) throw new Error(`FFmpeg failed on ${clip.name}`);
  const bytes = core.FS.readFile(`/${clip.name}`);
  writeFileSync(new URL(`../standin/fixtures/${clip.name}`, import.meta.url), bytes);
  console.log(clip.name, bytes.length);
}
