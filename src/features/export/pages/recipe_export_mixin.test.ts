/*
 * Runs RecipeExportMixin.downloadImage against a hand-made controller, host and deps, and checks
 * what the user sees, in which order, and which prompts follow. The screen function builds one
 * visit; its snackbars, error tags, stats logs and end-of-export signal land in one messages list,
 * while prompts land in opened. Visits within one test share prefs, so a later visit sees the
 * flags an earlier one stored. Two clocks run side by side: fake timers drive the rating delay,
 * and the now variable drives the notification interval, so advancing one leaves the other where
 * it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadConfig } from '../../../models/download_config';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { DevicePreferences, notificationPromptInterval } from '../../../services/device_preferences';
import type { RecipeExportController } from '../service/recipe_export_controller';
import { ExportProgressToastController } from './export_progress_toast_controller';
import { RecipeExportMixin, REVIEW_DIALOG_DELAY_MS, type ExportFlowDeps } from './recipe_export_mixin';

let now = 0;
let prefs: DevicePreferences;

// Each test gets an emptied locator and a new in-memory store, so a flag stored by one test cannot
// reach the next. Ten intervals on the clock make the notification prompt due while no display has
// been stored.
beforeEach(async () => {
  vi.useFakeTimers();
  await locator.reset();
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  now = 10 * notificationPromptInterval;
  prefs = new DevicePreferences(() => now);
});
afterEach(() => void vi.useRealTimers());

interface Run {
  saved?: boolean;
  prepare?: () => Promise<void>;
  permission?: boolean;
  ratingAtSave?: boolean;
}

/**
 * The defaults describe a save where everything succeeds; a test overrides just the step it wants
 * to go differently.
 */
