/*
 * Pins down how the error banner chooses between retry and report, how it counts errors and
 * retries, how banners replace one another, and which text an error is given. Each banner test
 * builds an `ErrorFlash` over its own overlay host and reads the host's entries instead of
 * rendering. Buttons are pressed by building their React element and calling its `onPressed` prop.
 * The message tests need no overlay, only an `ErrorController`.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiFailureException } from '../../models/api_failure_exception';
import type { ApiFailureType } from '../../models/api_failure_exception';
import { ReadableError } from '../../models/readable_error';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { FfmpegError } from '../../utils/media/ffmpeg_executor';
import { ImageCompressionError, IncompatibleFileError } from '../../utils/media/image_convertor';
import { ErrorController, ErrorFlash } from './error_flash';

const failure = (
  errorType: ApiFailureType,
  fields: { message?: string; errorCode?: string; statusCode?: number } = {},
) => new ApiFailureException({ errorType, ...fields });

/**
 * Defaults to a limit of two retries and a count that is not kept across different errors. The
 * overlay is new on each call, so no banner carries over from one case to the next.
 */
function setup(retriesBeforeReport = 2, keep = false) {
  const overlay = new OverlayHost();
  return { overlay, flash: new ErrorFlash(retriesBeforeReport, keep, () => overlay) };
}

/** Shows the failure and answers whether its banner offers report; a retry presses the banner's retry button. */
function showAndRead(flash: ErrorFlash, overlay: OverlayHost, error: unknown): { report: boolean; retry: () => void } {
  // Not awaited, because the promise stays pending while the banner is up; the entry is expected
  // to be there as soon as the call returns.
  void flash.show(new ErrorController({ error, onRetry: () => {}, onReport: () => {} }));
  const banner = overlay.entries.at(-1)!;
  // `report` is a snapshot taken now, before any retry can change the count, while `retry` acts on
  // this banner when it is called.
  return {
    report: flash.shouldReport,
    retry: () => (flash.buildRetryButton(banner) as ReactElement<{ onPressed: () => void }>).props.onPressed(),
  };
}

