/*
 * Drives the upload session with a fake kit whose `send` stays pending until the test answers it,
 * so the progress can be read both while an upload runs and after it has settled. The cases cover
 * the retry limit, a success, a reported error and a close in the middle of an upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import type { BrandingState } from '../../blocs/state/branding_state';
import { AppFile } from '../../platform/files/app_file';
import { ApiProgress } from '../../utils/progress';
import { BrandLogosSession, maxLogoUploadRetries, offersRetry, type BrandLogoKit } from './brand_logos_session';

beforeEach(async () => {
  await installTestLanguage('en');
  vi.restoreAllMocks();
});

/**
 * The resolver is captured when `send` runs, so `answer` has no effect before an upload has
 * started.
 */
function kitAnswering(hasError: boolean) {
  let answer: (state: BrandingState) => void = () => undefined;
  const kit: BrandLogoKit = {
    send: vi.fn(() => new Promise<BrandingState>((resolve) => (answer = resolve))),
    resetError: vi.fn(),
    poll: vi.fn(() => Promise.resolve()),
  };
  // The wrapper looks `answer` up when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { kit, answer: () => answer({ hasError } as BrandingState) };
}

describe('the logo uploads', () => {
  it.each([
    [1, true],
    [maxLogoUploadRetries, true],
    [maxLogoUploadRetries + 1, false],
  ])('failure %d of a pick offers a retry: %s', (failures, retry) => expect(offersRetry(failures)).toBe(retry));

  it.each([
    ['a success is done and watched', false, ApiProgress.done, 1],
    ['a failure shows its error', true, ApiProgress.error, 0],
  ])('%s', async (_, hasError, progress, polls) => {
    const { kit, answer } = kitAnswering(hasError);
    const session = new BrandLogosSession(kit);
    session.selectImage(new AppFile('/logo.png'));
    // No waiting is needed here, because the upload sets `ongoing` before its first await.
    expect(session.progress).toBe(ApiProgress.ongoing);
    answer();
    await vi.waitFor(() => expect(session.progress).toBe(progress));
    expect(vi.mocked(kit.poll).mock.calls.length).toBe(polls);
  });

  it('changes nothing once its route has closed during an upload', async () => {
    const { kit, answer } = kitAnswering(false);
    const session = new BrandLogosSession(kit);
    session.selectFileKey('key');
    session.close();
    answer();
    // These microtask turns let the upload resume after `send` and reach its closed check before
    // the assertion looks.
    await Promise.resolve();
    await Promise.resolve();
    expect([session.progress, vi.mocked(kit.poll).mock.calls.length]).toEqual([ApiProgress.ongoing, 0]);
  });
});
