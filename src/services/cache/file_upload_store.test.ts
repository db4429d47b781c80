/*
 * Exercises the upload records in a fresh persistence world per test. Images go in through
 * markImageUploaded and come back by key, filtered by file key and by design; a corrupt record is
 * put straight into the database store, past that path. Clearing drops the record before it tries
 * the local file, so the two outcomes are checked separately. Problems that do not reject the call
 * are seen through an error sink that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { StoredImageSource } from '../../models/assets/stored_image';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { PersistenceWorld, uploaded } from '../../../test/persistence_fixture';
import { CacheStores } from './cache_database';
import { FileUploadStore } from './file_upload_store';

let world: PersistenceWorld;
let sink: MemoryErrorSink;

// The sink is set before the world is built, so whatever is reported while the world opens lands
// in this test's sink and not in the last one's.
beforeEach(async () => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

describe('FileUploadStore', () => {
  it('keys a record by uid and local path', async () => {
    const image = await world.image('u1');
    expect(FileUploadStore.generateKey(image)).toBe(`u1-${image.file.path}`);
    // The uid stays the same and only the path changes, which is enough to give another key and so
    // no record.
    const moved = image.rebuild((b) => (b.file = new AppFile(`${world.documents}/elsewhere.png`)));
    await world.uploads.markImageUploaded(uploaded(image, 'A/u1.png'));
    expect(await world.uploads.getUploadedStoredImage('A', FileUploadStore.generateKey(moved))).toBeUndefined();
  });

  // The file key "A/u1.png" ties the image to design A. Only a tavri image asked for by design B
  // is refused; with no design given the comparison is skipped, and recipe and branding images are
  // reused across designs.
  it.each([
    ['its own design', StoredImageSource.tavri, 'A', true],
    ['another design', StoredImageSource.tavri, 'B', false],
    ['no design given', StoredImageSource.tavri, undefined, true],
    ['another design, for a template image', StoredImageSource.recipe, 'B', true],
    ['another design, for a brand image', StoredImageSource.branding, 'B', true],
  ])('a record uploaded for design A is reused for %s', async (_, source, designId, reused) => {
    const image = uploaded(await world.image('u1', undefined, source), 'A/u1.png');
    await world.uploads.markImageUploaded(image);
    const found = await world.uploads.getUploadedStoredImage(designId, FileUploadStore.generateKey(image));
    expect(found).toEqual(reused ? image : undefined);
  });

  it('never returns a record without a file key, and treats a corrupt record as absent', async () => {
    const image = await world.image('u1');
    // This image has no file key yet. It is stored all the same; the check happens on reading, so
    // the record exists but is not returned.
    await world.uploads.markImageUploaded(image);
    expect(await world.uploads.getUploadedStoredImage('A', FileUploadStore.generateKey(image))).toBeUndefined();
    // Written directly to the store, because markImageUploaded can only write what an image's
    // toJson yields.
    await world.sessions.db.store(CacheStores.fileUploadStore).put({ uid: 7, file: 'nope' }, 'bad-key');
    expect(await world.uploads.getUploadedStoredImage('A', 'bad-key')).toBeUndefined();
  });

  it('reads the records of several keys in one go, in their order, each as it reads alone', async () => {
    const own = uploaded(await world.image('u1'), 'A/u1.png');
    const others = uploaded(await world.image('u2'), 'B/u2.png');
    const keyless = await world.image('u3');
    for (const image of [own, others, keyless]) await world.uploads.markImageUploaded(image);
    await world.sessions.db.store(CacheStores.fileUploadStore).put({ uid: 7, file: 'nope' }, 'bad-key');
    // generateKey can be passed unbound because it does not use "this", and it ignores the index
    // that map adds.
    const keys = [own, others, keyless].map(FileUploadStore.generateKey);
    // Six keys must give six answers by position: the own record, one of design B, one without a
    // file key, a corrupt one, an unknown key, and the first key repeated, which is answered again
    // rather than merged.
    const read = await world.uploads.getUploadedStoredImages('A', [...keys, 'bad-key', 'no-key', keys[0]!]);
    expect(read).toEqual([own, undefined, undefined, undefined, undefined, own]);
    // An empty list returns before the store is asked for.
    expect(await world.uploads.getUploadedStoredImages('A', [])).toEqual([]);
  });

  it('clears the record and the local file; a second clear does nothing more', async () => {
    const image = uploaded(await world.image('u1'), 'A/u1.png');
    await world.uploads.markImageUploaded(image);
    await world.uploads.clearUploadedImage(image);
    expect(await world.uploads.getUploadedStoredImage('A', FileUploadStore.generateKey(image))).toBeUndefined();
    expect(await world.files.exists(image.file.path)).toBe(false);
    // The record and the file are both gone by now. The existence check skips the file deletion,
    // so no failure is reported.
    await world.uploads.clearUploadedImage(image);
    expect(sink.tags).toEqual([]);
  });

  it('refuses to delete a file outside the app directories, and reports it', async () => {
    // The ".." segments lead out of the documents directory, so the path check throws before any
    // deletion is tried.
    const outside = uploaded(await world.image('u1'), 'A/u1.png').rebuild(
      (b) => (b.file = new AppFile(`${world.documents}/../../etc/passwd`)),
    );
    // The file has to exist first, or finding it afterwards would prove nothing about the refusal.
    await world.files.writeBytes(outside.file.path, new Uint8Array([1]));
    await world.uploads.markImageUploaded(outside);
    await world.uploads.clearUploadedImage(outside);
    expect(await world.files.exists(outside.file.path)).toBe(true);
    // Asked without a design, so the design filter cannot be the reason for the missing result:
    // the record itself was deleted even though the file was kept.
    expect(await world.uploads.getUploadedStoredImage(undefined, FileUploadStore.generateKey(outside))).toBeUndefined();
    expect(sink.tags).toEqual(['FILE_DELETE_FAILED']);
    // The report carries the image's file key, not its local path.
    expect(sink.exceptions[0]!.contexts).toEqual({ fileKey: { value: 'A/u1.png' } });
  });

  it('keeps its records across a restart and a sign-out', async () => {
    const image = uploaded(await world.image('u1'), 'A/u1.png');
    await world.uploads.markImageUploaded(image);
    await world.restart();
    // Clears the tracked stores only. The upload store is not registered as tracked, so its record
    // must still be there.
    await world.sessions.clearTrackedCaches();
    expect(await world.uploads.getUploadedStoredImage('A', FileUploadStore.generateKey(image))).toEqual(image);
  });
});
