/*
 * Checks where a video's file key for the AI-made picture comes from: the picture's own uri, else
 * the one recorded at an earlier upload, else a new upload. Stub dependencies answer for the
 * record and the upload, and each row also states how many uploads may run.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../models/serializers/registered_codecs';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { StoredImage } from '../../models/assets/stored_image';
import { AppFile } from '../../platform/files/app_file';
import { fileKeyOf, type AiVideoFileKeyDeps } from './export_ai_video';

const image = (uri?: string) => StoredImage.create({ uid: 'ai', uri, file: new AppFile('/docs/ai.png') });

describe("the AI-made picture's file key for a video", () => {
  it.each([
    ['its own key', image('d1/ai.png'), undefined, 'd1/ai.png', 0],
    ['the key recorded at its upload', image(), image('d1/recorded.png'), 'd1/recorded.png', 0],
    ['a new upload when nothing is recorded', image(), undefined, 'd1/new.png', 1],
  ])('%s', async (_name, picture, recorded, key, uploads) => {
    const marked: StoredImage[] = [];
    const deps: AiVideoFileKeyDeps = {
      uploaded: async () => recorded,
      upload: vi.fn(async () => 'd1/new.png'),
      // Collects the image handed over for recording; the list has to stay empty in the rows
      // without an upload.
      markUploaded: async (done) => void marked.push(done),
    };
    await expect(fileKeyOf('d1', picture, deps)).resolves.toBe(key);
    expect(deps.upload).toHaveBeenCalledTimes(uploads);
    // A new upload is recorded with its key, so the next video reuses it.
    expect(marked.map((m) => [m.uri, m.uploadStatus])).toEqual(
      uploads === 0 ? [] : [['d1/new.png', FileUploadStatus.uploaded]],
    );
  });
});