describe('ErrorFlash', () => {
  it('shouldReport: no retry action reports; offline never reports; no report action retries; then the count decides', () => {
    // Each row holds a name, the controller's fields, the retries already made and the expected
    // answer. The counts of 5 are well over the limit of 2, showing that offline and a missing
    // report action outrank the count.
    const rows: [string, ConstructorParameters<typeof ErrorController>[0], number, boolean][] = [
      ['neither action', { error: 'x' }, 0, true],
      ['report only', { error: 'x', onReport: () => {} }, 0, true],
      ['offline with both', { error: failure('offline'), onRetry: () => {}, onReport: () => {} }, 5, false],
      ['retry only, many retries', { error: 'x', onRetry: () => {} }, 5, false],
      ['both, under the limit', { error: 'x', onRetry: () => {}, onReport: () => {} }, 1, false],
      ['both, at the limit', { error: 'x', onRetry: () => {}, onReport: () => {} }, 2, true],
    ];
    for (const [name, fields, retries, expected] of rows) {
      const { flash } = setup();
      // Controller and count are set directly, without `show`, so the rule is tested apart from
      // the counting.
      flash.errorController = new ErrorController(fields);
      flash.retryCount = retries;
      // The row's name is the assertion message, since a failure inside the loop would not
      // otherwise say which row broke.
      expect(flash.shouldReport, name).toBe(expected);
    }
  });

  it('A, retry, A, retry, A offers report; then a different B offers retry again', () => {
    const { flash, overlay } = setup();
    // Builds a new object each time, so two failures must be recognised as the same by their
    // content, not by identity.
    const a = () => failure('system', { message: 'A' });
    const seen: boolean[] = [];
    let shown = showAndRead(flash, overlay, a());
    seen.push(shown.report);
    shown.retry();
    shown = showAndRead(flash, overlay, a());
    seen.push(shown.report);
    shown.retry();
    seen.push(showAndRead(flash, overlay, a()).report);
    // The count stands at 2 after two retries of A; a different failure starts it again from 0, so
    // retry is back on offer.
    seen.push(showAndRead(flash, overlay, failure('system', { message: 'B' })).report);
    expect(seen).toEqual([false, false, true, false]);
    // Errors are counted per show, four here, and unlike retries are not reset when the failure
    // changes.
    expect(flash.errorCount).toBe(4);
    expect(flash.retryCount).toBe(0);
  });

  it('keeping the count with a limit of 1: after one retry every failure reports, except an offline one', () => {
    const { flash, overlay } = setup(1, true);
    // This one retry reaches the limit of 1, and with the count kept it still applies to B and C,
    // though they are different errors.
    showAndRead(flash, overlay, failure('system', { message: 'A' })).retry();
    expect(showAndRead(flash, overlay, failure('user', { message: 'B', statusCode: 400 })).report).toBe(true);
    expect(showAndRead(flash, overlay, new Error('C')).report).toBe(true);
    expect(showAndRead(flash, overlay, failure('offline')).report).toBe(false);
  });

  it('one banner at a time: a second show replaces the first and both count; retry dismisses and runs the action', async () => {
    const { flash, overlay } = setup();
    const first = flash.show(new ErrorController({ error: 'a' }));
    const onRetry = vi.fn();
    void flash.show(new ErrorController({ error: 'b', onRetry }));
    // Settles only because the second `show` replaced the first banner; otherwise the test would
    // hang here until it timed out.
    await first;
    expect(overlay.entries).toHaveLength(1);
    expect(flash.errorCount).toBe(2);
    expect(overlay.entries[0]!.options).toMatchObject({ barrierDismissible: false, role: 'alert' });
    // With no duration and a barrier that does not dismiss, the banner waits for a button, a
    // replacement or `dispose`.
    expect(overlay.entries[0]!.options.duration).toBeUndefined();
    (flash.buildRetryButton(overlay.entries[0]!) as ReactElement<{ onPressed: () => void }>).props.onPressed();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(flash.isVisible).toBe(false);
    expect(overlay.entries).toHaveLength(0);
  });

  it('dispose dismisses a banner on screen and does nothing before the first show', () => {
    const { flash, overlay } = setup();
    // No banner has been shown yet, so there is nothing to dismiss and the call must be harmless.
    expect(() => flash.dispose()).not.toThrow();
    void flash.show(new ErrorController({ error: 'a' }));
    flash.dispose();
    expect(overlay.entries).toHaveLength(0);
    expect(flash.buildReportButton()).toBeNull();
  });
});

describe('ErrorController.renderedMessage', () => {
  // Rows give the error, the caller's fallback and the expected text. The first has both a
  // supported code and the offline type, and the code's text wins. The system row shows that
  // 'boom' stays hidden behind the fallback, whereas a user failure's own message is displayed.
  it.each([
    [
      'a supported code, before offline',
      failure('offline', { errorCode: 'INVALID_TRY_ON_MODEL_UPLOAD' }),
      'fallback',
      'Please upload an image with a single person',
    ],
    ['offline', failure('offline'), 'fallback', 'Lost Internet Connection'],
    [
      'the server text of a user failure',
      failure('user', { message: 'Name taken', statusCode: 409 }),
      'fallback',
      'Name taken',
    ],
    ['a system failure: the fallback', failure('system', { message: 'boom' }), 'fallback', 'fallback'],
    ['FFmpeg', new FfmpegError('-i x', ''), undefined, 'Unsupported Image'],
    ['compression', new ImageCompressionError('x'), undefined, 'Unsupported Image'],
    ['incompatible file', new IncompatibleFileError('x', undefined), undefined, 'Unsupported Image'],
    ['a readable error', new ReadableError('Limit reached', 'LIMIT'), 'fallback', 'Limit reached'],
    ['anything else without a fallback', new Error('x'), undefined, 'Something went wrong'],
  ])('%s', (_name, error, message, expected) => {
    // `message` is only the fallback: a readable error's text is preferred to it, and with neither
    // a known error nor a fallback a general text appears.
    expect(new ErrorController({ error, message }).renderedMessage).toBe(expected);
  });
});
