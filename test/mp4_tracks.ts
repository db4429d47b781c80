/** The boxes that hold a track's handler box ("hdlr"): the file, its movie, each track and its media. */
const containers = new Set(['moov', 'trak', 'mdia']);

/**
 * The handler type of each track of an MP4 file, in file order: "vide" for a picture track, "soun" for a
 * sound track. Walks the box tree (movie, tracks, media), so a "soun" inside some other box's data is
 * never taken for a track.
 */
export function mp4TrackKinds(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const type = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  const kinds: string[] = [];
  const walk = (start: number, end: number) => {
    let at = start;
    while (at + 8 <= end) {
      let size = view.getUint32(at);
      let header = 8;
      if (size === 1) {
        size = Number(view.getBigUint64(at + 8));
        header = 16;
      } else if (size === 0) {
        size = end - at;
      }
      if (size < header || at + size > end) return;
      const name = type(at + 4);
      // A handler box: version and flags, a reserved word, then the handler type.
      if (name === 'hdlr' && size >= header + 12) kinds.push(type(at + header + 8));
      else if (containers.has(name)) walk(at + header, at + size);
      at += size;
    }
  };
  walk(0, bytes.length);
  return kinds;
}
