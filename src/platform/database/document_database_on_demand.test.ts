/*
 * Checks that opening and closing through the on-demand module act on the same set of open
 * databases as the module it loads. Two paths keep the scenarios apart.
 */
import { describe, expect, it } from 'vitest';
import { memoryIndexedDb } from '../../../test/persistence_fixture';
import * as direct from './document_database';
import { closeDocumentDatabase, openDocumentDatabase } from './document_database_on_demand';

const versions = [{ version: 1, stores: { items: [] } }] as const;

describe('the document databases opened on demand', () => {
  it('share the one open database of a path with the library module, and a close made while opening closes it', async () => {
    const source = memoryIndexedDb();
    const [first, again] = await Promise.all([
      openDocumentDatabase('/od/a.db', versions, source),
      direct.openDocumentDatabase('/od/a.db', versions, source),
    ]);
    expect(first).toBe(again);

    const opening = openDocumentDatabase('/od/b.db', versions, source);
    // Called before the open has settled: the close has to wait for it, or the database would end
    // up open.
    const closing = closeDocumentDatabase('/od/b.db');
    const [opened] = await Promise.all([opening, closing]);
    expect(opened.isOpen()).toBe(false);
    // Closing also forgets the path, so this open builds a new instance.
    expect(await openDocumentDatabase('/od/b.db', versions, source)).not.toBe(opened);
  });
});
