/** One download choice's picture or video as export hands it on: its bytes and the extension of their kind. */
export interface ExportedMedia {
  readonly bytes: Uint8Array;
  /** ".png", ".jpg" or ".mp4"; a feature's own file keeps its own, which may be none. */
  readonly extension: string;
}
