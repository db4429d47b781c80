/*
 * Renders the photo preview with an in-memory file system and recorded analytics events, then
 * clicks its buttons by their English labels. Each case ends by unmounting the view, because the
 * selection event is sent only after the screen has gone, and the recorder has to be still running
 * at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { ImagePreview } from './image_preview';

const photo = new AppFile('/tmp/picked/mug.png');
let recorded: ReturnType<typeof recordEvents>;

// The language comes first because the buttons are found by their translated names, and the file
// system is registered before any render so that the photo's path can be read.
beforeEach(async () => {
  await installTestLanguage('en');
  const files = new MemoryFileSystem();
  await files.writeBytes(photo.path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  locator.registerSingleton(FileSystemToken, files);
  recorded = recordEvents();
});
afterEach(async () => {
  await recorded.stop();
  await locator.reset();
});

function show(isBusy = false) {
  const calls = { back: vi.fn(), original: vi.fn(), remove: vi.fn() };
  const view = render(
    <ImagePreview
      isBusy={isBusy}
      imageFile={photo}
      onBack={calls.back}
      onUseOriginal={calls.original}
      onRemoveBackground={calls.remove}
    />,
  );
  return { calls, view };
}

/** The screen goes; its one event is sent on the next turn. */
async function leave(view: ReturnType<typeof render>) {
  // Unmounting only schedules the event on a 0 ms timer; the 5 ms wait on real timers lets it fire
  // before the test reads the events.
  view.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * Filters anew on each call, since the event arrives only after `leave`.
 */
const selection = () => recorded.events.filter(([name]) => name === 'image_selection_to_canvas');

describe('ImagePreview', () => {
  it('while busy, none of the three buttons reacts', async () => {
    const { calls, view } = show(true);
    for (const name of ['Back', 'Use Original', 'Remove Background']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect([calls.back, calls.original, calls.remove].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    // Leaving here lets the pending event go out before the recorder is stopped and the locator
    // reset.
    await leave(view);
  });

  it.each([
    ['Use Original', 'original_image_tap', true],
    ['Remove Background', 'remove_background_tap', false],
    ['Back', undefined, false],
  ] as const)(
    '%s: its event, then one "image_selection_to_canvas" with isImageSelected %s',
    async (button, event, selected) => {
      const { calls, view } = show();
      fireEvent.click(screen.getByRole('button', { name: button }));
      if (button === 'Use Original') expect(calls.original).toHaveBeenCalledWith(photo, 'gallery');
      // Back has no tap event of its own, so its row carries undefined and only the closing event
      // is checked.
      if (event !== undefined) expect(recorded.events.map(([name]) => name)).toContain(event);
      await leave(view);
      expect(selection()).toHaveLength(1);
      // A partial match, because the event also carries the overall duration, which differs from
      // run to run.
      expect(selection()[0]![1]).toMatchObject({ isImageSelected: selected });
    },
  );
});
