/*
 * Exercises the deferred close of the any-image session: the close is put on a zero-delay timer,
 * and a following open takes it off again. Both cases run the same script under fake timers and
 * differ only in that second open, then compare disposal, the kept option and what the lock still
 * announces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { FileKey } from '../../../models/external/file_key';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { AiVideosAnyImageGenerationSession } from './ai_videos_any_image_generation_session';

const args = {
  imageFileKey: FileKey.create({ source: 'AI_STUDIO', uri: 'g/1.png' }),
  source: 'aiStudio' as const,
  tavriId: 'd1',
};

describe("the any-image sheet's session", () => {
  beforeEach(() => {
    useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test/design' });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    clearTestConfig();
  });

  const open = () => {
    const session = new AiVideosAnyImageGenerationSession(args, new AppNavigator({ routes: () => undefined }));
    session.open();
    return session;
  };

  it.each([
    ['a re-mount right after the unmount keeps the generator, the lock and the options', true],
    ['an unmount that stays disposes the generator and the lock', false],
  ])('%s', (_name, remount) => {
    const session = open();
    session.setAutoLoop(true);
    const heard = vi.fn();
    session.generateLock.addListener(heard);
    session.scheduleClose();
    // Nothing is disposed between these calls, because the fake clock stands still until the
    // timers are run.
    if (remount) session.open();
    vi.runAllTimers();
    expect(session.isDisposed).toBe(!remount);
    expect(session.generator.isDisposed).toBe(!remount);
    if (remount) expect(session.autoLoop).toBe(true);
    // A disposed lock has dropped its listeners: a late task tells nobody.
    void session.generateLock.run(() => Promise.resolve());
    // The count is read before the task's promise can settle, so a live lock has notified once by
    // now.
    expect(heard).toHaveBeenCalledTimes(remount ? 1 : 0);
  });
});
