// Exact Euclidean distance transform (Felzenszwalb and Huttenlocher, "Distance Transforms of Sampled
// Functions"): the lower envelope of parabolas along each column, then along each row. Linear in the
// pixel count whatever the distances, so a whole picture is done once in a few tens of milliseconds.

/** Stands for "no site on this line": large enough never to win, small enough to add without overflow. */
const FAR = 1e20;

/** One line of squared distances: `f` sampled at 0..n-1 (FAR where nothing is), into `d`. */
function transformLine(f: Float64Array, n: number, d: Float64Array, v: Int32Array, z: Float64Array): void {
  let k = 0;
  v[0] = 0;
  z[0] = -Infinity;
  z[1] = Infinity;
  for (let q = 1; q < n; q++) {
    const fq = f[q]! + q * q;
    let s: number;
    // z[0] is -Infinity, so the search stops at the first parabola at the latest.
    for (;;) {
      const p = v[k]!;
      s = (fq - (f[p]! + p * p)) / (2 * q - 2 * p);
      if (s > z[k]!) break;
      k--;
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = Infinity;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1]! < q) k++;
    const p = v[k]!;
    d[q] = (q - p) * (q - p) + f[p]!;
  }
}

/**
 * The squared distance from every pixel centre to the nearest site (a pixel where `sites` is not 0),
 * row by row; Infinity everywhere when there is no site.
 */
export function squaredDistanceToSites(sites: Uint8Array, width: number, height: number): Float32Array {
  if (sites.length !== width * height) throw new RangeError(`Expected ${width * height} sites, got ${sites.length}`);
  const out = new Float32Array(width * height);
  if (!sites.some((s) => s !== 0)) return out.fill(Infinity);
  const longest = Math.max(width, height);
  const f = new Float64Array(longest);
  const d = new Float64Array(longest);
  const v = new Int32Array(longest);
  const z = new Float64Array(longest + 1);
  const columns = new Float64Array(width * height);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) f[y] = sites[y * width + x] ? 0 : FAR;
    transformLine(f, height, d, v, z);
    for (let y = 0; y < height; y++) columns[y * width + x] = d[y]!;
  }
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) f[x] = columns[row + x]!;
    transformLine(f, width, d, v, z);
    for (let x = 0; x < width; x++) out[row + x] = d[x]!;
  }
  return out;
}
