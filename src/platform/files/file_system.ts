import { InjectionToken } from '../locator';

/**
 * The app's file storage: a documents folder that lasts and a temporary one the system may
 * clear. Paths are absolute texts joined with "/". Writing creates the missing parent folders.
 *
 * The storage keeps no last-access time of its own; `lastAccessed` answers from an access index
 * that every read, write and existence check of a file updates for the file's folders.
 */
export interface FileSystem {
  readonly documentsPath: string;
  readonly temporaryPath: string;
  exists(path: string): Promise<boolean>;
  /** Fails when there is no file at `path`. */
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The names of the folders directly inside `path`; none when it does not exist. */
  listFolders(path: string): Promise<string[]>;
  /** When a file in the folder (or the file) was last read, written or checked; undefined if never. */
  lastAccessed(path: string): Promise<number | undefined>;
  /** Deletes the file or folder with everything inside it; nothing happens when it does not exist. */
  deleteRecursive(path: string): Promise<void>;
}
export const FileSystemToken = new InjectionToken<FileSystem>('FileSystem');
