/*
 * Tests the share sheet's state without rendering it: the starting name, the first focus, the
 * single running share, and the failure banner with its retry. The `sheet` helper supplies a send
 * function whose promises the tests settle themselves, so they can look at the session while a
 * share is still in progress. Blur and close callbacks are logged in one list to show their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { TavriLinkVisibility } from '../../../models/tavri_link_info';
import type { ErrorController } from '../../../components/core/error_flash';
import { ShareLinkSheetSession, startingShareName, type SendShareLink } from './share_link_sheet_session';

/** A session whose sends the test settles, with a banner that only records what it was shown. */
function sheet(startingName = 'Ann') {
  const sent: { name: string; visibility: TavriLinkVisibility; settle: (error?: Error) => void }[] = [];
  const send: SendShareLink = (name, visibility) =>
    new Promise<void>((resolve, reject) => {
      // Exposes the promise's ending as `settle`: with an error the send fails, without one it
      // succeeds.
      sent.push({ name, visibility, settle: (error) => (error ? reject(error) : resolve()) });
    });
  const shown: ErrorController[] = [];
  // Keeps the controllers it is given, so a test can read the error and call the retry as the
  // banner would.
  const flash = { show: vi.fn(async (controller: ErrorController) => void shown.push(controller)), dispose: vi.fn() };
  const session = new ShareLinkSheetSession(startingName, send, flash);
  const steps: string[] = [];
  const share = () =>
    session.share(
      () => steps.push('blur'),
      () => steps.push('close'),
    );
  return { session, sent, shown, flash, steps, share };
}

describe('startingShareName', () => {
  it.each([
    ['Ann', 'Bo', 'Ann'],
    [undefined, 'Bo', 'Bo'],
    // A name cleared last time stays cleared: the account's name does not come back.
    ['', 'Bo', ''],
    [undefined, undefined, ''],
  ])('stored %j, account %j → %j', (stored, account, expected) => {
    expect(startingShareName(stored, account)).toBe(expected);
  });
});

describe('ShareLinkSheetSession', () => {
  it.each([
    ['', true],
    ['   ', true],
    [' a ', false],
    ['Ann', false],
  ])('starting with %j, the name field takes the focus: %s', (name, wanted) => {
    expect(sheet(name).session.wantsNameFirst).toBe(wanted);
  });

  it('sends the typed name and the chosen visibility, then closes; the view hears each change', async () => {
    const { session, sent, steps, share } = sheet();
    const heard = vi.fn();
    session.addListener(heard);
    session.setName('Cy');
    session.setVisibility(TavriLinkVisibility.public);
    // One notification for each of the two setters.
    expect(heard).toHaveBeenCalledTimes(2);
    const sharing = share();
    // Checked while the send is still pending: the field has lost focus, but the sheet must not
    // have closed.
    expect(steps).toEqual(['blur']);
    sent[0]!.settle();
    await sharing;
    expect(sent.map(({ name, visibility }) => [name, visibility])).toEqual([['Cy', TavriLinkVisibility.public]]);
    expect(steps).toEqual(['blur', 'close']);
  });

  it('a second tap while a share runs sends nothing more', async () => {
    const { sent, share } = sheet();
    const first = share();
    // The first send has not settled, so this await finishes only if the second call returns
    // without waiting for the running share.
    await share();
    expect(sent).toHaveLength(1);
    sent[0]!.settle();
    await first;
  });

  it('a failure keeps the sheet open with the banner; its retry sends what was sent, not what was typed since', async () => {
    const { session, sent, shown, steps, share } = sheet();
    const failing = share();
    const failure = new Error('offline');
    sent[0]!.settle(failure);
    await failing;
    expect(steps).toEqual(['blur']);
    expect(shown.map((controller) => controller.error)).toEqual([failure]);

    // Typed after the failure; the retry holds the name from the failed attempt, so "Ann" is sent
    // again and "Changed" is not.
    session.setName('Changed');
    shown[0]!.onRetry?.();
    expect(sent[1]?.name).toBe('Ann');
    sent[1]!.settle();
    // The retry returns no promise to await, so a timer turn lets the pending promise steps finish
    // first.
    await new Promise((turn) => setTimeout(turn, 0));
    // The retry takes the full path again, hence the second blur, and only the successful attempt
    // closes.
    expect(steps).toEqual(['blur', 'blur', 'close']);
  });

  it('closing takes the banner off', () => {
    const { session, flash } = sheet();
    // This is the session's own `close`, which ends its banner, not the callback that closes the
    // sheet.
    session.close();
    expect(flash.dispose).toHaveBeenCalled();
  });
});
