import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';

/** The moment every screen walk happens at: the stand-in's clock stands there, the browser's starts there. */
export const heldTime = Date.UTC(2026, 2, 2, 10, 0, 0);

/** A small seeded generator (sfc32): the same seed gives the same numbers on every run. */
export function seededNumbers(seed: number): () => number {
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = seed >>> 0;
  const next = () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) next();
  return next;
}

/** A string's FNV-1a hash, the seed of its own stream. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

const thisFile = /held_world/;

/**
 * The module asking for a random number, without its line: each module draws from a stream of its own, so
 * requests handled in another order (two uploads racing) leave other modules' numbers as they were, and
 * code moved within a module keeps its numbers.
 */
function callerModule(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  for (const frame of frames) {
    if (thisFile.test(frame) || frame.includes('node:internal')) continue;
    const file = /\(?((?:file:\/\/)?[^()\s]+?)(?::\d+){1,2}\)?$/.exec(frame.trim())?.[1] ?? frame;
    return file.replace(/^.*\/(standin|node_modules|src|e2e)\//, '$1/');
  }
  return '';
}

/**
 * Holds the stand-in process's world still: `Date` stands at `heldTime`, and `Math.random` and
 * node:crypto's random ids, bytes and integers come from seeded streams, one for each asking module, so two
 * walks on the same build see the same ids, seeded stores and figures. Call it after the stand-in's modules
 * are loaded and before it starts; the process is the walk's own and ends with it.
 */
export function holdTheWorld(seed = 173): void {
  const streams = new Map<string, () => number>();
  const stream = () => {
    const key = callerModule();
    let next = streams.get(key);
    if (!next) streams.set(key, (next = seededNumbers(hashOf(key) ^ seed)));
    return next;
  };
  const bytes = (size: number) => {
    const next = stream();
    const out = Buffer.alloc(size);
    for (let i = 0; i < size; i++) out[i] = Math.floor(next() * 256);
    return out;
  };

  Math.random = () => stream()();
  const randomBytes = (size: number, callback?: (error: Error | null, buffer: Buffer) => void) => {
    const out = bytes(size);
    if (callback) queueMicrotask(() => callback(null, out));
    return out;
  };
  const randomUUID = () => {
    const b = bytes(16);
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const hex = b.toString('hex');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };
  const randomInt = (min: number, max?: number, callback?: (error: Error | null, value: number) => void) => {
    const [low, high] = max === undefined || typeof max === 'function' ? [0, min] : [min, max];
    const value = low + Math.floor(stream()() * (high - low));
    const done = typeof max === 'function' ? (max as typeof callback) : callback;
    if (done) queueMicrotask(() => done(null, value));
    return value;
  };
  Object.assign(crypto, { randomBytes, randomUUID, randomInt });
  syncBuiltinESMExports();

  const RealDate = Date;
  class HeldDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(heldTime);
      else super(...(args as [number]));
    }
    static override now(): number {
      return heldTime;
    }
  }
  globalThis.Date = HeldDate as DateConstructor;
}
