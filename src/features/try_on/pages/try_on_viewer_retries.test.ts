/*
 * Runs a viewer session over the HTTP repository against a fixture back end and checks the retry
 * fields in the requests that arrive there. A single scenario retries one source result with three
 * models, mixing in a refused start and failing generations, and then compares the request log in
 * order. Polling ticks on a fake interval while the HTTP traffic takes real time, so each step
 * must pass through settle before the next begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { seedStudioDesign } from '../../../../test/ai_studio_seed';
import { FAILING_MODEL_KEY_PART } from '../../../../standin/try_on/try_on_api';
import { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { TryOnController } from '../service/try_on_controller';
import { HttpBasedTavriRepository } from '../../../services/repositories/http_based_tavri_repository';
import { TryOnViewerSession } from './try_on_viewer_session';

const http = designRepositoryFixture();
const tavriId = 'd-retry';
const startPath = `/design/tavri/${tavriId}/aistudio/try-on`;

/**
 * The models differ in modelImage alone, so nothing else can be what keeps their retry counts
 * apart.
 */
const model = (modelImage: string) =>
  TryOnModelInfo.fromJson({ source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage });
const plain = model('models/woman-1.png');
const other = model('models/woman-2.png');
/**
 * The key part in the image name makes the back end accept the start and then fail the generation,
 * unlike a refused start.
 */
const failing = model(`models/${FAILING_MODEL_KEY_PART}.png`);

/** Lets the stand-in answer while the 5 s poll ticks on the fake clock, until the work is done. */
async function settle(work: Promise<void>): Promise<void> {
  let done = false;
  void work.finally(() => (done = true));
  // Advancing the fake clock fires the poll, but its request needs real time to be answered. The 5
  // ms wait works because setTimeout is left real.
  while (!done) {
    await vi.advanceTimersByTimeAsync(5_000);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Lets a failure of the work reach the test.
  await work;
}

interface Sent {
  readonly model: string;
  readonly retryAttempt?: number;
  readonly lastGenId?: string;
}

/** The try-on starts the stand-in received, as the retry fields they carried. */
const sentStarts = (): Sent[] =>
  http.requestsTo(startPath).map((entry) => {
    const body = JSON.parse(entry.body.toString('utf8')) as {
      modelInfo: { modelImage: string };
      lastGenInfo?: { retryAttempt: number; lastGenId: string };
    };
    // A first start has no lastGenInfo. Spreading undefined adds no keys, so such an entry is just
    // its model.
    return { model: body.modelInfo.modelImage, ...body.lastGenInfo };
  });

describe('retry counts as the back end receives them', () => {
  it('count successes only, per model: 1, 2 after a success, unchanged after a failure', async () => {
    // Faking setTimeout as well would block the real wait in settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    seedStudioDesign(http.standin, http.user.uid!, { designId: tavriId });
    const repository = new HttpBasedTavriRepository();
    const errors: unknown[] = [];
    const session = new TryOnViewerSession(
      new TryOnController(tavriId, undefined, 'clothing', TryOnType.outfit, {} as never),
      {
        navigator: new AppNavigator({ history: new MemoryHistoryBinding() }),
        repository: repository.tryOn,
        showError: (controller) => void errors.push(controller.error),
        showSuccess: () => undefined,
        showFailure: () => undefined,
        saveToGallery: async () => true,
        readFile: async () => new Uint8Array(),
        messenger: () => undefined,
        selectModel: async () => undefined,
        refine: async () => undefined,
      },
    );
    // Started through the repository and not the session, so it appears in the log without retry
    // fields and does not count as a retry.
    const first = await repository.tryOn.triggerTryOnGeneration(tavriId, plain, 'clothing', undefined);
    await settle(
      session
        .loadFirst(() =>
          first.createPoller((id) => repository.tryOn.getTryOnGeneration(id)).startPollingUntilGeneration(),
        )
        .then(() => undefined),
    );
    // Each step retries this same result, which is why lastGenId stays the same throughout.
    const source = session.activeGeneration!;

    // Each step: the model retried, and whether the start request is refused.
    const steps: [TryOnModelInfo, boolean][] = [
      [plain, false],
      [plain, false],
      [plain, true],
      [plain, false],
      [other, false],
      [failing, false],
      [failing, false],
    ];
    for (const [info, refused] of steps) {
      if (refused) http.standin.script({ method: 'POST', path: startPath, status: 500, json: { message: 'down' } });
      // For the plain model undefined is passed, which also checks that regenerate falls back to
      // the model of the source.
      await settle(session.regenerate(source, undefined, info === plain ? undefined : info));
    }

    // The plain model sends 1 and 2, then 3, which is refused, so the next start sends 3 again.
    // The other model begins at 1, and the failing one sends 1 twice because neither attempt
    // succeeds.
    expect(sentStarts()).toEqual([
      { model: plain.modelImage },
      { model: plain.modelImage, retryAttempt: 1, lastGenId: source.id },
      { model: plain.modelImage, retryAttempt: 2, lastGenId: source.id },
      { model: plain.modelImage, retryAttempt: 3, lastGenId: source.id },
      { model: plain.modelImage, retryAttempt: 3, lastGenId: source.id },
      { model: other.modelImage, retryAttempt: 1, lastGenId: source.id },
      { model: failing.modelImage, retryAttempt: 1, lastGenId: source.id },
      { model: failing.modelImage, retryAttempt: 1, lastGenId: source.id },
    ]);
    // The refused start and the two failed generations each showed their error.
    expect(errors).toHaveLength(3);
    // Four retries on the plain model less the refused one.
    expect(session.retryCountOf(plain)).toBe(3);
  });
});
