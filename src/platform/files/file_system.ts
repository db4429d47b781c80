import { InjectionToken } from '../locator';

/**
 * The app's files, by absolute path: the documents and temporary directories and the few
 * operations the caches need. Writing creates missing parent folders; `rename` replaces its target.
 */
export interface FileSystem {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; fails when it does not exist. */
  length(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The paths of the files directly inside `directory` (none when it does not exist). */
  listFiles(directory: string): Promise<string[]>;
}
export const FileSystemToken = new InjectionToken<FileSystem>('FileSystem');

/** Files held in memory: the test double, and the app's files where no device storage exists. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();

  constructor(
    private readonly documents = '/documents',
    private readonly temporary = '/tmp',
  ) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.documents);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.temporary);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  async length(path: string): Promise<number> {
    return this.existing(path).length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.existing(path).slice();
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, this.existing(from));
    this.files.delete(from);
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  listFiles(directory: string): Promise<string[]> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const inside = [...this.files.keys()].filter(
      (path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
    );
    return Promise.resolve(inside.sort());
  }

  private existing(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
