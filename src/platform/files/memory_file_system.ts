/*
 * Keeps file bytes in one map and last-use times in another, both keyed by full path. Reads,
 * writes and successful existence checks stamp the path and its parent folders. Folders have no
 * entry among the files: they are worked out from the paths below them.
 */
import type { FileSystem } from './file_system';

/**
 * Nearest parent first, with the root left out: '/documents/d/a.png' gives '/documents/d', then
 * '/documents'.
 */
function parentsOf(path: string): string[] {
  const parents: string[] = [];
  for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) parents.push(path.slice(0, at));
  return parents;
}

/**
 * Files held in memory: the web build's storage until a lasting one is plugged in, and the test
 * double. The clock only has to grow; tests pass their own.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly access = new Map<string, number>();
  private ticks = 0;

  constructor(
    readonly documentsPath = '/documents',
    readonly temporaryPath = '/tmp',
    private readonly now: () => number = () => ++this.ticks,
  ) {}

  /** Every file path, sorted (tests look at them). */
  get paths(): string[] {
    return [...this.files.keys()].sort();
  }

  /**
   * One clock reading goes to the file and its parents, so a folder carries the time of the latest
   * use inside it.
   */
  private touch(path: string): void {
    const time = this.now();
    this.access.set(path, time);
    for (const parent of parentsOf(path)) this.access.set(parent, time);
  }

  async exists(path: string): Promise<boolean> {
    const found = this.files.has(path);
    if (found) this.touch(path);
    return found;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    this.touch(path);
    // A copy, so a caller that changes the result leaves the stored bytes as they were.
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    this.touch(path);
  }

  async listFolders(path: string): Promise<string[]> {
    const prefix = `${path}/`;
    const names = new Set<string>();
    for (const file of this.files.keys()) {
      if (!file.startsWith(prefix)) continue;
      const rest = file.slice(prefix.length);
      const slash = rest.indexOf('/');
      // No slash (-1) means a file directly in the folder, not a subfolder.
      if (slash > 0) names.add(rest.slice(0, slash));
    }
    return [...names].sort();
  }

  async lastAccessed(path: string): Promise<number | undefined> {
    return this.access.get(path);
  }

  async deleteRecursive(path: string): Promise<void> {
    // The trailing slash keeps a sibling such as '/tmp/ab' when '/tmp/a' is deleted.
    const prefix = `${path}/`;
    for (const file of [...this.files.keys()]) {
      if (file === path || file.startsWith(prefix)) this.files.delete(file);
    }
    for (const key of [...this.access.keys()]) {
      if (key === path || key.startsWith(prefix)) this.access.delete(key);
    }
  }
}
