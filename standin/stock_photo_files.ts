import { etagOf, type StoredAsset } from './memory_store';
import { solidPng } from './solid_png';

const SIZES: Record<string, [number, number]> = { regular: [108, 135], small: [36, 45], thumb: [20, 25] };

/**
 * The pictures of the made-up stock library ("stock/{id}/{size}.jpg" in the app store): a plain
 * picture whose colour follows from the id, so different photos look different.
 */
export function stockPhotoFile(store: string, path: string): StoredAsset | undefined {
  const match = store === 'app' ? /^stock\/([\w.-]+)\/(regular|small|thumb)\.jpg$/.exec(path) : null;
  if (match === null) return undefined;
  const [width, height] = SIZES[match[2]!]!;
  const bytes = solidPng(width, height, stockPhotoColour(match[1]!));
  return { bytes, contentType: 'image/png', etag: etagOf(bytes) };
}

/** The colour of a made-up stock photo. */
export function stockPhotoColour(id: string): [number, number, number] {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
}
