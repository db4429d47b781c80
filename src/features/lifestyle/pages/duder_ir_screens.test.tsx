/*
 * Tests the scene picker, the ratio picker, the results page and the prompt input, with a real
 * DuderIrController over in-memory repositories. make() builds a new back end and controller and
 * puts both in variables shared by the file, so it has to run before a test reads either. A test
 * then changes the back end's states or the controller and looks at what is drawn. Polling and the
 * tag picker's delay run on fake timers that the test moves forward itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { DuderIrGeneration } from '../../../models/ai_studio/duder_ir/duder_ir_generation';
import { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import { AppFile } from '../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../platform/navigation/navigator_view';
import { DuderIrController } from '../service/duder_ir_controller';
import type { DuderIrRepository } from '../../../services/repositories/duder_ir_repository';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { DuderIrAspectRatioPicker } from './components/duder_ir_aspect_ratio_picker';
import { DuderIrPromptInput } from './components/duder_ir_prompt_input';
import { DuderIrPromptSession } from './components/duder_ir_prompt_input/duder_ir_prompt_session';
import { DuderIrScenePicker } from './components/duder_ir_scene_picker';
import { DuderIrResultsPage, openResultVideo } from './screens/duder_ir_results';
import { recordEvents } from '../../../../test/recorded_events';

const hero = TavriHeroImage.create({ original: 'p.png', withoutBg: 'p-cut.png' });
const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/p.png'),
  withoutBg: new AppFile('/tmp/p-cut.png'),
  isUsingLowQualityMask: false,
});
const idea = (text: string) => DuderIrGenerationIdea.create({ text });

/**
 * Goes through fromJson, as a server reply would. Only "GENERATED" gets an output, whose file key
 * comes from the id: "g1" gives "out/g1.png". `more` is spread last, so it can override any field
 * above it.
 */
function generation(id: string, status: string, more: Record<string, unknown> = {}): DuderIrGeneration {
  return DuderIrGeneration.fromJson({
    id,
    userId: 'u',
    tavriId: 'd1',
    inputHeroImage: { original: 'p.png' },
    status,
    createdAt: 1,
    updatedAt: 1,
    aspectRatio: 1,
    updatedOn: 'x',
    expireAt: 1,
    ...(status === 'GENERATED' ? { output: { usedPrompt: 'p', fileKey: `out/${id}.png` } } : {}),
    ...more,
  });
}

/** A duder-ir back end in memory: each start makes the next id; reads answer what the test set. */
function backend() {
  // Status by generation id; a test writes here to decide what the next read answers.
  const states = new Map<string, string>();
  let next = 0;
  const repository = {
    fetchIdeas: () => Promise.resolve([]),
    triggerGeneration: () => {
      // Counts up before use, so the ids are g1, g2 and so on in order of starting, and a test can
      // name them in advance.
      const id = `g${++next}`;
      states.set(id, 'GENERATING');
      return Promise.resolve(generation(id, 'GENERATING'));
    },
    // Looks the status up at the time of the read, so a change in the map shows at the next poll.
    // The id must be one that triggerGeneration gave out or the test has set.
    getDuderIrGeneration: (id: string) => Promise.resolve(generation(id, states.get(id)!)),
    regenerate: () => Promise.reject(new Error('unused')),
  } satisfies DuderIrRepository;
  const tavriRepository = {
    uploadSupportingImage: () => Promise.resolve([]),
    deleteSupportingImage: () => Promise.resolve(),
  };
  return { states, repository, tavriRepository };
}

/**
 * Each make() overwrites this, and afterEach disposes only the controller held here, so a test
 * should call make() once.
 */
let controller: DuderIrController;
let server: ReturnType<typeof backend>;
/**
 * One navigator serves the whole file: a route pushed in one test would still be there in the
 * next.
 */
const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });

/**
 * Gives the controller ideas named "Idea 1" upwards. With 0 the list is empty, which the scene
 * picker would draw as loading chips.
 */
function make(ideas: number): DuderIrController {
  server = backend();
  controller = new DuderIrController('d1', hero, asset, {
    initialIdeas: Array.from({ length: ideas }, (_, i) => idea(`Idea ${i + 1}`)),
    duderIrRepository: server.repository,
    tavriRepository: server.tavriRepository,
  });
  return controller;
}

const within = (node: React.ReactNode) => render(<NavigatorScope navigator={navigator}>{node}</NavigatorScope>);

beforeEach(() => {
  setErrorSink(new MemoryErrorSink());
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
  // The output file keys are resolved against this base path, which gives the tile addresses
  // expected below.
  useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/' });
});
afterEach(() => {
  // Optional because the play-button cases make no controller: run alone, they leave the variable
  // undefined. Disposal comes before the real timers return, so a timer cancelled by it is
  // cancelled on the clock that set it.
  controller?.dispose();
  vi.useRealTimers();
  clearTestConfig();
  void locator.unregister(FileSystemToken);
});

