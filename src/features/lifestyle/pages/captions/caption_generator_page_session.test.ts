/*
 * Checks the caption session without rendering anything, then the two functions that decide which
 * projects can be captioned and turn them into pictures. The session runs on a real controller
 * with scripted replies, and plain arrays stand in for the error flash, clipboard, support
 * messenger and list. Requests for more are held back until a test releases them, which makes
 * overlapping taps repeatable. Analytics events are recorded afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../../../test/recorded_events';
import { LibraryDraftItem, LibraryTavriItem } from '../../../../blocs/library/library_item';
import type { ErrorController } from '../../../../components/core/error_flash';
import { CaptionGenerationResponse, FileImageForCaption } from '../../../../models/captions/caption_records';
import { MinimalRecipe } from '../../../../models/minimal_recipe';
import { MinimalTavri } from '../../../../models/minimal_tavri';
import { AppFile } from '../../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../../platform/files/file_system';
import { locator } from '../../../../platform/locator';
import { NativeGalleryInputSource } from '../../../../services/analytics/design_sources/image_input_source';
import { CaptionGenerationController } from '../../service/caption_generation_controller';
import type { SupportMessenger } from '../../../../services/navigation/advanced_support';
import { CaptionGeneratorPageArgs } from './caption_generator_args';
import { CaptionGeneratorPageSession } from './caption_generator_page_session';
import { captionableProject, projectImage } from './image_chooser_for_caption';

const picture = new FileImageForCaption(new AppFile('/tmp/p.jpg'), new NativeGalleryInputSource());
/**
 * Each text becomes a caption with the single tag #hat, so reply('c1', 'c2') gives two captions
 * under the description 'a hat'.
 */
const reply = (...captions: string[]) =>
  CaptionGenerationResponse.fromJson({
    imageDescription: 'a hat',
    captions: captions.map((caption) => ({ caption, hashtags: ['#hat'] })),
  });

let events: [string, unknown][];
let stopEvents: () => Promise<void>;
beforeEach(() => {
  ({ events, stop: stopEvents } = recordEvents());
});
afterEach(async () => {
  await stopEvents();
});

/** A page session whose "more" requests wait until released. */
function harness(first: () => Promise<CaptionGenerationResponse> = async () => reply('c1', 'c2')) {
  const more: (() => void)[] = [];
  const controller = new CaptionGenerationController({
    generateCaptionsFromImage: first,
    // The resolver is wrapped in a function that already holds its reply, so calling more[0]()
    // completes the first request with m1 and m2. The array's length is the number of requests
    // made, since entries are not removed.
    generateCaptionsFromImageDescription: () => new Promise((resolve) => more.push(() => resolve(reply('m1', 'm2')))),
  });
  const errors: ErrorController[] = [];
  const copied: string[] = [];
  const support: string[] = [];
  let closed = 0;
  const messenger: SupportMessenger = {
    logEvent: async (name) => void support.push(name),
    displayMessenger: async () => undefined,
  };
  const session = new CaptionGeneratorPageSession(
    new CaptionGeneratorPageArgs(picture),
    {
      showError: (error) => void errors.push(error),
      close: () => void closed++,
      copyText: async (text) => void copied.push(text),
      messenger: () => messenger,
    },
    controller,
  );
  const scrolls: unknown[] = [];
  // Only the two members the session uses are supplied. The fixed height of 640 is the scroll
  // target expected after a tap on the bar.
  session.attachList({ scrollHeight: 640, scrollTo: (options: unknown) => void scrolls.push(options) } as never);
  return { session, controller, more, errors, copied, support, scrolls, closed: () => closed };
}

