import { fieldHash } from '../records/values';

/** A file of the app's storage, named by its path. A value: equal files have equal paths. */
export class AppFile {
  static readonly typeName = 'File';

  constructor(readonly path: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppFile && other.path === this.path;
  }

  get hashCode(): number {
    return fieldHash(this.path);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}
