import { useEffect, useState } from 'react';
import { appFileSystem, type FileSystem } from '../../platform/files/file_system';

export type FileUrlState =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly url: string }
  | { readonly state: 'error'; readonly error: unknown };

/**
 * How long a blob address outlives its component: a video or picture just taken off the page may still be
 * reading it, and a revoked address fails that read (the browser reports it as an error).
 */
export const REVOKE_DELAY_MS = 5_000;

/** Revokes a blob address once whatever still reads it has had `REVOKE_DELAY_MS` to finish. */
export function revokeObjectUrlLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}

/**
 * A local file of the app's storage as a blob address of this page, made when the path arrives and revoked
 * a little after the component goes or the path changes. `path` may come later (a promise).
 */
export function useFileObjectUrl(
  path: string | Promise<string> | undefined,
  type?: string,
  files: FileSystem = appFileSystem(),
): FileUrlState {
  const [state, setState] = useState<{ key: unknown; value: FileUrlState }>({ key: path, value: { state: 'waiting' } });
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    let url: string | undefined;
    Promise.resolve(path)
      .then((resolved) => files.readBytes(resolved))
      .then(
        (bytes) => {
          if (!live) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type === undefined ? {} : { type }));
          setState({ key: path, value: { state: 'done', url } });
        },
        (error: unknown) => {
          if (live) setState({ key: path, value: { state: 'error', error } });
        },
      );
    return () => {
      live = false;
      if (url !== undefined) revokeObjectUrlLater(url);
    };
  }, [path, type, files]);
  return state.key === path ? state.value : { state: 'waiting' };
}
