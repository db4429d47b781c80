/*
 * Exercises the channel wrappers against in-memory channels registered under AppChannelsToken, so
 * no native side is needed. Each test that needs channels calls register with its own handlers,
 * which note the call before they answer. beforeEach puts a fresh MemoryErrorSink in place to
 * catch reports, and afterEach restores the previous sink and takes the channels out again. The
 * wrappers look the channels up at each call, so they meet whichever set is registered at that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { LocalEventChannel, LocalMethodChannel, type MethodHandler } from '../../platform/channels/method_channel';
import { FileSystemException, PlatformException } from '../../platform/channels/platform_exception';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { AppChannelsToken } from './app_channels';
import { MediaShare } from './media_share';
import {
  gallerySaveFailedMessage,
  gallerySaveMessageText,
  insufficientStorageMessage,
  MediaStore,
} from './media_store';
import { ScreenRecordingListener } from './screen_recording_listener';

describe('platform channels', () => {
  let sink: MemoryErrorSink;
  let previousSink: ErrorSink;
  // One event channel serves the whole suite, so a subscription has to be cancelled in the test
  // that made it or it would hear later emits.
  const screenRecording = new LocalEventChannel('rec');
  const calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];

  function register(storage: MethodHandler, share: MethodHandler = () => true) {
    const recorded =
      (method: string, handler: MethodHandler): MethodHandler =>
      (args) => {
        // Noted before the handler runs, so a call whose handler throws is still found in calls.
        calls.push({ method, args });
        return handler(args);
      };
    locator.registerSingleton(AppChannelsToken, {
      storage: new LocalMethodChannel('storage', { saveToGallery: recorded('saveToGallery', storage) }),
      mediaShare: new LocalMethodChannel('share', { shareTextToWhatsapp: recorded('shareTextToWhatsapp', share) }),
      screenRecording,
    });
  }

  beforeEach(() => {
    previousSink = getErrorSink();
    sink = new MemoryErrorSink();
    setErrorSink(sink);
    // Emptied in place because the recording handlers push into this same array.
    calls.length = 0;
  });
  afterEach(async () => {
    setErrorSink(previousSink);
    // Tests that only look at messages register no channels, hence the check.
    if (locator.isRegistered(AppChannelsToken)) await locator.unregister(AppChannelsToken);
  });

  it('saves with the channel contract and reports platform failures with the native stack', async () => {
    // Only a reply of exactly false counts as a failed save, so null still resolves to true.
    register(() => null);
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(MediaStore.saveToGallery('out.mp4', bytes, 'video')).resolves.toBe(true);
    expect(calls[0]).toEqual({
      method: 'saveToGallery',
      args: { fileName: 'out.mp4', bytes, mediaType: 'MediaType.video' },
    });

    await locator.unregister(AppChannelsToken);
    const failure = new PlatformException({ code: 'ERR', message: 'ENOSPC: no space', stacktrace: 'native stack' });
    register(() => {
      throw failure;
    });
    // The very same exception object must come out, not a wrapper around it.
    await expect(MediaStore.saveToGallery('a.png', bytes, 'image')).rejects.toBe(failure);
    expect(sink.exceptions).toHaveLength(1);
    expect(sink.exceptions[0]).toMatchObject({
      error: { name: 'PlatformException', message: 'ENOSPC: no space' },
      stackTrace: 'native stack',
      tag: 'GALLERY_SAVE_FAILED',
    });
  });

  it('treats a false reply as a failed save', async () => {
    register(() => false);
    await expect(MediaStore.saveToGallery('a.png', new Uint8Array(), 'image')).rejects.toBeInstanceOf(
      PlatformException,
    );
    // The exception made for a false reply is thrown inside the try block, so it passes through
    // the same catch and is reported once like a native failure.
    expect(sink.exceptions).toHaveLength(1);
  });

  it('does not report failures that are not the platform’s', async () => {
    const bug = new TypeError('bad');
    register(() => {
      throw bug;
    });
    await expect(MediaStore.saveToGallery('a.png', new Uint8Array(), 'image')).rejects.toBe(bug);
    expect(sink.exceptions).toHaveLength(0);
  });

  // A plain Error gets the generic message even with ENOSPC in its text, since the text is
  // searched only in a PlatformException. For a FileSystemException the code decides: 28 means no
  // space, 13 does not.
  it.each([
    [new PlatformException({ code: 'E', message: 'write failed: ENOSPC' }), insufficientStorageMessage],
    [new PlatformException({ code: 'E', message: 'EDQUOT quota' }), insufficientStorageMessage],
    [new PlatformException({ code: 'E', message: 'Permission denied' }), gallerySaveFailedMessage],
    [new FileSystemException('full', 28), insufficientStorageMessage],
    [new FileSystemException('denied', 13), gallerySaveFailedMessage],
    [new Error('ENOSPC'), gallerySaveFailedMessage],
  ])('message for %s', (error, message) => {
    expect(MediaStore.parseExceptionToMessage(error)).toBe(message);
  });

  it("shows the messages in the user's language", () => {
    // The expected texts are English, so this holds only while l10n() answers the English
    // catalogue.
    expect([gallerySaveFailedMessage, insufficientStorageMessage].map(gallerySaveMessageText)).toEqual([
      "Couldn't save to Gallery!",
      'Insufficient Storage',
    ]);
  });

  it('answers false for a share the native side refuses, and never throws it', async () => {
    register(
      () => true,
      () => {
        throw new PlatformException({ code: 'NO_APP' });
      },
    );
    await expect(MediaShare.shareTextToWhatsapp('hello')).resolves.toBe(false);
    expect(calls[0]).toEqual({ method: 'shareTextToWhatsapp', args: { text: 'hello' } });
  });

  it('passes booleans of the recording stream on and turns other events into stream errors', () => {
    register(() => true);
    const seen: boolean[] = [];
    const errors: unknown[] = [];
    const cancel = ScreenRecordingListener.onScreenRecordingChanged(
      (r) => seen.push(r),
      (e) => errors.push(e),
    );
    screenRecording.emit(true);
    // A wrong event goes to the error callback but does not end the stream: the false emitted next
    // still arrives.
    screenRecording.emit('yes');
    screenRecording.emit(false);
    cancel();
    // Emitted after cancel, so seen must stay at two entries.
    screenRecording.emit(true);
    expect(seen).toEqual([true, false]);
    expect(errors).toHaveLength(1);
  });
});