describe('the caption page', () => {
  it('asks once per tap while more are loading, and "Captions are ready" scrolls to the first new one', async () => {
    const h = harness();
    await h.session.loadImage();
    // Kept unawaited on purpose: the reply is released further down, so awaiting here would never
    // finish.
    const first = h.session.handleGenerateMore();
    // The first call has run synchronously as far as its request, so the controller is already
    // loading and this call returns before it logs or asks for anything.
    void h.session.handleGenerateMore();
    expect(h.more).toHaveLength(1);
    h.more[0]!();
    await first;
    expect(h.controller.captions.map((c) => c.caption)).toEqual(['c1', 'c2', 'm1', 'm2']);
    expect(h.session.snack?.message).toBe('Captions are ready');
    // New captions alone must not move the list; scrolling waits for the tap on the bar.
    expect(h.scrolls).toEqual([]);
    h.session.tapSnack();
    // The target is the list's height measured before the request, which is where the first new
    // caption begins. The tap also clears the bar.
    expect([h.session.snack, h.scrolls]).toEqual([undefined, [{ top: 640, behavior: 'smooth' }]]);
    // The event is logged after the loading check, so the ignored second tap leaves no trace.
    expect(events.filter(([name]) => name === 'generate_more_caption_tap')).toHaveLength(1);
  });

  it('copies the caption with its tags and logs its index from 0', async () => {
    const h = harness();
    await h.session.loadImage();
    await h.session.copyCaption(h.controller.captions[1]!, 1);
    // The copied text is the caption, a blank line and then the tag. The same string goes into the
    // event, with index 1 for the second caption.
    expect(h.copied).toEqual(['c2\n\n#hat']);
    expect(events.filter(([name]) => name === 'copy_caption_tap')).toEqual([
      ['copy_caption_tap', { captionMessage: 'c2\n\n#hat', index: 1 }],
    ]);
    expect(h.session.snack?.message).toBe('Caption copied');
  });

  it('shows a failed first request with close, report and retry', async () => {
    let calls = 0;
    const h = harness(async () => {
      if (++calls === 1) throw new Error('offline');
      return reply('c1');
    });
    // This resolves even though the request throws, because the session catches the error and
    // hands it to the error flash.
    await h.session.loadImage();
    expect([h.controller.captions, h.errors.length]).toEqual([[], 1]);
    const flash = h.errors[0]!;
    // Reporting and closing come first to show that neither uses up the retry. Closing only raises
    // a counter in this harness, so the session stays usable.
    flash.onReport!();
    flash.onClose!();
    flash.onRetry!();
    // The retry callback returns nothing to await, so the result is polled for. The second call
    // succeeds and brings one caption.
    await expect.poll(() => h.controller.captions.length).toBe(1);
    expect([h.support, h.closed()]).toEqual([['FAILED_GENERATING_CAPTIONS'], 1]);
  });
});

describe('the projects tab', () => {
  const shot = (path: string) => ({ path, resolution: { width: 1080, height: 1920 } });
  // The flag decides whether the JSON has an output key at all; the bare design has none, rather
  // than an empty one.
  const tavri = (output: boolean) =>
    new LibraryTavriItem(
      MinimalTavri.fromJson({
        id: output ? 'with-output' : 'bare',
        createdAt: 1,
        updatedAt: 1,
        status: 'GENERATED',
        ...(output ? { output: { image: shot('out/i.jpg'), thumbnail: shot('out/t.jpg') } } : {}),
      }),
    );
  // The path is part of the id, so the source expected below for '/shots/a.png' has the id
  // 'draft-/shots/a.png'.
  const draft = (screenshotPath?: string) =>
    new LibraryDraftItem(
      new MinimalRecipe({ id: `draft-${screenshotPath}`, screenshotPath, aspectRatio: 1, isStatic: true }),
    );

  it.each([
    { name: 'a saved design with an output', item: () => tavri(true), shown: true },
    { name: 'a saved design without an output', item: () => tavri(false), shown: false },
    { name: 'a draft with a screenshot', item: () => draft('/shots/a.png'), shown: true },
    { name: 'a draft without a screenshot', item: () => draft(), shown: false },
  ])('shows $name: $shown', ({ item, shown }) => {
    expect(captionableProject(item())).toBe(shown);
  });

  it('ignores a draft whose screenshot is gone, and hands on one that is there', async () => {
    const files = new MemoryFileSystem();
    locator.registerSingleton(FileSystemToken, files);
    await files.writeBytes('/shots/a.png', new Uint8Array([1]));
    // This draft has a screenshot path, so the filter would show it; only the file check turns it
    // away, as just a.png was written.
    expect(await projectImage(draft('/shots/gone.png'))).toBeUndefined();
    const image = await projectImage(draft('/shots/a.png'));
    expect([(image as FileImageForCaption).file.path, image?.inputSource.toJson()]).toEqual([
      '/shots/a.png',
      { inputSource: 'recipe_draft_image', id: 'draft-/shots/a.png' },
    ]);
  });
});
