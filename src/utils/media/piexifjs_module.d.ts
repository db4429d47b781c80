// The parts of the EXIF reader and writer that the app uses; images travel as binary strings.
declare module 'piexifjs' {
  export type ExifIfd = Record<number, unknown>;
  export interface ExifData {
    '0th'?: ExifIfd;
    Exif?: ExifIfd;
    GPS?: ExifIfd;
    Interop?: ExifIfd;
    '1st'?: ExifIfd;
    thumbnail?: string | null;
  }
  export function load(jpeg: string): ExifData;
  export function dump(exif: ExifData): string;
  export function insert(exif: string, jpeg: string): string;
  export const ExifIFD: { readonly UserComment: number };
  const piexif: {
    load: typeof load;
    dump: typeof dump;
    insert: typeof insert;
    ExifIFD: typeof ExifIFD;
  };
  export default piexif;
}