describe('DuderIrScenePicker', () => {
  // The two rows sit on either side of collapsedIdeaCount: 5 ideas are not more than 5, so there
  // is no button; 6 ideas show 5 chips and the button.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('with %i ideas shows %i chips, "Show more" %s; "Show more" then shows them all', (count, shown, more) => {
    within(<DuderIrScenePicker controller={make(count)} />);
    expect(screen.getAllByTestId('duder-ir-idea')).toHaveLength(shown);
    expect(screen.queryByTestId('duder-ir-show-more-ideas') !== null).toBe(more);
    if (!more) return;
    fireEvent.click(screen.getByTestId('duder-ir-show-more-ideas'));
    expect(screen.getAllByTestId('duder-ir-idea')).toHaveLength(count);
  });

  it('a tap chooses one idea only; a second tap on it lets it go', () => {
    within(<DuderIrScenePicker controller={make(3)} />);
    // Queries again at each use, so the attributes read are those after the latest redraw.
    const chips = () => screen.getAllByTestId('duder-ir-idea');
    fireEvent.click(chips()[0]!);
    fireEvent.click(chips()[1]!);
    // The tap on the second chip has released the first, so one idea at a time is chosen.
    expect(chips().map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(chips()[1]!);
    expect(controller.selectedIdeas).toEqual([]);
  });
});

describe('DuderIrAspectRatioPicker', () => {
  it('"3:2" keeps the panel open with the check on it, and both pickers of one controller agree', () => {
    // The order of the two pickers matters: make(0) in the first assigns `controller` before the
    // second reads it. Swapped, the second would get the controller of an earlier test.
    within(
      <>
        <DuderIrAspectRatioPicker controller={make(0)} />
        <DuderIrAspectRatioPicker controller={controller} />
      </>,
    );
    fireEvent.click(screen.getAllByTestId('duder-ir-ratio-button')[0]!);
    fireEvent.click(screen.getByRole('radio', { name: /3:2/ }));
    // The choice alone does not close the panel; the tap on the barrier further down does.
    expect(screen.getByTestId('duder-ir-ratio-panel')).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true }).textContent).toContain('3:2');
    // The second picker was never touched; it shows 3:2 because the ratio is held by the
    // controller they share.
    expect(screen.getAllByTestId('duder-ir-ratio-button').map((button) => button.textContent)).toEqual([
      '3:2▾',
      '3:2▾',
    ]);
    fireEvent.click(screen.getByTestId('duder-ir-ratio-barrier'));
    expect(screen.queryByTestId('duder-ir-ratio-panel')).toBeNull();
  });
});

describe('DuderIrResultsPage', () => {
  const tiles = () => screen.queryAllByTestId('duder-ir-result-image').map((img) => img.getAttribute('src'));
  const title = () => screen.getByTestId('duder-ir-results-title').textContent;
  const loader = () => screen.queryByTestId('duder-ir-results-loader') !== null;

  async function poll() {
    // Inside act, so the state changes that follow a poll are drawn before the assertions. The
    // three seconds have to cover at least one status read.
    await act(() => vi.advanceTimersByTimeAsync(3000));
  }

  it('shows only generated results, keeps the loader while one is pending, and keeps earlier ones after a failed batch', async () => {
    // Fakes the interval functions only; setTimeout and promises stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    within(<DuderIrResultsPage controller={make(0)} />);
    // This batch takes the ids g1 and g2, both "GENERATING", so there is no tile yet and the
    // loader shows.
    await act(() => controller.triggerMultipleDuderIrGeneration());
    expect([tiles(), title(), loader()]).toEqual([[], 'Select an image', true]);

    server.states.set('g1', 'GENERATED');
    await poll();
    // g1 has its tile, but g2 is still pending, so the loader and the first title stay.
    expect([tiles(), title(), loader()]).toEqual([['https://assets.test/ai/out/g1.png'], 'Select an image', true]);

    server.states.set('g2', 'FAILED');
    await poll();
    // A failed generation adds no tile but does end the wait: nothing is pending now, and g1 is
    // enough for the "ready" title.
    expect([tiles(), title(), loader()]).toEqual([['https://assets.test/ai/out/g1.png'], 'Photos are ready!', false]);

    fireEvent.click(screen.getByTestId('duder-ir-results-show-more'));
    // Lets the work begun by the tap go on before the states are written. triggerGeneration sets
    // "GENERATING" for its id, so a start that came later would overwrite the "FAILED" set here.
    await act(() => Promise.resolve());
    server.states.set('g3', 'FAILED');
    server.states.set('g4', 'FAILED');
    await poll();
    // Both new generations failed, yet the tile of the first batch and its title remain, and so
    // does the button for another try.
    expect([tiles(), title(), loader()]).toEqual([['https://assets.test/ai/out/g1.png'], 'Photos are ready!', false]);
    expect(screen.getByTestId('duder-ir-results-show-more')).toBeTruthy();
  });

  // The prompt goes to the video sheet as stored, with "img2" unchanged; without a userPrompt the
  // metadata holds undefined, not an empty text.
  it.each([
    { name: 'with a typed prompt', info: { userPrompt: 'on a table img2' }, prompt: 'on a table img2' },
    { name: 'from an idea only', info: {}, prompt: undefined },
  ])("a tile's play button opens the video sheet on its picture, $name", async ({ info, prompt }) => {
    const { events, stop } = recordEvents();
    const opened: unknown[] = [];
    const result = generation('g7', 'GENERATED', { generationInfo: info });
    await openResultVideo(result, navigator, (args) => Promise.resolve(void opened.push(args)));
    await stop();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      imageFileKey: { source: 'AI_STUDIO', uri: 'out/g7.png' },
      source: 'duderIr',
      tavriId: 'd1',
      sourceImageMetadata: { imageType: 'DUDER_IR', imagePrompt: prompt },
    });
    expect(events.map(([name]) => name)).toEqual(['duderir_preview_video_create_tap']);
  });
});

