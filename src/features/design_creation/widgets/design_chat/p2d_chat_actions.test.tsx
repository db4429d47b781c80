/*
 * Checks two actions of the design chat against their visible messages and recorded analytics
 * events. The first group calls the submit handler with a stub controller and looks at whether the
 * input is sent. The second runs the image saver with recording ports in place of the gallery,
 * share sheet and file access, and follows the order of its download states. The overlay host is
 * rendered before each test, since the flash messages are looked up on the screen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../../test/recorded_events';
import { PlatformException } from '../../../../platform/channels/platform_exception';
import { appOverlay } from '../../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../../platform/overlay/overlay_host_view';
import type { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import { P2DImageSaveMixin, type P2DImageSavePorts } from './p2d_image_save';
import { handleSubmit } from './p2d_input_field';

let recorder: ReturnType<typeof recordEvents>;
beforeEach(() => {
  recorder = recordEvents();
  render(<OverlayHostView host={appOverlay()} />);
});
// The overlay is shared between tests, so a message left in it could satisfy the next test's text
// lookup.
afterEach(async () => {
  appOverlay().clear();
  await recorder.stop();
});

describe('sending from the input bar', () => {
  // The minimum of six applies only to a new chat. The text is counted in pieces between single
  // blanks: "a  poster  for bakery" has four words, but its two double blanks add two empty
  // pieces, which makes six. With two messages present even an empty prompt is sent.
  it.each([
    ['five words in a new chat', 'a poster for my bakery', 0, false],
    ['six words in a new chat', 'a poster for my summer bakery', 0, true],
    ['double blanks count their empty pieces', 'a  poster  for bakery', 0, true],
    ['any text in an existing chat', '', 2, true],
  ])('%s', async (_, prompt, messageCount, sent) => {
    const submitInput = vi.fn(() => Promise.resolve());
    // Only the length of the messages matters here, so the array has empty slots.
    const controller = { prompt, messages: new Array(messageCount), image: undefined, submitInput };
    handleSubmit(controller as unknown as PromptToDesignController);
    expect(submitInput).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) await screen.findByText('Enter a detailed prompt (min. 6 words)');
    expect(recorder.events.filter(([name]) => name === 'zuvizezor_message_send')).toHaveLength(sent ? 1 : 0);
  });
});

/**
 * Builds ports that all succeed and note what was saved or shared; a test overrides just the ones
 * it needs to fail.
 */
function ports(overrides: Partial<P2DImageSavePorts> = {}) {
  const saved: string[] = [];
  const shared: Uint8Array[] = [];
  let n = 0;
  const value: P2DImageSavePorts = {
    accessDirectory: () => Promise.resolve('/tmp'),
    downloadBytes: () => Promise.resolve(new Uint8Array([1, 2])),
    saveToGallery: (name) => {
      saved.push(name);
      return Promise.resolve(true);
    },
    share: (bytes) => {
      shared.push(bytes);
      return Promise.resolve(true);
    },
    // Goes to the real analytics service so that the recorder sees the event; the two arguments
    // swap places on the way.
    logDownload: (count, fromChatImage) => ZuvizezorAnalytics.instance.logImageDownloadTap(fromChatImage, count),
    // Counts up, so each save's file name can be foretold.
    randomName: () => `name-${++n}`,
    // Resolves at once, so the two-second pause before the state resets costs the test no time.
    wait: () => Promise.resolve(),
    ...overrides,
  };
  return { value, saved, shared };
}

describe('saving a chat image', () => {
  it('logs saves as from the chat image and shares as not, and makes a new file per save', async () => {
    const p = ports();
    const states: string[] = [];
    const saver = new P2DImageSaveMixin(
      () => 3,
      (s) => states.push(s.downloadStatus),
      p.value,
    );
    await saver.downloadImage('k.png');
    await saver.downloadImage('k.png');
    await saver.downloadImage('k.png', { share: true });
    // The share between no files uses up no name and adds nothing to the gallery.
    expect(p.saved).toEqual(['name-1.png', 'name-2.png']);
    expect(p.shared).toHaveLength(1);
    expect(recorder.events.filter(([name]) => name === 'zuvizezor_image_download').map(([, v]) => v)).toEqual([
      { messageCount: 3, fromChatImage: true },
      { messageCount: 3, fromChatImage: true },
      { messageCount: 3, fromChatImage: false },
    ]);
    // A save passes through three states.
    expect(states.slice(0, 3)).toEqual(['downloading', 'downloaded', 'not_started']);
    // A share has no "downloaded" state: it goes straight from downloading back to idle.
    expect(states.slice(-2)).toEqual(['downloading', 'not_started']);
    await screen.findAllByText('Saved to Gallery');
  });

  it.each([
    [
      'a full device storage',
      new PlatformException({ code: 'E', message: 'write failed: ENOSPC' }),
      'Insufficient Storage',
    ],
    ['another failure', new Error('boom'), "Couldn't save to Gallery!"],
  ])('shows the parsed text for %s', async (_, error, text) => {
    const p = ports({ saveToGallery: () => Promise.reject(error) });
    const states: string[] = [];
    await new P2DImageSaveMixin(
      () => 1,
      (s) => states.push(s.downloadStatus),
      p.value,
    ).downloadImage('k.png');
    // The failure is shown as a state first, then cleared, so the download can be tried again.
    expect(states).toEqual(['downloading', 'failed', 'not_started']);
    await screen.findByText(text);
  });

  it('downloads nothing when gallery access is refused', async () => {
    const downloadBytes = vi.fn();
    const p = ports({ accessDirectory: () => Promise.resolve(undefined), downloadBytes });
    await new P2DImageSaveMixin(
      () => 1,
      () => undefined,
      p.value,
    ).downloadImage('k.png');
    // The access check comes before the download, so a refusal costs no traffic.
    expect(downloadBytes).not.toHaveBeenCalled();
    await screen.findByText('Unable to save the design');
  });
});
