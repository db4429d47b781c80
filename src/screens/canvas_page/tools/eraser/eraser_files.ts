import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { isInsideDirectory } from '../../../../platform/files/file_system';

const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * A design id as it may appear in a file name: plain ids as they are, anything else hashed, so an
 * id from a link or a reply never names a path outside the eraser's folder.
 */
export function fileStemOf(tavriId: string): string {
  return PLAIN_ID.test(tavriId) ? tavriId : `id-${bytesToHex(sha256(new TextEncoder().encode(tavriId))).slice(0, 32)}`;
}

/** `directory` + "/" + `name`, refused unless it stays inside `directory`. */
export function fileInside(directory: string, name: string): string {
  const path = `${directory}/${name}`;
  if (!isInsideDirectory(path, directory))
    throw new RangeError(`Refusing the eraser file name ${JSON.stringify(name)}`);
  return path;
}

/** The eraser's files for one design: the prepared mask, the service's raw reply, the rendered upload. */
export class EraserFiles {
  readonly stem: string;

  constructor(
    private readonly documents: string,
    tavriId: string,
  ) {
    this.stem = fileStemOf(tavriId);
  }

  get images(): string {
    return fileInside(this.documents, 'images');
  }

  get preparedMask(): string {
    return fileInside(this.images, `${this.stem}.png`);
  }

  get updatedMask(): string {
    return fileInside(this.images, `${this.stem}_updated_mask.png`);
  }

  renderedMask(uuid: string): string {
    return fileInside(this.documents, `${uuid.replace(/[^A-Za-z0-9-]/g, '')}.png`);
  }
}
