/*
 * Checks the footer's texts, buttons and failed marking against a fake initiator that the tests
 * drive by hand, so no queue, server or image file takes part. The fake extends the real notifier
 * and derives its counts and flags from a plain array, by the same conditions as the real
 * initiator. Once the footer is shown, a test changes the fake inside act; the notification makes
 * the footer render again and read the getters afresh.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { ApiProgress } from '../../../utils/progress';
import { BatchInitiatorStatus, type BatchInitiator, type BatchTavriInitiator } from './batch_initiator';
import { BatchBackgroundRemovalStatus } from './batch_initializer_widgets';
import { ChangeNotifier } from '../../../platform/state/change_notifier';

/** An initiator's state as the footer reads it, set by the test. */
class FakeInitiator extends ChangeNotifier {
  initiators: Partial<BatchTavriInitiator>[] = [];
  status: BatchInitiatorStatus = BatchInitiatorStatus.running;
  runCount = 0;
  isAddingToBatch = false;
  constructor(count: number) {
    super();
    for (let i = 0; i < count; i++) this.initiators.push({ progress: ApiProgress.ongoing, error: undefined });
  }
  set(index: number, progress: ApiProgress): void {
    // Failures are counted by the error field and not by progress, so the two have to be set
    // together.
    this.initiators[index] = { progress, error: progress === ApiProgress.error ? new Error('refused') : undefined };
    this.notifyListeners();
  }
  get completedImagesLength() {
    return this.initiators.filter((p) => p.progress === ApiProgress.done).length;
  }
  get failedImagesLength() {
    return this.initiators.filter((p) => p.error !== undefined).length;
  }
  get isRetryable() {
    return this.status === BatchInitiatorStatus.completed && this.failedImagesLength > 0;
  }
  get isEligibleToManuallyContinue() {
    return this.status === BatchInitiatorStatus.completed && this.runCount >= 2 && this.completedImagesLength > 0;
  }
}

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(cleanup);

/**
 * The cast holds because the fake has every member the footer reads: the list for its length, both
 * counts, both flags, isAddingToBatch and the notifier.
 */
function show(initiator: FakeInitiator) {
  render(
    <BatchBackgroundRemovalStatus
      initiator={initiator as unknown as BatchInitiator}
      onContinue={() => undefined}
      onRetry={() => undefined}
      onClose={() => undefined}
    />,
  );
}

const title = () => screen.getByTestId('batch-status-title').textContent;
const count = () => screen.getByTestId('batch-status-count').textContent;

describe('the initializer footer', () => {
  it('reads "Removing background" with 1/n before any photo completes and n/n once all have', () => {
    const initiator = new FakeInitiator(3);
    show(initiator);
    expect([title(), count()]).toEqual(['Removing background', '1/3']);
    // With all three done, completed + 1 would be 4; the footer caps it at the total, hence 3/3.
    act(() => [0, 1, 2].forEach((i) => initiator.set(i, ApiProgress.done)));
    expect(count()).toBe('3/3');
    expect(screen.queryByTestId('batch-retry')).toBeNull();
  });

  it('turns red after a run with failures, names them and offers Retry; Continue only from the third run', () => {
    const initiator = new FakeInitiator(3);
    initiator.set(0, ApiProgress.error);
    initiator.set(1, ApiProgress.error);
    initiator.set(2, ApiProgress.done);
    show(initiator);
    // Two photos have failed by now, but the status is still running, so the footer must not turn
    // red yet.
    expect(screen.getByTestId('batch-status').getAttribute('data-failed')).toBe('false');
    act(() => {
      initiator.status = BatchInitiatorStatus.completed;
      initiator.notifyListeners();
    });
    expect(screen.getByTestId('batch-status').getAttribute('data-failed')).toBe('true');
    expect(title()).toBe('2 images failed');
    expect(screen.getByTestId('batch-retry')).toBeTruthy();
    expect(screen.queryByTestId('batch-continue-with')).toBeNull();
    act(() => {
      // The real counter starts at -1 and rises by one per run, so 2 stands for the third run.
      initiator.runCount = 2;
      initiator.notifyListeners();
    });
    expect(screen.getByTestId('batch-continue-with').textContent).toBe('Continue with 1 images');
  });
});
