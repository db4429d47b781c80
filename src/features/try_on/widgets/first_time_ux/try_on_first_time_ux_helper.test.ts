/*
 * Runs the first-time guidance against a fake viewer that sits on a real carousel chat and overlay
 * host, so the messages, modes and overlay layers asserted are the ones the guidance itself
 * caused. The started() helper fills the chat, builds the host and then joins both to the guidance
 * through setup(); the host in turn reads the guidance when it is called, which lets it record
 * state in the middle of a rejection. Time is faked, so a test has to advance the clock before a
 * swipe or a rejection can finish. The last block checks the start rule alone, with no host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { TryOnGeneration } from '../../../../models/ai_studio/try_on/try_on_generation';
import { CarouselFakeChat } from '../fake_chat/carousel_fake_chat';
import { FakeChatMode, TryOnGenerationChatMessage } from '../../../../components/fake_chat/chat_messages';
import type { TryOnModelInfo } from '../../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import { FileKey } from '../../../../models/external/file_key';
import { OverlayHost } from '../../../../platform/overlay/overlay_host';
import {
  cardSwipeDuration,
  guidanceStarts,
  TryOnFirstTimeUXHelper,
  type ReselectAnswer,
  type TryOnGuidanceHost,
} from './try_on_first_time_ux_helper';

/**
 * Every call makes a new message object. onReject compares the active message with the rejected
 * one by identity, so a fresh object is what makes a regeneration count as successful.
 */
const result = (id: string) =>
  new TryOnGenerationChatMessage(
    TryOnGeneration.fromJson({
      id,
      tavriId: 'd1',
      inputFileKey: 'in/1.png',
      productCategoryId: 'clothing',
      status: 'GENERATED',
      modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'm/1.png' },
    }),
  );

beforeEach(() => {
  // Installed before each test so that Date.now() and setTimeout share one faked clock, which
  // makes measured delays exact.
  useTestConfig({});
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  clearTestConfig();
});

