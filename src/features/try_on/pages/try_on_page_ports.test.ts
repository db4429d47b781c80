/*
 * Checks the seam between TryOnPageSession and the pages it opens. The session is given recording
 * ports to show that it goes through them, and the real tryOnPages are run against a recording
 * navigator to show which route each one pushes. Nothing is rendered and no models are loaded. The
 * last test concerns types alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { TryOnController } from '../service/try_on_controller';
import { TryOnViewerPageArgs, TryOnViewerSource } from './try_on_page_args';
import { tryOnPages, type TryOnPagePorts } from './try_on_page_ports';
import { TryOnPageSession, type TryOnPageDeps } from './try_on_page_session';

let recorded: ReturnType<typeof recordEvents>;
// The void drops the assigned value, so the hook returns nothing to the test runner.
beforeEach(() => void (recorded = recordEvents()));
afterEach(() => recorded.stop());

const hero = TavriHeroImage.create({ original: 'd1/shirt.png', withoutBg: 'd1/cut.png' });
const args = new TryOnPageArgs('d1', hero, TryOnType.outfit, 'clothing');
/**
 * Holds just what these paths touch. The selected item and person types are undefined here, so
 * fixPhoto logs them as null.
 */
const controller = { tavriId: 'd1', dispose: () => undefined } as unknown as TryOnController;

/** A navigator that keeps what was pushed on it. */
function recordingNavigator() {
  const pushed: [string, unknown][] = [];
  const navigator = {
    // Resolves to undefined at once, like a page that was left without an answer.
    pushNamed: async (name: string, value: unknown) => void pushed.push([name, value]),
    // The prefix tells a replacement from a plain push, so '/retake' and 'replace /retake' don't
    // compare equal.
    pushReplacementNamed: async (name: string, value: unknown) => void pushed.push([`replace ${name}`, value]),
  } as unknown as AppNavigator;
  return { navigator, pushed };
}

describe("the try-on page's pages", () => {
  it('the session opens the recents and the retake through the pages it is handed', async () => {
    const { navigator, pushed } = recordingNavigator();
    const opened: string[] = [];
    const pages: TryOnPagePorts = {
      openViewer: async () => void opened.push('viewer'),
      selectModel: async () => undefined,
      openRecents: async (on) => void opened.push(on === navigator ? 'recents' : 'recents elsewhere'),
      retakePhoto: async (_on, retake) => void opened.push(`retake ${retake.fileKey} from ${retake.source}`),
    };
    // open() is never called on this session, so neither the model fetch nor the measuring starts.
    const session = new TryOnPageSession(args, { navigator, pages, controller, measureImage: async () => null });
    await session.openRecents();
    await session.fixPhoto();
    // A retake left without applying keeps this page.
    expect([opened, pushed]).toEqual([['recents', 'retake d1/shirt.png from try_on'], []]);
  });

  it.each<[string, (navigator: AppNavigator, viewer: TryOnViewerPageArgs) => Promise<unknown>, string]>([
    ['the viewer', (navigator, viewer) => tryOnPages.openViewer(navigator, viewer), '/aistudio/tryon/view'],
    [
      'the AI retake',
      (navigator) => tryOnPages.retakePhoto(navigator, { tavriId: 'd1', fileKey: 'k', source: 'try_on' }),
      '/retake',
    ],
  ])('%s opens its own route in this build', async (_, open, route) => {
    const { navigator, pushed } = recordingNavigator();
    // The callback is never run: the navigator only records the arguments, and no viewer asks for
    // a generation.
    const viewer = new TryOnViewerPageArgs(
      async () => undefined as never,
      controller,
      TryOnViewerSource.generation_page,
    );
    await open(navigator, viewer);
    expect(pushed.map(([name]) => name)).toEqual([route]);
  });

  // An expect-error mark is itself an error when the line under it type-checks. Making pages
  // optional, or loosening openRecents, would thus fail the type check, while the run itself only
  // confirms that two objects exist.
  it('a session without its pages is refused by the type check', () => {
    const { navigator } = recordingNavigator();
    // @ts-expect-error the pages are left out
    const deps: TryOnPageDeps = { navigator };
    // @ts-expect-error the recents page completes with nothing, not a model
    const wrong: TryOnPagePorts = { ...tryOnPages, openRecents: async () => controller };
    expect([deps, wrong]).toHaveLength(2);
  });
});