describe('DuderIrPromptInput', () => {
  // Puts the text in through a change event with the caret at the end unless one is given. The
  // caret is set again afterwards, since assigning a field's value can move it.
  function typed(text: string, caret = text.length) {
    const field = screen.getByTestId('duder-ir-prompt-field') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
    field.setSelectionRange(caret, caret);
    return field;
  }

  it('deletes a whole tag on a soft-keyboard backspace, leaves a selection to the field, and submits tags as imgN', () => {
    const submitted: [string | undefined, number | undefined][] = [];
    within(
      <DuderIrPromptInput
        controller={make(0)}
        session={new DuderIrPromptSession(controller)}
        onSubmit={(prompt, files) => submitted.push([prompt, files?.length])}
      />,
    );
    expect((screen.getByTestId('duder-ir-send') as HTMLButtonElement).disabled).toBe(true);
    // The tag covers 5 to 10 (end exclusive) and a blank is at 10, so caret 11 is "after a tag and
    // one blank". Cutting the tag leaves "sofa " and " red", hence the two blanks, with the caret
    // at 5.
    const field = typed('sofa @img1 red', 11);
    // dispatchEvent returns false when a handler called preventDefault: false means the component
    // did the deletion, true that it left the key to the field.
    const backspace = () => {
      let going = true;
      act(() => {
        going = field.dispatchEvent(
          new InputEvent('beforeinput', { inputType: 'deleteContentBackward', cancelable: true }),
        );
      });
      return going;
    };
    expect(backspace()).toBe(false);
    expect([field.value, field.selectionStart]).toEqual(['sofa  red', 5]);

    typed('a @img12 b');
    field.setSelectionRange(2, 8);
    expect(backspace()).toBe(true);
    expect(field.value).toBe('a @img12 b');

    fireEvent.click(screen.getByTestId('duder-ir-send'));
    // Only the "@" of the tag is dropped on sending, and with no images attached the files are
    // undefined.
    expect(submitted).toEqual([['a img12 b', undefined]]);
  });

  it('opens the tag picker 500 ms after "@" only while images are attached, and inserts the picked tag', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    make(0);
    within(
      <DuderIrPromptInput
        controller={controller}
        session={new DuderIrPromptSession(controller)}
        onSubmit={() => undefined}
      />,
    );
    typed('a @');
    // 600 ms is past the 500 ms wait, so the missing picker is due to there being no images, not
    // to the time.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('duder-ir-tag-picker')).toBeNull();

    act(() => {
      controller.addReferenceImage(new AppFile('/tmp/r1.png'));
      controller.addReferenceImage(new AppFile('/tmp/r2.png'));
    });
    // The field already holds "a @", and React reports no change for an equal value; going back to
    // "a" makes the next "@" a new one.
    typed('a');
    typed('a @');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('duder-ir-tag-picker')).toBeNull();
    // 400 + 200 = 600 ms, now past the 500 ms wait.
    await act(() => vi.advanceTimersByTimeAsync(200));
    const rows = screen.getAllByTestId('duder-ir-tag-row');
    expect(rows.map((row) => row.textContent)).toEqual(['img1', 'img2']);
    fireEvent.click(rows[1]!);
    expect((screen.getByTestId('duder-ir-prompt-field') as HTMLTextAreaElement).value).toBe('a @img2');
    expect(screen.queryByTestId('duder-ir-tag-picker')).toBeNull();
  });

  it('hidden with a picker pending and shown again from the same session: nothing fires late, typing works again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    make(0);
    act(() => controller.addReferenceImage(new AppFile('/tmp/r1.png')));
    // Made outside the component, so the same session can serve the second rendering.
    const session = new DuderIrPromptSession(controller);
    const input = () => <DuderIrPromptInput controller={controller} session={session} onSubmit={() => undefined} />;
    const first = within(input());
    typed('a @');
    first.unmount();
    // The wait begun by "@" would have ended within these 600 ms, so an undefined picker shows
    // that unmounting cancelled it.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(session.picker).toBeUndefined();
    // Unmounting must not dispose the session, or it could not be shown again.
    expect(session.isDisposed).toBe(false);

    within(input());
    // The new field gets its text from the session, as nothing has been typed into it yet.
    expect((screen.getByTestId('duder-ir-prompt-field') as HTMLTextAreaElement).value).toBe('a @');
    typed('a');
    typed('a @');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getAllByTestId('duder-ir-tag-row').map((row) => row.textContent)).toEqual(['img1']);
  });
});
