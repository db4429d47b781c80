/*
 * Checks that text, audio and camera clip records come back unchanged after being written to JSON
 * and read again, and that the two media kinds cannot be read without a file. The last table
 * writes an upload result through the shared UploadableFile type, with a stored image beside the
 * two media records.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { AppFile } from '../../platform/files/app_file';
import { NullFieldError, type Json } from '../../platform/records';
import { FileUploadStatus, type UploadableFile } from '../assets/asset_ref';
import { StoredImage } from '../assets/stored_image';
import { CollabAudio, CollabCameraClip, CollabText } from './collab_assets';

const file = new AppFile('/docs/a.m4a');

describe('collaboration assets', () => {
  // Fields that were not given are left out of the JSON, so an empty text is {}. A shouldReplace
  // of false is still written, which keeps it distinct from an absent one.
  it.each<RoundTrip>([
    { name: 'an empty text', type: CollabText, value: CollabText.create(), json: {} },
    {
      name: 'a text',
      type: CollabText,
      value: CollabText.create({ value: 'Hi', uid: 't', shouldReplace: true }),
      json: { value: 'Hi', uid: 't', shouldReplace: true },
    },
    ...[CollabAudio, CollabCameraClip].flatMap((cls): RoundTrip[] => [
      {
        name: `a bare ${cls.recordName}`,
        type: cls,
        value: cls.create({ file }),
        json: { file: { path: '/docs/a.m4a' } },
      },
      {
        name: `a full ${cls.recordName}`,
        type: cls,
        value: cls.create({ shouldReplace: false, uri: 'k', uploadStatus: FileUploadStatus.uploaded, uid: 'a', file }),
        json: { file: { path: '/docs/a.m4a' }, uid: 'a', uploadStatus: 'uploaded', uri: 'k', shouldReplace: false },
      },
    ]),
  ])('writes and reads back $name', expectRoundTrip);

  it.each([CollabAudio, CollabCameraClip])('%o has no defaults and needs a file', (cls) => {
    const bare = designRegistry.deserializeWith(cls, { file: { path: '/p' } } as Json);
    expect([bare.uid, bare.uploadStatus]).toEqual([undefined, undefined]);
    // The comparison is on the root cause, which has to name both the record and the missing
    // field.
    expect(rootCause(failure(() => designRegistry.deserializeWith(cls, { uid: 'x' })))).toEqual(
      new NullFieldError(cls.recordName, 'file'),
    );
  });

  it.each<[string, UploadableFile, () => UploadableFile]>([
    [
      'a camera clip',
      CollabCameraClip.create({ file, uid: 'c' }),
      () => CollabCameraClip.create({ file, uid: 'c', uri: 'key', uploadStatus: 'uploaded' }),
    ],
    [
      'an audio file',
      CollabAudio.create({ file, uid: 'a' }),
      () => CollabAudio.create({ file, uid: 'a', uri: 'key', uploadStatus: 'uploaded' }),
    ],
    [
      'a stored image',
      StoredImage.create({ file, uid: 'i' }),
      () => StoredImage.create({ file, uid: 'i', uri: 'key', uploadStatus: 'uploaded' }),
    ],
  ])('updates %s as an uploadable file, keeping its kind', (_, asset, expected) => {
    // Only two fields are set; file and uid must carry over from the asset for the comparison to
    // hold.
    const done = asset.rebuild((b) => {
      b.uri = 'key';
      b.uploadStatus = FileUploadStatus.uploaded;
    });
    // toEqual ignores the class of an object, so the kind needs its own check.
    expect(done).toBeInstanceOf(asset.constructor);
    expect(done).toEqual(expected());
  });
});
