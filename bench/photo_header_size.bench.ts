import 'fake-indexeddb/auto';
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { solidPng } from '../standin/solid_png';
import { IndexedDbFileSystem } from '../src/platform/files/indexed_db_file_system';
import { fileHeaderSize } from '../src/utils/file_header_size';
import { imageHeaderSize } from '../src/platform/image_codec/image_header_size';

// A 4 MB photo in the web build's file store. The store hands back the whole stored value either
// way; reading the head spares copying all of it out.
const path = '/tmp/big-photo.png';
const files = new IndexedDbFileSystem('bench_photo_header_size');
const png = solidPng(4000, 3000, [9, 9, 9]);
const photo = new Uint8Array(png.length + (4 << 20));
photo.set(png);
await files.writeBytes(path, photo);

describe('photo header sizes', () => {
  benchInterleaved(
    'the size of a 4 MB photo in the IndexedDB file store',
    {
      name: 'the whole file read and its header parsed',
      run: async () => imageHeaderSize(await files.readBytes(path)),
    },
    [{ name: 'fileHeaderSize, reading its head', run: () => fileHeaderSize(files, path) }],
    { target: 0.9 },
  );
});
