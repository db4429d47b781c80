import type { AppFile } from '../../../platform/files/app_file';
import { readFileBytes } from '../../../platform/files/file_bytes';

/** The last "/"-separated segment of a path: the name a file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A multipart form built field by field, in the order the back end reads them. */
export class MultipartForm {
  private readonly form = new FormData();
  private readonly pending: Array<() => Promise<void>> = [];

  text(name: string, value: string | number | boolean): this {
    const text = String(value);
    this.pending.push(async () => this.form.append(name, text));
    return this;
  }

  /** A file part read from the file's path; `contentType` replaces the file's own type. */
  file(name: string, file: AppFile, contentType?: string): this {
    this.pending.push(async () => {
      const content = await readFileBytes(file);
      const blob = contentType ? new Blob([await content.arrayBuffer()], { type: contentType }) : content;
      this.form.append(name, blob, fileNameOf(file.path));
    });
    return this;
  }

  /** The form with every field, in the order they were added. */
  async build(): Promise<FormData> {
    for (const add of this.pending) await add();
    return this.form;
  }
}
