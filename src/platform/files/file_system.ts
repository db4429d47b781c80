import { InjectionToken } from '../locator';

/**
 * The app's file storage: its documents and temporary directories and the files in them, named by
 * absolute paths ("/" separated).
 */
export interface FileSystem {
  /** The path of the documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** The path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; fails when there is no such file. */
  length(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, creating its folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
}

export const FileSystemToken = new InjectionToken<FileSystem>('FileSystem');

/** A file path outside the app's own directories, refused before anything touches it. */
export class PathOutsideAppError extends Error {
  constructor(readonly path: string) {
    super(`Refused a file path outside the app's directories: ${path}`);
  }

  override get name(): string {
    return 'PathOutsideAppError';
  }
}

/** Whether `path` names a file inside `directory` (no "." or ".." segments, no empty segments). */
export function isInsideDirectory(path: string, directory: string): boolean {
  if (!path.startsWith(directory + '/')) return false;
  const rest = path.slice(directory.length + 1);
  return rest.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Fails with `PathOutsideAppError` unless `path` lies inside the documents or the temporary
 * directory: paths read from stored records must not make the app delete or write elsewhere.
 */
export async function requireAppPath(files: FileSystem, path: string): Promise<void> {
  const [documents, temporary] = await Promise.all([files.documentsDirectory(), files.temporaryDirectory()]);
  if (!isInsideDirectory(path, documents) && !isInsideDirectory(path, temporary)) throw new PathOutsideAppError(path);
}

/**
 * Files held in memory: the test double, and the web build's storage until files persist in the
 * browser.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();

  constructor(
    private readonly documents = '/data/documents',
    private readonly temporary = '/data/cache',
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

  length(path: string): Promise<number> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.length) : Promise.reject(new Error(`No such file: ${path}`));
  }

  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No such file: ${path}`));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
