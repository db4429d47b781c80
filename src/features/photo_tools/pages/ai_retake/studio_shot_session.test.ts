/*
 * Drives the studio shot session without a page or a network. `harness` builds it over fakes that
 * record pushes, replacements, stored addresses and errors, and the cases compare those records
 * with the session's public state. Every case awaits `fetchImage` before it taps or checks
 * anything, because the storing actions return at once while `resultUrl` is empty.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorController } from '../../../../components/core/error_flash';
import { FilekeyImage } from '../../../../models/assets/filekey_image';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { StudioShotPageArgs } from './studio_shot_args';
import { StudioShotSession, type StudioShotDeps } from './studio_shot_session';

/**
 * The overrides are spread last, so a case can swap one dependency and keep the rest. A swapped
 * `storeUrlImage` no longer fills `stored`.
 */
function harness(overrides: Partial<StudioShotDeps> = {}) {
  const pushed: [string, unknown][] = [];
  const replaced: [string, unknown][] = [];
  const errors: ErrorController[] = [];
  const stored: string[] = [];
  // Numbers the answers, so a case can tell the first picture (shot-1) from the one a retry brings
  // (shot-2).
  let shots = 0;
  const navigator = {
    pushNamed: async (name: string, args: unknown) => void pushed.push([name, args]),
    pushReplacementNamed: async (name: string, args: unknown) => void replaced.push([name, args]),
    maybePop: async () => true,
  } as unknown as AppNavigator;
  const session = new StudioShotSession(new StudioShotPageArgs('design-1', 'in/photo.png', 'white'), {
    navigator,
    generateStudioShot: async () => `https://cdn.example/shot-${++shots}.png`,
    storeUrlImage: async (_id, url) => {
      stored.push(url);
      // The length is read after the push, so the first stored shot is 1.png; the Erase case
      // relies on that name.
      return new FilekeyImage(`design-1/${stored.length}.png`, new AppFile(`/documents/${stored.length}.png`));
    },
    saveUrlAsImage: async () => new AppFile('/documents/saved.png'),
    buildRecipe: async () => ({ id: 'design-1' }) as unknown as RecipeInternal,
    showError: (controller) => void errors.push(controller),
    openVideo: async () => undefined,
    ...overrides,
  });
  return { session, pushed, replaced, errors, stored };
}

describe('StudioShotSession', () => {
  it('Retry clears the result at once and shows only the newest answer', async () => {
    const { session } = harness();
    await session.fetchImage();
    expect(session.resultUrl).toBe('https://cdn.example/shot-1.png');
    session.onRetryTap();
    // Read in the same turn as the tap, before the new request can answer: this pins the clearing
    // itself, and the poll below pins the new answer.
    expect(session.resultUrl).toBe('');
    await expect.poll(() => session.resultUrl).toBe('https://cdn.example/shot-2.png');
  });

  it.each([
    { name: 'the download pill', tap: (s: StudioShotSession) => s.navigateToExport(true), immediate: true },
    { name: 'Edit', tap: (s: StudioShotSession) => s.navigateToExport(false), immediate: false },
  ])('$name replaces the page by the editor, storing the shot once for two quick taps', async ({ tap, immediate }) => {
    const { session, replaced, stored } = harness();
    await session.fetchImage();
    // Both taps start in one turn, so the second must find the export lock taken and resolve
    // without storing or navigating.
    await Promise.all([tap(session), tap(session)]);
    expect(stored).toHaveLength(1);
    expect(replaced.map(([name]) => name)).toEqual(['/canvas']);
    expect(replaced[0]![1]).toMatchObject({ immediateExport: immediate, recipeIsTavri: true });
  });

  it('Erase opens the magic eraser on the stored shot with the small brush', async () => {
    const { session, pushed } = harness();
    await session.fetchImage();
    await session.onEraseTap();
    expect(pushed).toMatchObject([['magic_eraser', { image: { path: '/documents/1.png' }, brushType: 'small' }]]);
  });

  it('Background color opens the preset sheet over this page', async () => {
    const { session, pushed } = harness();
    await session.fetchImage();
    session.onBackgroundColorTap();
    await expect.poll(() => pushed.map(([name]) => name)).toEqual([' /studioShotPresetSelector']);
    // The sheet gets the key of the source photo, not of a stored shot: another background starts
    // again from the same input.
    expect(pushed[0]![1]).toMatchObject({ tavriId: 'design-1', fileKey: 'in/photo.png', source: 'studio_shot_page' });
  });

  it('a failed action is shown with a retry and frees its lock', async () => {
    const { session, errors } = harness({
      storeUrlImage: async () => {
        throw new Error('import refused');
      },
    });
    await session.fetchImage();
    // The tap resolves although the store throws, because `run` catches the error inside the lock.
    // Only after this await is the lock expected to be free.
    await session.onCreateVideoTap();
    expect(errors).toHaveLength(1);
    expect(session.videoLock.isLocked).toBe(false);
  });

  it('refuses an answer that is no http(s) address', async () => {
    // The session keeps whatever `onUrl` hands it, so the refusal has to come from
    // `PictureRequest` before that callback; `resultUrl` then stays at its initial empty value.
    const { session, errors } = harness({ generateStudioShot: async () => 'javascript:alert(1)' });
    await session.fetchImage();
    expect(session.resultUrl).toBe('');
    expect(errors).toHaveLength(1);
  });
});
