import type { FileSystem } from '../../platform/files/file_system';

const expirySuffix = '.expires';

/**
 * A named key-value file storage under the temporary directory: one file per entry beside a small
 * file with its expiry time. An entry read after its expiry is deleted and reads as absent.
 * Keys must be plain file names (the callers use hexadecimal digests and fixed suffixes).
 */
export class ExpiringFileStorage {
  constructor(
    private readonly files: FileSystem,
    readonly name: string,
    private readonly maxAge: number,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string): Promise<Uint8Array | undefined> {
    const path = await this.pathOf(key);
    // Both reads at once: a hit (the common case on a page of previews) costs one round trip.
    const [expiresAt, bytes] = await Promise.all([
      this.expiryOf(path),
      this.files.readBytes(path).catch(() => undefined),
    ]);
    if (bytes === undefined) return undefined;
    if (expiresAt === undefined || this.now() > expiresAt) {
      await this.remove(path);
      return undefined;
    }
    return bytes;
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    const path = await this.pathOf(key);
    await this.files.writeBytes(path, bytes);
    await this.files.writeBytes(path + expirySuffix, new TextEncoder().encode(String(this.now() + this.maxAge)));
  }

  async getText(key: string): Promise<string | undefined> {
    const bytes = await this.get(key);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  putText(key: string, text: string): Promise<void> {
    return this.put(key, new TextEncoder().encode(text));
  }

  async clear(): Promise<void> {
    const directory = await this.directory();
    for (const name of await this.files.list(directory)) await this.files.delete(`${directory}/${name}`);
  }

  private async directory(): Promise<string> {
    return `${this.files.temporaryDirectory}/${this.name}`;
  }

  private async pathOf(key: string): Promise<string> {
    if (!/^[A-Za-z0-9_-]+$/.test(key)) throw new RangeError(`Not a storage key: ${JSON.stringify(key)}`);
    return `${await this.directory()}/${key}`;
  }

  private async expiryOf(path: string): Promise<number | undefined> {
    try {
      const text = new TextDecoder().decode(await this.files.readBytes(path + expirySuffix));
      const value = Number(text);
      return Number.isFinite(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private async remove(path: string): Promise<void> {
    await this.files.delete(path);
    await this.files.delete(path + expirySuffix);
  }
}
