import type * as DocumentDatabases from './document_database';
import type { DocumentDatabase } from './document_database';
import type { DocumentSchemaVersion, IndexedDbSource } from './document_store';

// The database library loads with the first database opened, not with the first screen.
let loading: Promise<typeof DocumentDatabases> | undefined;

function databases(): Promise<typeof DocumentDatabases> {
  const pending = (loading ??= import('./document_database'));
  // A failed load is forgotten: the next open tries again.
  pending.catch(() => {
    if (loading === pending) loading = undefined;
  });
  return pending;
}

/**
 * `openDocumentDatabase` with its code loaded on first call: the one open database of `path`,
 * opened (created, or upgraded) on first call, the same instance afterwards until closed.
 */
export async function openDocumentDatabase(
  path: string,
  versions: readonly DocumentSchemaVersion[],
  source?: IndexedDbSource,
): Promise<DocumentDatabase> {
  return (await databases()).openDocumentDatabase(path, versions, source);
}

/** Closes the open database of `path`, if any (none is open before the code has loaded). */
export async function closeDocumentDatabase(path: string): Promise<void> {
  const pending = loading;
  if (pending === undefined) return;
  let module: typeof DocumentDatabases;
  try {
    module = await pending;
  } catch {
    return;
  }
  await module.closeDocumentDatabase(path);
}
