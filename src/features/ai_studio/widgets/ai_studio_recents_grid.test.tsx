/*
 * Tests opening a recent image and the idea chips. The first group runs openRecentImage against a
 * real navigator and overlay with stubbed reads, and checks what was read, pushed, reported and
 * logged. The second group renders DuderIrSuggestChips with controlled promises to step through
 * its loading, loaded, empty and failed states. An error sink shared through module state is
 * replaced before each test, so reports can be counted per test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { DuderIrGenerationIdea } from '../../../models/duder_ir/duder_ir_records';
import { AppFile } from '../../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { DuderIrSuggestChips } from '../../../components/media/duder_ir_suggest_chips';
import { openRecentImage, type RecentsOpenDeps } from './ai_studio_recents_grid';

const hero = TavriHeroImage.create({ original: 'p.png', withoutBg: 'p-cut.png' });
const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/p.png'),
  withoutBg: new AppFile('/tmp/p-cut.png'),
  isUsingLowQualityMask: false,
});
/**
 * Leaves the tavriId key out altogether when it is undefined, as in a record that never had one.
 */
const image = (tavriId: string | undefined) =>
  AiStudioGeneratedImage.fromJson({
    id: 'g1',
    ...(tavriId === undefined ? {} : { tavriId }),
    thumbnail: 'g1.png',
    image: 'g1.png',
    metadata: {},
  });

let sink: MemoryErrorSink;
beforeEach(() => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
// The overlay host is shared by the whole module, so a flash message left open by one test would
// still be there in the next.
afterEach(() => {
  setErrorSink(new MemoryErrorSink());
  appOverlay().clear();
});

/**
 * Mounts a navigator with a base page and the overlay host, which the processing dialog and flash
 * message need in order to appear. The returned list records each pushNamed call in order.
 */
function app() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/', build: () => <p>page</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  const pushed: [string, unknown][] = [];
  // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
  const pushNamed = navigator.pushNamed.bind(navigator);
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push([name, args]);
    // The viewer route resolves at once without being built, so a test can inspect its arguments
    // without rendering the viewer. Other names go to the real method.
    return name === '/aiStudio/generatedImageView' ? Promise.resolve(undefined) : pushNamed(name, args);
  });
  return { navigator, pushed };
}

describe('opening a recent image', () => {
  const reads: string[] = [];
  // With an error given, the record read rejects; without one it resolves. The id is noted in both
  // cases, so a test can tell a failed read from one that was never made.
  const deps = (fail?: Error): RecentsOpenDeps => ({
    getAiTavriPhoto: (tavriId) => {
      reads.push(tavriId);
      return fail
        ? Promise.reject(fail)
        : Promise.resolve(AiTavriPhoto.create({ tavriId, fileKeys: hero, status: 'generated' }));
    },
    createAsset: () => Promise.resolve(asset),
  });
  // Emptied in place because the stubs above hold on to this same array.
  beforeEach(() => void reads.splice(0));

  // The first row expects no read at all, since a missing design is caught before the request. The
  // second expects one read, which then fails.
  it.each([
    ['an image without its design', undefined, undefined, []],
    ['a record that cannot be read', 'd1', new Error('offline'), ['d1']],
  ])('%s: reported, "Failed to open image" shown, no viewer', async (_label, tavriId, fail, expectedReads) => {
    const { navigator, pushed } = app();
    await act(() => openRecentImage(navigator, image(tavriId), deps(fail)));
    expect(reads).toEqual(expectedReads);
    expect(pushed.map(([name]) => name)).not.toContain('/aiStudio/generatedImageView');
    // Pins down a single report and its tag. The empty objectContaining accepts any object, so the
    // context values are not checked.
    expect(sink.exceptions.map((report) => [report.tag, report.contexts])).toEqual([
      ['AI_STUDIO_RECENTS_ITEM_TAP', expect.objectContaining({})],
    ]);
    // The code under test does not await the message, so the test has to wait for it to appear.
    await waitFor(() => expect(screen.getByText('Failed to open image')).toBeTruthy());
  });

  it('a readable one opens the viewer from the recents grid on a copy of its design', async () => {
    const { navigator, pushed } = app();
    const recorded = recordEvents();
    await act(() => openRecentImage(navigator, image('d1'), deps()));
    expect(reads).toEqual(['d1']);
    const [, args] = pushed.find(([name]) => name === '/aiStudio/generatedImageView')!;
    // A partial match: further arguments, such as the generated image itself, may be present
    // without failing the test.
    expect(args).toMatchObject({
      tavriId: 'd1',
      fileKeys: hero,
      heroImageFile: asset.withoutBg,
      bgRemovalAsset: asset,
      preventDefault: false,
      duplicateTavriForCanvas: true,
      sourceMetadata: expect.objectContaining({ screen: 'recents_grid', isUsingCustomPrompt: false }),
    });
    expect(recorded.events.filter(([name]) => name === 'ai_studio_recents_generation_tap')).toEqual([
      ['ai_studio_recents_generation_tap', { imageId: 'g1' }],
    ]);
    await recorded.stop();
  });
});

describe('DuderIrSuggestChips', () => {
  it('shimmers while loading, then one chip per idea whose tap hands the idea on; a failed or empty read shows nothing', async () => {
    // Taken out of the promise below so that the test decides when loading ends and can look at
    // the loading state first.
    let resolve!: (ideas: DuderIrGenerationIdea[]) => void;
    const tapped: string[] = [];
    const loadIdeas = vi.fn(() => new Promise<DuderIrGenerationIdea[]>((r) => (resolve = r)));
    render(
      <DuderIrSuggestChips
        loadIdeas={loadIdeas}
        onIdeaTap={(idea) => void tapped.push(idea.text)}
        color="var(--surface)"
      />,
    );
    expect(screen.getByTestId('duder-ir-chips').dataset.state).toBe('loading');
    await act(async () =>
      resolve(['On a beach', 'In a kitchen'].map((text) => DuderIrGenerationIdea.create({ text }))),
    );
    fireEvent.click(screen.getAllByTestId('duder-ir-chip')[1]!);
    expect(tapped).toEqual(['In a kitchen']);
    // Rendering again with the loaded ideas must not start a second read.
    expect(loadIdeas).toHaveBeenCalledTimes(1);

    // The chips from the first render are still in the document, so each of these checks looks
    // only inside its own container.
    for (const load of [() => Promise.reject(new Error('offline')), () => Promise.resolve([])]) {
      const { container } = render(
        <DuderIrSuggestChips loadIdeas={load} onIdeaTap={() => undefined} color="var(--surface)" />,
      );
      await waitFor(() => expect(container.querySelector('[data-testid="duder-ir-chips"]')).toBeNull());
    }
  });

  it('a retryable band shows Retry after a failed read, and Retry reads again', async () => {
    // The first call fails and the second succeeds, so the chip can only appear if Retry really
    // calls loadIdeas again.
    const loadIdeas = vi
      .fn<() => Promise<DuderIrGenerationIdea[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([DuderIrGenerationIdea.create({ text: 'On a beach' })]);
    render(<DuderIrSuggestChips retryable loadIdeas={loadIdeas} onIdeaTap={() => undefined} color="var(--surface)" />);
    await waitFor(() => expect(screen.getByTestId('duder-ir-chips').dataset.state).toBe('failed'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(screen.getAllByTestId('duder-ir-chip').map((chip) => chip.textContent)).toEqual(['On a beach']),
    );
    // One read on mount and one from Retry.
    expect(loadIdeas).toHaveBeenCalledTimes(2);
  });
});
