import { describe, expect, it } from 'vitest';
import type { ErrorController } from '../../../../components/core/error_flash';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { ImageFileKeys } from '../../../../models/assets/image_file_keys';
import { AppFile } from '../../../../platform/files/app_file';
import { AiRetakeSession, type AiRetakeDeps, type AiRetakeResult } from './ai_retake_session';
import { AiRetakePageArgs } from './studio_shot_args';

function harness(resultUrl: string, overrides: Partial<AiRetakeDeps> = {}) {
  const saved: string[] = [];
  const imports: string[] = [];
  const closed: (AiRetakeResult | undefined)[] = [];
  const errors: ErrorController[] = [];
  const banners: string[] = [];
  const session = new AiRetakeSession(new AiRetakePageArgs('design-1', 'in/photo.png', 'canvas'), {
    aiRetake: async () => resultUrl,
    imageUploadFromUrl: async () => {
      // The number grows with each import, so a key reused after a failure could be told from a
      // new one.
      const key = `design-1/import-${imports.length + 1}.png`;
      imports.push(key);
      return key;
    },
    removeBg: async (_id, fileKey) => ImageFileKeys.fromJson({ original: fileKey, withoutBg: `${fileKey}-cut.png` }),
    createFromFileKeys: async () =>
      BgRemovalAsset.create({
        original: new AppFile('/tmp/o.png'),
        withoutBg: new AppFile('/tmp/c.png'),
        isUsingLowQualityMask: false,
      }),
    download: async () => new Uint8Array([1, 2, 3]),
    saveToGallery: async (name) => {
      saved.push(name);
      return true;
    },
    close: (result) => void closed.push(result),
    showError: (controller) => void errors.push(controller),
    showSaved: () => void banners.push('saved'),
    showSaveFailed: () => void banners.push('failed'),
    ...overrides,
  });
  return { session, saved, imports, closed, errors, banners };
}

describe('AiRetakeSession', () => {
  // A saved name is a 36-character UUID plus an extension taken from the address: .JPG is lowered
  // to jpg with the query ignored, while a missing extension or .exe falls back to png.
  it.each([
    ['https://cdn.example/retake/abc', /^[0-9a-f-]{36}\.png$/],
    ['https://cdn.example/retake/abc.JPG?x=1', /^[0-9a-f-]{36}\.jpg$/],
    ['https://cdn.example/retake/abc.exe', /^[0-9a-f-]{36}\.png$/],
  ])('saves %s to the gallery once for two quick taps, named %s', async (url, name) => {
    const { session, saved, banners } = harness(url);
    await session.fetchImage();
    // Both taps start before either finishes. The first sets the progress to ongoing before it
    // awaits anything, so the second returns at once.
    await Promise.all([session.onSaveTap(), session.onSaveTap()]);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(name);
    expect(banners).toEqual(['saved']);
  });

  it('a failed download is a failed save, not a success', async () => {
    const { session, saved, banners } = harness('https://cdn.example/r.png', {
      // The fetch still succeeds, since bytes are first downloaded when saving.
      download: async () => {
        throw new Error('Request failed with status code 404');
      },
    });
    await session.fetchImage();
    await session.onSaveTap();
    expect(saved).toEqual([]);
    expect(banners).toEqual(['failed']);
  });

  it('after a failed Continue, a new tap imports anew with a new key and hands the cut-out back', async () => {
    let failures = 1;
    const { session, imports, closed, errors } = harness('https://cdn.example/r.png', {
      removeBg: async (_id, fileKey) => {
        // Fails once: the first call sees 1 and throws, the next sees 0 and goes through.
        if (failures-- > 0) throw new Error('removal failed');
        return ImageFileKeys.fromJson({ original: fileKey, withoutBg: `${fileKey}-cut.png` });
      },
    });
    await session.fetchImage();
    await session.onContinueTap();
    expect(errors).toHaveLength(1);
    expect(closed).toEqual([]);
    await session.onContinueTap();
    // The upload had succeeded on the first try as well, yet the second tap uploads again instead
    // of reusing import-1.
    expect(imports).toEqual(['design-1/import-1.png', 'design-1/import-2.png']);
    expect(closed).toHaveLength(1);
    expect(closed[0]!.fileKeys.original).toBe('design-1/import-2.png');
  });

  it('Regenerate clears the result at once; reject closes without a result', async () => {
    const { session, closed } = harness('https://cdn.example/r.png');
    await session.fetchImage();
    // Not awaited yet, so the next line sees the state between the tap and the new answer.
    const again = session.onRegenerate();
    expect(session.resultUrl).toBe('');
    await again;
    expect(session.resultUrl).toBe('https://cdn.example/r.png');
    session.reject();
    expect(closed).toEqual([undefined]);
  });
});
