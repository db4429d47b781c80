import { AppFile } from '../platform/files/app_file';

/** The placeholder for a missing remote file (answered 404 or 403): the empty path. */
export const INVALID_FILE = new AppFile('');
