/*
 * Compares two operations on a 200-layer design with the least work each could take: reading and
 * writing it with plain JSON, and hashing it with plain SHA-256. One JSON text, made once at load,
 * feeds both baselines and the read side of the round trip.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { benchDesign } from './bench_design';
import type { Json } from '../src/platform/records';
import { RecipeInternal } from '../src/models/recipe_internal';

const design = benchDesign;

const text = JSON.stringify(design.toJson());
// The titles promise 200 layers, so a changed fixture stops the run here.
if (design.interactions.length !== 200) throw new Error('fixture size');

describe('design', () => {
  benchInterleaved(
    `read + write of a 200-layer design (${Math.round(text.length / 1024)} KB of JSON)`,
    {
      name: 'JSON.parse + JSON.stringify of the same text',
      run: () => {
        const tree = JSON.parse(text) as Json;
        if (JSON.stringify(tree).length !== text.length) throw new Error('unreachable');
      },
    },
    [
      {
        name: 'JSON.parse + fromJson + toJson + JSON.stringify',
        run: () => {
          const read = RecipeInternal.fromJson(JSON.parse(text) as Json);
          // Checks that the round trip kept the text's length, and gives its result a use so the
          // work can't be skipped as dead code.
          if (JSON.stringify(read.toJson()).length !== text.length) throw new Error('unreachable');
        },
      },
    ],
    { target: 2 },
  );

  benchInterleaved(
    'partial hash of the same 200-layer design',
    {
      name: "SHA-256 of the design's JSON text",
      run: () => {
        if (bytesToHex(sha256(utf8ToBytes(text))).length !== 64) throw new Error('unreachable');
      },
    },
    [
      {
        name: 'getPartialHash',
        run: () => {
          // A SHA-256 digest is 32 bytes, so 64 hex digits.
          if (design.getPartialHash().length !== 64) throw new Error('unreachable');
        },
      },
    ],
    // The design is written (less the fields the hash leaves out) and then hashed: within 3x.
    { target: 3 },
  );
});
