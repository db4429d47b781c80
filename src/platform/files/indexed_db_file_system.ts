import Dexie, { type Table } from 'dexie';
import { FileNotFoundError, type FileSystem } from './file_system';

interface FileRow {
  path: string;
  bytes: Uint8Array;
}

interface AccessRow {
  path: string;
  time: number;
}

function parentsOf(path: string): string[] {
  const parents: string[] = [];
  for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) parents.push(path.slice(0, at));
  return parents;
}

/**
 * The app's files in the browser: one IndexedDB database of path → bytes, with the documents and
 * temporary directories as two top folders, and the access index that eviction by last use needs
 * (the browser keeps no access times of its own).
 */
export class IndexedDbFileSystem implements FileSystem {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/tmp';
  private readonly db: Dexie;
  private readonly files: Table<FileRow, string>;
  private readonly access: Table<AccessRow, string>;
  private readonly pendingTouches = new Map<string, number>();
  private touchFlush: Promise<void> | undefined;

  constructor(name = 'app_files', options?: ConstructorParameters<typeof Dexie>[1]) {
    this.db = new Dexie(name, options);
    this.db.version(1).stores({ files: 'path' });
    this.db.version(2).stores({ files: 'path', access: 'path' });
    this.files = this.db.table('files');
    this.access = this.db.table('access');
  }

  async exists(path: string): Promise<boolean> {
    const found = (await this.files.where('path').equals(path).count()) > 0;
    if (found) await this.touch(path);
    return found;
  }

  async length(path: string): Promise<number> {
    return (await this.existing(path)).length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = new Uint8Array(await this.existing(path));
    await this.touch(path);
    return bytes;
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    // The stored value comes back whole; only its head is copied out, not the whole photo first.
    const bytes = (await this.existing(path)).slice(0, count);
    await this.touch(path);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!path.startsWith('/') || path.endsWith('/')) throw new Error(`Not a file path: ${path}`);
    await this.files.put({ path, bytes: bytes.slice() });
    await this.touchNow(path);
  }

  rename(from: string, to: string): Promise<void> {
    return this.db.transaction('rw', this.files, this.access, async () => {
      const bytes = await this.existing(from);
      await this.files.put({ path: to, bytes });
      await this.files.delete(from);
      await this.touchNow(to);
    });
  }

  async delete(path: string): Promise<void> {
    await this.files.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const paths = await this.files.where('path').startsWith(prefix).primaryKeys();
    return paths
      .map((path) => path.slice(prefix.length))
      .filter((rest) => !rest.includes('/'))
      .sort();
  }

  async listFolders(directory: string): Promise<string[]> {
    const prefix = `${directory.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const path of await this.files.where('path').startsWith(prefix).primaryKeys()) {
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash > 0) names.add(rest.slice(0, slash));
    }
    return [...names].sort();
  }

  async lastAccessed(path: string): Promise<number | undefined> {
    return (await this.access.get(path))?.time;
  }

  deleteRecursive(path: string): Promise<void> {
    return this.db.transaction('rw', this.files, this.access, async () => {
      await this.files.delete(path);
      await this.files.where('path').startsWith(`${path}/`).delete();
      await this.access.delete(path);
      await this.access.where('path').startsWith(`${path}/`).delete();
    });
  }

  private touchNow(path: string): Promise<unknown> {
    const time = Date.now();
    return this.access.bulkPut([path, ...parentsOf(path)].map((p) => ({ path: p, time })));
  }

  /** Access times of a burst of reads go out as one write, not one transaction each. */
  private touch(path: string): Promise<void> {
    const time = Date.now();
    for (const p of [path, ...parentsOf(path)]) this.pendingTouches.set(p, time);
    this.touchFlush ??= new Promise((resolve) => setTimeout(resolve, 0)).then(async () => {
      const rows = [...this.pendingTouches].map(([p, t]) => ({ path: p, time: t }));
      this.pendingTouches.clear();
      this.touchFlush = undefined;
      await this.access.bulkPut(rows);
    });
    return this.touchFlush;
  }

  private async existing(path: string): Promise<Uint8Array> {
    const row = await this.files.get(path);
    if (!row) throw new FileNotFoundError(path);
    return row.bytes;
  }
}
