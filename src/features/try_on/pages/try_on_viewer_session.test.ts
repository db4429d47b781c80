/*
 * Checks where follow-up cards land, how the carousel treats its placeholder, and what the viewer
 * session does for retries, saving, editing and new poses. The position tests use plain strings
 * and the carousel tests use bare cards, so neither needs a back end. The session tests share a
 * set of fake dependencies, rebuilt before each test, that record starts, messages and saved
 * names. A test that wants other dependencies must replace them before it creates its session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { CarouselFakeChat, insertedAfter, startPosition } from '../widgets/fake_chat/carousel_fake_chat';
import { ChatMessage, TryOnGenerationChatMessage } from '../../../components/fake_chat/chat_messages';
import { FilekeyImage } from '../../../models/assets/filekey_image';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import type { TryOnLastGenInfo } from '../../../models/ai_studio/try_on/try_on_records';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { TryOnRecipeSource } from '../../../models/external/external_recipe_sources';
import { AppFile } from '../../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { TryOnController } from '../service/try_on_controller';
import { ApiProgress } from '../../../utils/progress';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { galleryFileName, TryOnViewerSession, type TryOnViewerDeps } from './try_on_viewer_session';

/**
 * The smallest possible chat message: it has a name to compare and no generation.
 */
class Card extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }
  renderPreview() {
    return null;
  }
}

/**
 * Turns cards into short labels. Whatever is neither a Card nor a generation message becomes '…',
 * which is how the placeholder shows up in the expectations.
 */
const names = (messages: readonly ChatMessage[]) =>
  messages.map((m) => (m instanceof Card ? m.name : m instanceof TryOnGenerationChatMessage ? m.generation.id : '…'));

describe('where a follow-up lands', () => {
  // The fallback is the last index, length - 1: three cards give 2, and an empty list gives -1.
  it.each([
    ['the active card is found', ['A', 'B', 'C'], 'B', 1],
    ['the active card is gone: after the last', ['A', 'B', 'C'], 'X', 2],
    ['an empty conversation', [], 'X', -1],
  ])('%s', (_label, list, active, position) => {
    expect(startPosition(list, active)).toBe(position);
  });

  // A follow-up goes directly behind its source, so of two retries from A the later one, R2,
  // stands nearer to A. Retrying from R1 instead puts R2 behind R1.
  it('two retries from A give A, R2, R1, B, C; the second from R1 gives A, R1, R2, B, C', () => {
    const fromA = insertedAfter(insertedAfter(['A', 'B', 'C'], 0, 'R1'), 0, 'R2');
    expect(fromA).toEqual(['A', 'R2', 'R1', 'B', 'C']);
    const afterR1 = insertedAfter(['A', 'R1', 'B', 'C'], startPosition(['A', 'R1', 'B', 'C'], 'R1'), 'R2');
    expect(afterR1).toEqual(['A', 'R1', 'R2', 'B', 'C']);
  });
});

describe('the chat carousel', () => {
  // fetchInitial comes first to bring the chat out of its initial state; setConversation then
  // swaps in three cards with A active, so a follow-up is expected at index 1.
  const started = async () => {
    const chat = new CarouselFakeChat();
    const [a, b, c] = [new Card('A'), new Card('B'), new Card('C')];
    await chat.fetchInitial(async () => a);
    chat.setConversation([a, b, c], a);
    return { chat, a, b, c };
  };

  it('shows the placeholder after the active card, then the result there; a second follow-up meanwhile adds nothing', async () => {
    const { chat } = await started();
    // Assigned inside the promise's executor, which runs once the chat calls the callback. The
    // test can then hold the follow-up open and look at the cards in between.
    let finish!: (m: ChatMessage) => void;
    const first = chat.runAsyncWithPlaceholder(() => new Promise((resolve) => (finish = resolve)));
    expect(names(chat.cards)).toEqual(['A', '…', 'B', 'C']);
    const second = vi.fn(async () => new Card('X'));
    await chat.runAsyncWithPlaceholder(second);
    // The second call resolves quietly instead of rejecting, and its callback is not even started,
    // so no generation would be requested.
    expect(second).not.toHaveBeenCalled();
    expect(names(chat.cards)).toEqual(['A', '…', 'B', 'C']);
    finish(new Card('R1'));
    await first;
    expect(names(chat.cards)).toEqual(['A', 'R1', 'B', 'C']);
    expect(names([chat.activeMessage])).toEqual(['R1']);
  });

  it('a failed or empty follow-up leaves no card and passes the failure on; a placeholder never becomes active', async () => {
    const { chat, a } = await started();
    // A callback that resolves with undefined counts as a failure: the placeholder is removed and
    // the caller gets an error.
    await expect(chat.runAsyncWithPlaceholder(async () => undefined)).rejects.toThrow(
      'Failed to generate new generation',
    );
    expect(names(chat.cards)).toEqual(['A', 'B', 'C']);
    // This promise stays pending on purpose, so the placeholder remains at index 1, where settleOn
    // then tries to make it active.
    void chat.runAsyncWithPlaceholder(() => new Promise(() => undefined));
    chat.settleOn(chat.cards[1]!);
    expect(chat.activeMessage).toBe(a);
  });
});

