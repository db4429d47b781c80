import { AppFile } from '../../platform/files/app_file';
import { JsonTypeError, readString, type StructuredCodec } from '../../platform/records';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';

/**
 * The local path a stored path text names: a "file:" URI or a relative/absolute path with
 * percent escapes. Anything else (another scheme, a host, a query or fragment, a broken escape)
 * is taken as the path itself.
 */
export function filePathFromText(text: string): string {
  // The common case, a plain absolute path, needs no parsing.
  if (text.startsWith('/') && !/[%?#]/.test(text)) return text;
  let rest = text;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (scheme) {
    if (scheme[1]!.toLowerCase() !== 'file') return text;
    rest = text.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const slash = rest.indexOf('/', 2);
      const host = slash < 0 ? rest.slice(2) : rest.slice(2, slash);
      if (host !== '' && host.toLowerCase() !== 'localhost') return text;
      rest = slash < 0 ? '/' : rest.slice(slash);
    }
  }
  if (rest.includes('?') || rest.includes('#')) return text;
  try {
    return decodeURIComponent(rest);
  } catch {
    return text;
  }
}

export const FileSerializer: StructuredCodec<AppFile> = {
  structured: true,
  wireName: 'File',
  types: [AppFile],
  write: (v) => ({ path: v.path }),
  read: (json) => {
    const path = json.path;
    if (path === null || path === undefined) {
      const error = new JsonTypeError('File needs "path"');
      void ErrorReporter.captureExceptionWithTag(error, error.stack, ErrorTags.FILE_DESERIALIZATION_FAILED, {
        filePath: null,
      });
      throw error;
    }
    return new AppFile(filePathFromText(readString(path)));
  },
};
