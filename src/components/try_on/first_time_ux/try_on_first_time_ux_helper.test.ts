/*
 * Drives the first-time guidance against a real CarouselFakeChat and a fake host that records what
 * it is asked. The started helper loads a first result, g0, and then sets the guidance up on it;
 * each successful regeneration adds r1, r2 and so on. The tests reject or accept from there and
 * check the count, the events, the remaining conversation and the chat mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { CarouselFakeChat } from '../../fake_chat/carousel_fake_chat';
import { FakeChatMode, TryOnGenerationChatMessage } from '../../fake_chat/chat_messages';
import { TryOnFirstTimeUXHelper, type TryOnGuidanceHost } from './try_on_first_time_ux_helper';

/**
 * Only the id varies, which is enough to tell the cards apart.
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

beforeEach(() => useTestConfig({}));
afterEach(clearTestConfig);

/**
 * The failing callback is asked at every regeneration, so a test can switch to failure halfway
 * through.
 */
async function started(failing: () => boolean = () => false) {
  const chat = new CarouselFakeChat();
  await chat.fetchInitial(async () => result('g0'));
  let made = 0;
  const host: TryOnGuidanceHost & { reselects: number[]; onboarded: number } = {
    chat,
    isShown: true,
    reselects: [],
    onboarded: 0,
    // As the viewer's own retry: a failure is shown by the viewer and the active card stays.
    regenerate: async () => {
      // Returning without a new card leaves the active message as it was, and that is how the
      // guidance recognises a failure.
      if (failing()) return;
      await chat.runAsyncWithPlaceholder(async () => result(`r${++made}`));
    },
    reselect: vi.fn(async () => {
      // Stores the count at the moment the sheet is asked for. guidance is declared further down,
      // which works because this body runs only after setup.
      host.reselects.push(guidance.regenerationCount);
      return undefined;
    }),
    showInfo: () => undefined,
    markOnboarded: async () => void host.onboarded++,
    preview: () => null,
  };
  const guidance = new TryOnFirstTimeUXHelper();
  guidance.setup(host);
  return { chat, host, guidance };
}

describe('the first-time guidance', () => {
  it('takes the result area, and may be set up once only', async () => {
    const { chat, guidance, host } = await started();
    expect(chat.mode).not.toBe(FakeChatMode.carousel);
    // The host from the first setup is still stored, so a second call throws before changing
    // anything.
    expect(() => guidance.setup(host)).toThrow('"state" already initialised');
  });

  it('offers the reselect sheet at the second and fourth rejection; after the fourth the options go and it ends', async () => {
    const recorded = recordEvents();
    const { chat, host, guidance } = await started();
    for (let i = 0; i < 4; i++) await guidance.onReject();
    // The count rises before the sheet is offered, so the entries are 2 and 4, not 1 and 3. The
    // fake host answers undefined, as a dismissal does, hence both change flags are false in the
    // events.
    expect(host.reselects).toEqual([2, 4]);
    expect(recorded.events.filter(([name]) => name === 'try_on_first_ux_bottomsheet_opened')).toEqual([
      ['try_on_first_ux_bottomsheet_opened', { modelChanged: false, heroChanged: false, regenIndex: 2 }],
      ['try_on_first_ux_bottomsheet_opened', { modelChanged: false, heroChanged: false, regenIndex: 4 }],
    ]);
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
    for (let i = 0; i < 3; i++) await guidance.onReject();
    fail = true;
    // Left unawaited to see the state in between: the count is already 4, and 4 < 4 is false, so
    // the options are hidden. Once the failure takes the count back to 3, they show again.
    const fourth = guidance.onReject();
    expect(guidance.regenerationCount).toBe(4);
    expect(guidance.optionsShown).toBe(false);
    await expect(fourth).rejects.toThrow('Regeneration failed');
    expect(guidance.regenerationCount).toBe(3);
    expect(guidance.optionsShown).toBe(true);
  });

  it('accepting first ends it with no regeneration and marks the device', async () => {
    const recorded = recordEvents();
    const { host, guidance } = await started();
    // No rejection came before, so the logged count is 0.
    await guidance.accept('Got it!');
    expect(recorded.events).toContainEqual(['try_on_first_ux_ended', { regenerationCount: 0 }]);
    expect(host.onboarded).toBe(1);
    expect(guidance.isActive).toBe(false);
  });
});