function screen({ saved = true, prepare = async () => undefined, permission = true, ratingAtSave = true }: Run = {}) {
  const messages: string[] = [];
  const opened: string[] = [];
  let shown = true;
  const controller = {
    downloadConfig: DownloadConfig.defaultConfig(true),
    tavri: { id: 'd1' },
    isDownloading: false,
    // Written as a method, not an arrow function, so that this is the controller object and the
    // tests can read isDownloading back from it.
    setDownloadState(value: boolean) {
      this.isDownloading = value;
    },
    verifyPermission: async () => permission,
    prepareRecipeForExport: prepare,
    saveToGallery: async () => saved,
  };
  const toast = new ExportProgressToastController(() => undefined, false);
  const deps: ExportFlowDeps = {
    heavyHaptic: () => undefined,
    reviewDialogShownStored: () => prefs.reviewDialogShown,
    setReviewDialogShown: () => prefs.setReviewDialogShown(),
    shouldShowNotificationPrompt: () => prefs.shouldShowNotificationPrompt,
    setNotificationPromptDisplayed: () => prefs.setNotificationPromptDisplayed(),
    // The flow asks for notifications under this status alone, so here the outcome depends on the
    // review flag and the interval.
    notificationStatus: async () => 'notDetermined',
    askForNotificationPermission: async () => void opened.push('notifications'),
    openReviewDialog: () => void opened.push('review'),
    ratingDialogAtSave: () => ratingAtSave,
    openAppSettings: () => undefined,
    reportError: (_e, tag) => void messages.push(tag),
    failureMessage: () => ({ text: "Couldn't save to Gallery!", canReport: true }),
    sendReport: () => undefined,
    logSaveToGallery: () => void messages.push('tavri_downloaded'),
    incrementTavriDownloadTaps: async () => undefined,
    // The global setTimeout is looked up when the flow calls this, so it is the fake one; the
    // returned function is what dispose calls to cancel the dialog.
    setTimeout: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
  const flow = new RecipeExportMixin(
    {
      exportController: () => controller as unknown as RecipeExportController,
      showSnackbar: (text) => void messages.push(text),
      sourceName: 'export',
      isExportPage: true,
      progressToast: () => toast,
      isShown: () => shown,
      rebuild: () => undefined,
      onExportDone: () => void messages.push('done'),
    },
    deps,
  );
  // Copies the stored flag into the flow once, as the visit starts. A visit that stores the flag
  // itself therefore set out with false, and the next one starts with true.
  flow.readStoredReviewFlag();
  return { flow, controller, toast, messages, opened, close: () => (shown = false) };
}

describe('RecipeExportMixin', () => {
  it('the first save ever asks for a rating 3 s later, no notification prompt; the next visit prompts for notifications once in 5 days', async () => {
    const first = screen();
    await first.flow.downloadImage();
    expect(first.messages).toEqual(['Saved to Gallery', 'tavri_downloaded', 'done']);
    // At 2999 ms nothing has opened; the one further millisecond reaches 3000 and the dialog
    // opens.
    vi.advanceTimersByTime(REVIEW_DIALOG_DELAY_MS - 1);
    expect(first.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(first.opened).toEqual(['review']);
    expect(prefs.reviewDialogShown).toBe(true);

    const second = screen();
    await second.flow.downloadImage();
    vi.advanceTimersByTime(REVIEW_DIALOG_DELAY_MS);
    expect(second.opened).toEqual(['notifications']);

    // Exactly one interval after the last prompt is still too early; one millisecond more makes it
    // due again.
    now += notificationPromptInterval;
    const third = screen();
    await third.flow.downloadImage();
    expect(third.opened).toEqual([]);
    now += 1;
    const fourth = screen();
    await fourth.flow.downloadImage();
    expect(fourth.opened).toEqual(['notifications']);
  });

  it('with the rating prompt placed on Done, the first save asks for nothing and leaves the flag for Done', async () => {
    const s = screen({ ratingAtSave: false });
    await s.flow.downloadImage();
    vi.advanceTimersByTime(REVIEW_DIALOG_DELAY_MS * 2);
    expect(s.opened).toEqual([]);
    // With the rating not placed at the save, the flow neither starts the timer nor stores the
    // flag, so the prompt is still available later.
    expect(prefs.reviewDialogShown).toBe(false);
    expect(s.flow.reviewDialogShown).toBe(false);
  });

  it('no rating dialog when the page closes within 3 s of the first save', async () => {
    const { flow, opened, close } = screen();
    await flow.downloadImage();
    // Closing makes the timer callback's isShown check fail, and dispose cancels the timer itself.
    close();
    flow.dispose();
    vi.advanceTimersByTime(REVIEW_DIALOG_DELAY_MS * 2);
    expect(opened).toEqual([]);
  });

  // A rejected preparation goes through the catch branch: it is reported and shown, and the stats
  // log is skipped. A save that returns false throws nothing, so it is still logged, without a
  // success snackbar, and is then marked as failed.
  it.each([
    [
      'a failed preparation',
      { prepare: () => Promise.reject(new Error('offline')) },
      ['GALLERY_SAVE_FAILED', "Couldn't save to Gallery!", 'done'],
    ],
    ['a file that did not reach the gallery', { saved: false }, ['tavri_downloaded', 'done']],
  ])('%s ends in the failed toast state with the busy flag cleared', async (_name, run, messages) => {
    const s = screen(run);
    await s.flow.downloadImage();
    expect(s.messages).toEqual(messages);
    expect(s.controller.isDownloading).toBe(false);
    expect([s.toast.progress, s.toast.failed]).toEqual([1, true]);
    s.toast.dispose();
  });

  it('refused gallery access asks for it and skips the save', async () => {
    // The preparation rejects on purpose: if the flow went on after the refusal,
    // GALLERY_SAVE_FAILED would appear among the messages.
    const s = screen({ permission: false, prepare: () => Promise.reject(new Error('not called')) });
    await s.flow.downloadImage();
    expect(s.messages).toEqual(['Unable to save the design', 'done']);
    expect(s.toast.failed).toBe(true);
    s.toast.dispose();
  });
});