/** One rejection through its card swipe. */
async function reject(guidance: TryOnFirstTimeUXHelper): Promise<void> {
  // Started without awaiting: the swipe waits on a faked timer, so awaiting here first would never
  // return. The 1000 ms that follow are more than the 300 ms swipe needs.
  const done = guidance.onReject();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

/**
 * Both arguments are functions because the host asks them again at each call, so a test can let
 * three regenerations pass and then make the fourth fail.
 */
async function started(
  failing: () => boolean = () => false,
  answer: () => ReselectAnswer | undefined = () => undefined,
) {
  const chat = new CarouselFakeChat();
  // The chat holds g0 before setup, so the first rejection already finds a result to replace.
  await chat.fetchInitial(async () => result('g0'));
  let made = 0;
  let opened!: () => void;
  // Stays pending until a test calls finishOpening, which stands for the end of the viewer's
  // opening transition.
  const transition = new Promise<void>((resolve) => (opened = resolve));
  const host: TryOnGuidanceHost & {
    finishOpening: () => void;
    reselects: number[];
    onboarded: number;
    regenerations: { at: number; swiped: boolean; inputFileKey?: FileKey; modelInfo?: TryOnModelInfo }[];
  } = {
    chat,
    isShown: true,
    reselects: [],
    onboarded: 0,
    regenerations: [],
    // As the viewer's own retry: a failure is shown by the viewer and the active card stays.
    regenerate: async (_generation, inputFileKey, modelInfo) => {
      // Recorded ahead of the failure check, so failed attempts are listed too. The guidance
      // constant is declared further down, which works because this body runs only after setup.
      host.regenerations.push({ at: Date.now(), swiped: guidance.cards.swiped, inputFileKey, modelInfo });
      // A failure returns normally and leaves the active card as it was; onReject notices the
      // unchanged card and throws by itself.
      if (failing()) return;
      await chat.runAsyncWithPlaceholder(async () => result(`r${++made}`));
    },
    reselect: vi.fn(async () => {
      // Reads the count after onReject has raised it, so the second rejection records 2 and not 1.
      host.reselects.push(guidance.regenerationCount);
      return answer();
    }),
    showInfo: () => undefined,
    markOnboarded: async () => void host.onboarded++,
    preview: () => null,
    overlay: new OverlayHost(),
    whenOpened: () => transition,
    finishOpening: () => opened(),
  };
  const guidance = new TryOnFirstTimeUXHelper();
  guidance.setup(host);
  return { chat, host, guidance };
}

describe('the first-time guidance', () => {
  it('takes the result area, and may be set up once only', async () => {
    const { chat, guidance, host } = await started();
    expect(chat.mode).not.toBe(FakeChatMode.carousel);
    // The first setup has already stored a host, and that alone makes a second one throw.
    expect(() => guidance.setup(host)).toThrow('"state" already initialised');
  });

  it('offers the reselect sheet at the second and fourth rejection; after the fourth the options go and it ends', async () => {
    const recorded = recordEvents();
    const { chat, host, guidance } = await started();
    // One after the other, the count goes 1, 2, 3, 4 and the results r1 to r4 replace g0 as the
    // active card.
    for (let i = 0; i < 4; i++) await reject(guidance);
    expect(host.reselects).toEqual([2, 4]);
    expect(recorded.events.filter(([name]) => name === 'try_on_first_ux_bottomsheet_opened')).toEqual([
      ['try_on_first_ux_bottomsheet_opened', { modelChanged: false, heroChanged: false, regenIndex: 2 }],
      ['try_on_first_ux_bottomsheet_opened', { modelChanged: false, heroChanged: false, regenIndex: 4 }],
    ]);
    // At 4 the test 4 < 4 is false, and ending the guidance also clears isActive.
    expect(guidance.optionsShown).toBe(false);
    expect(guidance.isActive).toBe(false);
    // Only the final card stays, back in the carousel.
    expect(chat.conversation.map((m) => (m as TryOnGenerationChatMessage).generation.id)).toEqual(['r4']);
    expect(chat.mode).toBe(FakeChatMode.carousel);
    expect(host.onboarded).toBe(1);
  });

  it('a failed regeneration gives its count back: at the fourth the options return at 4/4', async () => {
    let fail = false;
    const { guidance } = await started(() => fail);
    for (let i = 0; i < 3; i++) await reject(guidance);
    fail = true;
    const fourth = guidance.onReject();
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody handling it.
    const failed = expect(fourth).rejects.toThrow('Regeneration failed');
    // The count rises from 3 to 4 before the swipe ends, so the options are already hidden while
    // the regeneration is pending.
    expect(guidance.regenerationCount).toBe(4);
    expect(guidance.optionsShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(guidance.cards.swiped).toBe(false);
    // The failure path takes the count from 4 back to 3, and 3 < 4 brings the options back.
    expect(guidance.regenerationCount).toBe(3);
    expect(guidance.optionsShown).toBe(true);
  });

  it('accepting first ends it with no regeneration and marks the device', async () => {
    const recorded = recordEvents();
    const { host, guidance } = await started();
    await guidance.accept('Got it!');
    // No rejection came first, so the count logged at the end is still 0.
    expect(recorded.events).toContainEqual(['try_on_first_ux_ended', { regenerationCount: 0 }]);
    expect(host.onboarded).toBe(1);
    expect(guidance.isActive).toBe(false);
  });

  it('swipes the rejected card away and waits for it before regenerating, then brings the cards back', async () => {
    const { host, guidance } = await started();
    const start = Date.now();
    const done = guidance.onReject();
    // One millisecond short of the swipe: the card has left, but the host must not have been asked
    // yet.
    await vi.advanceTimersByTimeAsync(cardSwipeDuration - 1);
    expect(guidance.cards.swiped).toBe(true);
    expect(host.regenerations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The regeneration starts exactly 300 ms after the rejection and sees the card still away,
    // because the card returns only once the action has settled.
    expect(host.regenerations.map(({ at, swiped }) => ({ after: at - start, swiped }))).toEqual([
      { after: cardSwipeDuration, swiped: true },
    ]);
    expect(guidance.cards.swiped).toBe(false);
  });

  // Each row gives the sheet's answer, then whether the event should report a changed hero and a
  // changed model. A dismissed sheet still regenerates, just with neither replacement.
  it.each<[string, ReselectAnswer | undefined, boolean, boolean]>([
    ['another garment', { inputFileKey: FileKey.create({ source: 'TAVRI', uri: 'hero/2.png' }) }, true, false],
    ['another model', { modelInfo: result('x').generation.modelInfo }, false, true],
    ['nothing (dismissed)', undefined, false, false],
  ])('the second rejection regenerates with %s from the reselect sheet', async (_, answer, hero, model) => {
    const recorded = recordEvents();
    const { host, guidance } = await started(undefined, () => answer);
    await reject(guidance);
    await reject(guidance);
    // The first rejection never opens the sheet, so its entry carries no replacement whatever the
    // answer is.
    expect(host.regenerations.map(({ inputFileKey, modelInfo }) => ({ inputFileKey, modelInfo }))).toEqual([
      { inputFileKey: undefined, modelInfo: undefined },
      { inputFileKey: answer?.inputFileKey, modelInfo: answer?.modelInfo },
    ]);
    expect(recorded.events).toContainEqual([
      'try_on_first_ux_bottomsheet_opened',
      { modelChanged: model, heroChanged: hero, regenIndex: 2 },
    ]);
  });

  it('work ending after disposal moves nothing and drops its failure', async () => {
    const { guidance } = await started();
    const cards = guidance.cards;
    // The action disposes the guidance and then throws, so the error arrives when nobody is left
    // to show it to; the call resolves with undefined instead.
    const pending = guidance.runWithCardSwipe(async () => {
      guidance.dispose();
      throw new Error('late');
    });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toBeUndefined();
    // The card stays swiped because a disposed guidance no longer moves it back.
    expect(cards.swiped).toBe(true);
    const action = vi.fn(async () => 1);
    // A call made after disposal returns before the swipe, so its action never runs.
    await expect(guidance.runWithCardSwipe(action)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the explanation overlay', () => {
  it('goes into the app overlay only once the viewer has finished opening; Got it! takes it away', async () => {
    const { host, guidance } = await started();
    // Elapsed time alone is not enough: the overlay waits for the transition promise, not for a
    // delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.overlay.layers).toHaveLength(0);
    host.finishOpening();
    // Advancing by zero passes no time but lets the steps waiting on the transition promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.overlay.layers).toHaveLength(1);
    expect(guidance.overlayShown).toBe(true);
    guidance.removeOnboardingOverlay();
    expect(host.overlay.layers).toHaveLength(0);
    expect(guidance.overlayShown).toBe(false);
  });

  // The two rows take different paths: closed early, the pending insertion sees the disposal and
  // gives up; closed while showing, dispose removes the existing entry one frame later.
  it.each([
    ['before the viewer finished opening', false],
    ['while it shows', true],
  ])('closing the viewer %s leaves no overlay behind', async (_label, openedFirst) => {
    const { host, guidance } = await started();
    if (openedFirst) {
      host.finishOpening();
      await vi.advanceTimersByTimeAsync(100);
      expect(host.overlay.layers).toHaveLength(1);
    }
    guidance.dispose();
    // Completes the opening after disposal in the first row. In the second the promise is already
    // resolved, so this changes nothing.
    host.finishOpening();
    await vi.advanceTimersByTimeAsync(100);
    expect(host.overlay.layers).toHaveLength(0);
  });
});

describe('when the guidance starts', () => {
  // The situation in which the guidance starts; the other rows alter one field each. Empty recents
  // pass because every() holds for an empty list, while an entry g0 fails against the first result
  // g1.
  const fresh = { fromGenerationPage: true, onboarded: false, recents: [], firstResultId: 'g1' };
  it.each([
    ['a fresh try-on of a first-time user', fresh, true],
    ['the fresh result already listed in the recents', { ...fresh, recents: [{ id: 'g1' }] }, true],
    ['a user with earlier results', { ...fresh, recents: [{ id: 'g1' }, { id: 'g0' }] }, false],
    ['a result reopened from the recents', { ...fresh, fromGenerationPage: false }, false],
    ['a device that finished it before', { ...fresh, onboarded: true }, false],
  ])('%s', (_, situation, starts) => {
    expect(guidanceStarts(situation)).toBe(starts);
  });
});
