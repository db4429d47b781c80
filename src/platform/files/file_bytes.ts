import { InjectionToken, locator } from '../locator';
import type { AppFile } from './app_file';
import type { FileSystem } from './file_system';

/** Reads a local file's content for an upload. Start-up registers the app's file storage as the reader. */
export interface FileBytesReader {
  read(file: AppFile): Promise<Blob>;
}

export const FileBytesReaderToken = new InjectionToken<FileBytesReader>('FileBytesReader');

export function readFileBytes(file: AppFile): Promise<Blob> {
  if (!locator.isRegistered(FileBytesReaderToken)) throw new Error('No file reader is registered for uploads');
  return locator.get(FileBytesReaderToken).read(file);
}

/** Files held in memory by path: the stand-in reader of tests and the web app's picked files. */
export class MemoryFileBytes implements FileBytesReader {
  private readonly files = new Map<string, Blob>();

  put(path: string, content: Blob): void {
    this.files.set(path, content);
  }

  async read(file: AppFile): Promise<Blob> {
    const content = this.files.get(file.path);
    if (!content) throw new Error(`No such file: ${file.path}`);
    return content;
  }
}

/** The app's file storage, each file read whole. */
export function fileSystemBytes(files: Pick<FileSystem, 'readBytes'>): FileBytesReader {
  return { read: async (file) => new Blob([(await files.readBytes(file.path)) as Uint8Array<ArrayBuffer>]) };
}
