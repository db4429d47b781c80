import Dexie, { type Table } from 'dexie';
import type { FileSystem } from './file_system';

interface FileRow {
  path: string;
  bytes: Uint8Array;
}

/**
 * The app's files in the browser: one IndexedDB database of path → bytes, with the documents
 * and temporary directories as two top folders.
 */
export class IndexedDbFileSystem implements FileSystem {
  private readonly db: Dexie;
  private readonly files: Table<FileRow, string>;

  constructor(name = 'app_files', options?: ConstructorParameters<typeof Dexie>[1]) {
    this.db = new Dexie(name, options);
    this.db.version(1).stores({ files: 'path' });
    this.files = this.db.table('files');
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files.where('path').equals(path).count()) > 0;
  }

  async length(path: string): Promise<number> {
    return (await this.existing(path)).length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.existing(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.files.put({ path, bytes: bytes.slice() });
  }

  rename(from: string, to: string): Promise<void> {
    return this.db.transaction('rw', this.files, async () => {
      const bytes = await this.existing(from);
      await this.files.put({ path: to, bytes });
      await this.files.delete(from);
    });
  }

  async delete(path: string): Promise<void> {
    await this.files.delete(path);
  }

  async listFiles(directory: string): Promise<string[]> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const paths = await this.files.where('path').startsWith(prefix).primaryKeys();
    return paths.filter((path) => !path.slice(prefix.length).includes('/')).sort();
  }

  private async existing(path: string): Promise<Uint8Array> {
    const row = await this.files.get(path);
    if (!row) throw new Error(`No such file: ${path}`);
    return row.bytes;
  }
}
