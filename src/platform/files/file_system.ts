import { InjectionToken, locator } from '../locator';
import { contentsBytes, contentsLength, requireFilePath, type StoredContents } from './stored_contents';

/**
 * The app's files, by absolute path ("/tmp/images/a.png"). Every operation is asynchronous because
 * the device's file service is; writes create missing parent folders.
 *
 * The storage keeps no last-access time of its own; `lastAccessed` answers from an access index
 * that every read, write and existence check of a file updates for the file and its folders.
 */
export interface FileSystem {
  /** The app's temporary directory, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** The app's documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Fails when there is no file at the path. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The first `count` bytes (fewer when the file is shorter). */
  readHead(path: string, count: number): Promise<Uint8Array>;
  /** Writes the whole file, replacing one of that name. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes the whole file from a Blob, replacing one of that name; the Blob is kept as it is where the storage can. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** Fails when there is no file at the path. */
  length(path: string): Promise<number>;
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** The names of the files directly inside a folder (none when it does not exist). */
  list(directory: string): Promise<string[]>;
  /** The names of the folders directly inside a folder (none when it does not exist). */
  listFolders(directory: string): Promise<string[]>;
  /** When the file, or a file in the folder, was last read, written or checked; undefined if never. */
  lastAccessed(path: string): Promise<number | undefined>;
  /** Deletes the file or folder with everything inside it; nothing happens when it does not exist. */
  deleteRecursive(path: string): Promise<void>;
  /** Moves a file, replacing one at `to`; fails when there is no file at `from`. */
  rename(from: string, to: string): Promise<void>;
}

export const FileSystemToken = new InjectionToken<FileSystem>('FileSystem');

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }

  override get name(): string {
    return 'FileNotFoundError';
  }
}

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
export function requireAppPath(files: FileSystem, path: string): Promise<void> {
  if (!isInsideDirectory(path, files.documentsDirectory) && !isInsideDirectory(path, files.temporaryDirectory)) {
    return Promise.reject(new PathOutsideAppError(path));
  }
  return Promise.resolve();
}

/** The folder part of a path ("/a/b.png" gives "/a"). */
export function dirname(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/** The last segment of a path. */
export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The last segment without its extension ("a.b.png" gives "a.b"). */
export function basenameWithoutExtension(path: string): string {
  const name = basename(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** The extension of the last segment with its dot (".png"), or the empty text. */
export function extension(path: string): string {
  const name = basename(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** Joins a folder and a relative path with one "/". */
export function joinPath(directory: string, relative: string): string {
  return `${directory.replace(/\/+$/, '')}/${relative.replace(/^\/+/, '')}`;
}

/**
 * Files kept in memory: the file system of the web build (the browser gives a web page no folders of
 * its own; files last as long as the page) and of the tests.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, StoredContents>();
  private readonly access = new Map<string, number>();
  private ticks = 0;

  constructor(
    readonly temporaryDirectory = '/tmp',
    readonly documentsDirectory = '/documents',
    /** The access clock; it only has to grow. Tests pass their own. */
    private readonly now: () => number = () => ++this.ticks,
  ) {}

  /** Every file path, sorted (tests look at them). */
  get paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async exists(path: string): Promise<boolean> {
    const found = this.files.has(path);
    if (found) this.touch(path);
    return found;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = contentsBytes(this.file(path));
    this.touch(path);
    return bytes;
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    const bytes = contentsBytes(this.file(path), count);
    this.touch(path);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    requireFilePath(path);
    this.files.set(path, bytes.slice());
    this.touch(path);
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    requireFilePath(path);
    // A Blob cannot change, so it is kept without a copy.
    this.files.set(path, blob);
    this.touch(path);
  }

  async length(path: string): Promise<number> {
    return contentsLength(this.file(path));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const names: string[] = [];
    for (const path of this.files.keys()) {
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) names.push(path.slice(prefix.length));
    }
    return names.sort();
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.file(from);
    this.files.set(to, bytes);
    this.files.delete(from);
    this.touch(to);
  }

  async listFolders(directory: string): Promise<string[]> {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const file of this.files.keys()) {
      if (!file.startsWith(prefix)) continue;
      const rest = file.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash > 0) names.add(rest.slice(0, slash));
    }
    return [...names].sort();
  }

  async lastAccessed(path: string): Promise<number | undefined> {
    return this.access.get(path);
  }

  async deleteRecursive(path: string): Promise<void> {
    const prefix = `${path}/`;
    for (const file of [...this.files.keys()]) {
      if (file === path || file.startsWith(prefix)) this.files.delete(file);
    }
    for (const key of [...this.access.keys()]) {
      if (key === path || key.startsWith(prefix)) this.access.delete(key);
    }
  }

  private touch(path: string): void {
    const time = this.now();
    this.access.set(path, time);
    for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) {
      this.access.set(path.slice(0, at), time);
    }
  }

  private file(path: string): StoredContents {
    const contents = this.files.get(path);
    if (!contents) throw new FileNotFoundError(path);
    return contents;
  }
}

let fallback: MemoryFileSystem | undefined;

/** The registered file system; the in-memory one where start-up registered none. */
export function appFileSystem(): FileSystem {
  if (locator.isRegistered(FileSystemToken)) return locator.get(FileSystemToken);
  return (fallback ??= new MemoryFileSystem());
}
