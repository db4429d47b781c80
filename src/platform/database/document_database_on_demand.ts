import type * as DocumentDatabases from './document_database';
import type { DocumentDatabase } from './document_database';
import type { DocumentSchemaVersion, IndexedDbSource } from './document_store';
import { OnDemand } from '../on_demand';

// The database library loads with the first database opened, not with the first screen.
const databases = new OnDemand<typeof DocumentDatabases>(() => import('./document_database'));

/**
 * `openDocumentDatabase` with its code loaded on first call: the one open database of `path`,
 * opened (created, or upgraded) on first call, the same instance afterwards until closed.
 */
export async function openDocumentDatabase(
  path: string,
  versions: readonly DocumentSchemaVersion[],
  source?: IndexedDbSource,
): Promise<DocumentDatabase> {
  return (await databases.get()).openDocumentDatabase(path, versions, source);
}

/** Closes the open database of `path`, if any (none is open before the code has loaded). */
export function closeDocumentDatabase(path: string): Promise<void> {
  return databases.ifStarted((module) => module.closeDocumentDatabase(path));
}