const info = (modelImage: string) =>
  TryOnModelInfo.fromJson({ source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage });
/**
 * Results share the same input file and, by default, the same model, so they belong together
 * unless a test passes another image.
 */
const generationOf = (id: string, modelImage = 'm/1.png') =>
  TryOnGeneration.fromJson({
    id,
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'clothing',
    status: 'GENERATED',
    output: `o/${id}.png`,
    tryOnType: 'CLOTHING',
    modelInfo: info(modelImage).toJson(),
  });

describe('the viewer session', () => {
  // These are assigned anew in beforeEach, so counts and messages of one test do not leak into the
  // next.
  let sink: MemoryErrorSink;
  let starts: { model: string; lastGenInfo?: TryOnLastGenInfo }[];
  let failNext: boolean;
  let deps: TryOnViewerDeps & { shown: string[]; saved: string[] };
  let galleryAnswer: boolean;
  // Kept outside beforeEach because the it.each table below reads it while tests are being
  // collected, before any hook has run.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

  beforeEach(() => {
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/' });
    sink = new MemoryErrorSink();
    setErrorSink(sink);
    starts = [];
    failNext = false;
    galleryAnswer = true;
    const shown: string[] = [];
    const saved: string[] = [];
    deps = {
      shown,
      saved,
      navigator: new AppNavigator({ history: new MemoryHistoryBinding() }),
      repository: {
        triggerTryOnGeneration: async (_t, modelInfo, _c, _i, options) => {
          // Recorded before the outcome is decided, so a failing start is in the list too. The new
          // id follows the list's length: r1, r2 and so on.
          starts.push({ model: modelInfo.modelImage, lastGenInfo: options?.lastGenInfo });
          const id = `r${starts.length}`;
          // Works for one start and then resets itself, so the following retry succeeds without
          // further setup.
          if (failNext) {
            failNext = false;
            return TryOnGeneration.fromJson({ ...(generationOf(id).toJson() as object), status: 'FAILED' });
          }
          return generationOf(id, modelInfo.modelImage);
        },
        // Polling answers FAILED as well, so a start that failed cannot turn into a success later.
        getTryOnGeneration: async (id) =>
          TryOnGeneration.fromJson({ ...(generationOf(id).toJson() as object), status: 'FAILED' }),
      },
      showError: (controller) => void shown.push(`error:${String(controller.error)}`),
      showSuccess: (message) => void shown.push(message),
      showFailure: (message) => void shown.push(message),
      saveToGallery: async (name) => {
        // The name is noted whatever the gallery answers, so a failed save adds to the list as
        // well.
        saved.push(name);
        return galleryAnswer;
      },
      readFile: async () => png,
      messenger: () => undefined,
      selectModel: async () => undefined,
      refine: async () => undefined,
    };
  });
  afterEach(async () => {
    // One of the tests fakes the timers; the later ones rely on real ones.
    vi.useRealTimers();
    await clearTestConfig();
  });

  // Reads deps at the time of the call and returns a session that already shows g1.
  const session = async () => {
    const controller = new TryOnController('d1', undefined, 'clothing', TryOnType.outfit, {} as never);
    const s = new TryOnViewerSession(controller, deps);
    await s.loadFirst(async () => generationOf('g1'));
    return s;
  };

  it('a failed first result can be retried: the opener is asked again, the result shows and the guidance starts', async () => {
    const controller = new TryOnController('d1', undefined, 'clothing', TryOnType.outfit, {} as never);
    const s = new TryOnViewerSession(controller, deps);
    // The answers are functions, so the rejected promise comes into being only when it is asked
    // for. Created up front, it could be reported as unhandled.
    const answers = [() => Promise.reject(new Error('try-on failed')), () => Promise.resolve(generationOf('g2'))];
    const first = vi.fn(() => answers.shift()!());
    const loaded = vi.fn();
    await expect(s.loadFirst(first, loaded)).rejects.toThrow('try-on failed');
    expect(s.chat.progress).toBe(ApiProgress.error);
    expect(loaded).not.toHaveBeenCalled();
    // Takes no arguments, so the session has to reuse the opener and the loaded callback given to
    // loadFirst. The callback runs once, after the success.
    await s.retryFirst();
    expect(first).toHaveBeenCalledTimes(2);
    expect(s.activeGeneration?.id).toBe('g2');
    expect(loaded).toHaveBeenCalledTimes(1);
    // Once shown, a stray retry asks for nothing more.
    await s.retryFirst();
    expect(first).toHaveBeenCalledTimes(2);
    expect(names(s.chat.cards)).toEqual(['g2']);
  });

  it('retry attempts count successes only, per model; each new result has the try-on history read again', async () => {
    vi.useFakeTimers();
    const reloads = vi.fn(async () => undefined);
    // Must be set before session() is called, since the session is handed the deps object as it is
    // then.
    deps = { ...deps, recents: { loadFirstPage: reloads } };
    const s = await session();
    const first = generationOf('g1');
    await s.regenerate(first);
    await s.regenerate(first);
    failNext = true;
    // Not awaited yet: the failure comes out after a 5 s poll, and with the clock faked that time
    // passes only through the advance on the next line.
    const failing = s.regenerate(first);
    await vi.advanceTimersByTimeAsync(5_000);
    await failing;
    await s.regenerate(first);
    await s.regenerate(first, undefined, info('m/2.png'));
    // Two successes send 1 and 2. The third start sends 3 and fails, so the fourth sends 3 again,
    // and a different model begins at 1.
    expect(starts.map((start) => [start.model, start.lastGenInfo?.retryAttempt])).toEqual([
      ['m/1.png', 1],
      ['m/1.png', 2],
      ['m/1.png', 3],
      ['m/1.png', 3],
      ['m/2.png', 1],
    ]);
    expect(deps.shown.filter((text) => text.startsWith('error:'))).toHaveLength(1);
    expect(sink.tags).toContain('TRY_ON_VIEWER_RETRY_FAILED');
    // Four results made, one failed; the first result shown was not made here.
    expect(reloads).toHaveBeenCalledTimes(4);
  });

  // The WebP case needs twelve bytes, because its type name follows the RIFF tag and four size
  // bytes. The PNG pattern also checks the name itself, 36 characters in the form of a UUID.
  it.each([
    ['PNG', png, /^[0-9a-f-]{36}\.png$/],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), /\.jpeg$/],
    [
      'WebP',
      new Uint8Array(
        [...'RIFF']
          .map((c) => c.charCodeAt(0))
          .concat(
            [0, 0, 0, 0],
            [...'WEBP'].map((c) => c.charCodeAt(0)),
          ),
      ),
      /\.webp$/,
    ],
  ])('the gallery file of %s bytes is named by its type', (_label, bytes, name) => {
    expect(galleryFileName(bytes)).toMatch(name);
  });

  it('saving exports with the try-on provenance, twice under two names; a false gallery answer fails with its report', async () => {
    const s = await session();
    const stored = new FilekeyImage('tavri/d2/out.png', new AppFile('/tmp/out.png'));
    // Both cache calls are replaced, so the save path runs without downloading the image or
    // exporting a design.
    vi.spyOn(s.cache, 'getStoredImage').mockResolvedValue(stored);
    const exported = vi.spyOn(s.cache, 'triggerAsyncRecipeExport').mockResolvedValue({} as never);
    const generation = s.activeGeneration!;
    await s.saveImage(generation);
    await s.saveImage(generation);
    expect(exported).toHaveBeenCalledTimes(2);
    // The second argument of the export is a function that makes the recipe source, so it has to
    // be called to see which kind it yields.
    expect(exported.mock.calls[0]![1]!('uid-1')).toBeInstanceOf(TryOnRecipeSource);
    // The same result saved twice gets two file names, so the second does not take the name of the
    // first.
    expect(new Set(deps.saved).size).toBe(2);
    expect(deps.shown).toEqual(['Saved to Gallery', 'Saved to Gallery']);
    // The gallery resolves with false and does not reject, and that too must end in the failure
    // message and a report naming the generation and its design.
    galleryAnswer = false;
    await s.saveImage(generation);
    expect(deps.shown.at(-1)).toBe('Failed to save image');
    expect(sink.exceptions.at(-1)).toMatchObject({
      tag: 'TRY_ON_SAVE_IMAGE_ERROR',
      contexts: { generationId: { value: 'g1' }, tavriId: { value: 'd1' } },
    });
  });

  it('"Add Text" opens the editor on a design without provenance', async () => {
    const s = await session();
    const prepared = vi.spyOn(s.cache, 'prepareRecipe').mockResolvedValue({ id: 'design' } as never);
    const pushed = vi.spyOn(deps.navigator, 'pushNamed').mockResolvedValue(undefined);
    await s.openInEditor(s.activeGeneration!);
    // toHaveBeenCalledWith compares the whole argument list, so a recipe source passed as a second
    // argument would fail here.
    expect(prepared).toHaveBeenCalledWith(s.activeGeneration);
    expect(pushed.mock.calls[0]![0]).toBe('/canvas');
  });

  it('a new pose starts from the earliest result of the same model and input and names the pose', async () => {
    const s = await session();
    const refine = vi.spyOn(s.controller, 'refineGeneration').mockResolvedValue(generationOf('p1'));
    // Has the same model and input file as g1 and is made the active card. The new pose is still
    // expected to start from g1, the earlier of the two in the conversation.
    const shown = new TryOnGenerationChatMessage(generationOf('later'));
    s.chat.setConversation([...s.chat.conversation, shown], shown);
    await s.generateImageWithNewPose(shown, 'front_view');
    expect(refine).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'g1' }),
      'POSE_VIEW_CHANGE',
      undefined,
      'front_view',
    );
  });
});
