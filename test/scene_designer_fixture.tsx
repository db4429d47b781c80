/*
 * Builds the surroundings in which scene designer tests run. `sceneDesignerWorld` installs hooks
 * that register fakes in the locator before each test and remove them afterwards, so it must be
 * called while a suite is being defined. `sceneGenerator` makes a generator over the shared
 * `sceneOptions`, and `renderNavigator` mounts the pages and the overlay. Image requests that
 * reach `FakeSceneRepository` wait in `pending` until the test settles them, which lets it look at
 * the state in between.
 */
import {
  AiStudioOpenersContext,
  unhandedAiStudioOpeners,
  type AiStudioOpeners,
} from '../src/components/ai_studio/ai_studio_openers';
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { forgetImagesGeneratedPerRequest } from '../src/components/ai_studio/images_generated_per_request';
import { FileSystemToken, MemoryFileSystem } from '../src/platform/files/file_system';
import { FakeRemoteConfigClient } from './fake_remote_config_client';
import { FeatureConfig } from '../src/services/config/feature_config';
import { MemoryErrorSink, setErrorSink } from '../src/utils/reporting/error_reporter';
import { recordEvents } from './recorded_events';
import { clearTestConfig, useTestConfig } from './test_config';
import type { ReactNode } from 'react';
import { SceneDesignGenerator } from '../src/features/ai_studio/widgets/scene_design_generator';
import { AiStudioGeneratedImage } from '../src/models/ai_studio/ai_studio_generated_image';
import { AiTavriPhoto, GenerateOneSampleResponse } from '../src/models/ai_studio/ai_tavri_photo';
import type { PromptIdBasedGenerationRequest } from '../src/models/ai_studio/generation_requests';
import { SceneConfigDetails, SceneConfigOption, type ScenePerspective } from '../src/models/ai_studio/scene_config';
import { ApiFailureException } from '../src/models/api_failure_exception';
import { BgRemovalAsset } from '../src/models/assets/bg_removal_asset';
import { AppFile } from '../src/platform/files/app_file';
import { locator } from '../src/platform/locator';
import { MemoryHistoryBinding } from '../src/platform/navigation/history_binding';
import { AppNavigator } from '../src/platform/navigation/navigator';
import { NavigatorView } from '../src/platform/navigation/navigator_view';
import { appOverlay } from '../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../src/platform/overlay/overlay_host_view';
import { AiStudioEndpointsToken } from '../src/services/repositories/register_design_repository';
import { SceneDesignerResultsPage } from '../src/features/ai_studio/pages/scene_designer/scene_designer_results_page';
import {
  SceneDesignerResultsPageArgs,
  SceneDesignerSelectionPageArgs,
} from '../src/features/ai_studio/pages/scene_designer/scene_designer_routes';
import { SceneDesignerSelectionPage } from '../src/features/ai_studio/pages/scene_designer/scene_designer_selection_page';
import { sceneDesignerSelectionRoute, sceneDesignerResultsRoute } from '../src/features/ai_studio';

export const sceneAsset = BgRemovalAsset.create({
  original: new AppFile('/tmp/photo.jpg'),
  withoutBg: new AppFile('/tmp/cutout.png'),
  isUsingLowQualityMask: false,
});

/**
 * Ids are the prefix plus the position: `options('s', ['Marble', 'Wood'])` gives `s0` and `s1`, so
 * the prefix keeps ids of different lists apart.
 */
const options = (prefix: string, labels: string[]) =>
  labels.map((label, i) => SceneConfigOption.create({ id: `${prefix}${i}`, localisedLabel: label }));

/** Eight surfaces a view and eight backdrops: enough to tell a list of 5 from one of 8. */
export const sceneOptions = SceneConfigDetails.create((b) => {
  b.perspective = 'sideView';
  b.sideViewSurfaceList.push(...options('s', ['Marble', 'Wood', 'Sand', 'Slate', 'Linen', 'Glass', 'Moss', 'Clay']));
  b.sideViewBackgroundList.push(
    ...options('b', ['Kitchen', 'Garden', 'Studio', 'Loft', 'Porch', 'Beach', 'Forest', 'Cafe']),
  );
  b.topViewSurfaceList.push(...options('t', ['Desk', 'Rug', 'Tile', 'Paper', 'Felt', 'Stone', 'Leaf', 'Silk']));
});

interface PendingImage {
  readonly request: PromptIdBasedGenerationRequest;
  readonly index: number;
  resolve(): void;
  reject(): void;
}

/**
 * The design API as the scene designer uses it: prompt ids that follow their text, and generate-image
 * replies that stay pending until the test answers them.
 */
export class FakeSceneRepository {
  /**
   * Includes texts that were refused, since `updatePrompt` records before it looks at
   * `failPrompts`.
   */
  readonly promptTexts: string[] = [];
  readonly pending: PendingImage[] = [];
  failPrompts = false;
  /**
   * Counts pictures handed out, not requests: three requests answered with success, failure,
   * success yield `img-1` and `img-2`.
   */
  private made = 0;

  sceneConfigOptions = () => Promise.resolve(sceneOptions);

  /**
   * The reply spells out its inputs, such as `sideView s0 b1`, or `topView t0 -` when there is no
   * background id.
   */
  generatePromptFromSceneConfig = (
    backgroundId: string | undefined,
    perspective: ScenePerspective,
    surfaceId: string,
  ) => Promise.resolve(`${perspective} ${surfaceId} ${backgroundId ?? '-'}`);

  updatePrompt = (_tavriId: string, _perspective: unknown, text: string) => {
    this.promptTexts.push(text);
    if (this.failPrompts)
      return Promise.reject(
        new ApiFailureException({ errorType: 'user', message: 'The prompt was refused', statusCode: 400 }),
      );
    return Promise.resolve(`prompt:${text}`);
  };

  generatePromptFromBgInspiration = () => Promise.resolve('prompt:inspiration');

  generateSingleAiTavriPhoto = (
    _tavriId: string,
    request: PromptIdBasedGenerationRequest,
    _hero: unknown,
    index: number,
  ) =>
    new Promise<GenerateOneSampleResponse>((resolve, reject) => {
      // Runs synchronously within the call, so the request is in `pending` as soon as the caller
      // has its promise.
      this.pending.push({
        request,
        index,
        resolve: () => {
          const id = `img-${++this.made}`;
          // The reported size follows the requested aspect at 100 pixels a unit: an aspect of 4 by
          // 5 gives 400 by 500.
          const { width, height } = request.aspect;
          const image = AiStudioGeneratedImage.fromJson({
            id,
            promptId: request.promptId,
            thumbnail: `${id}.jpg`,
            image: `${id}.jpg`,
            metadata: { imageSize: [width * 100, height * 100] },
          });
          resolve(GenerateOneSampleResponse.create((b) => void (b.generatedImage = image.toBuilder())));
        },
        reject: () => reject(new Error('generation failed')),
      });
    });

  /** Answers every pending request: `true` gives a picture, `false` a failure. */
  answerAll(outcome: (index: number) => boolean = () => true): void {
    // `splice(0)` empties the list before anything is settled, so a request made in reaction to an
    // answer waits for the next call. `outcome` gets the index sent with the request, not its
    // place in the list: `answerAll((i) => i !== 1)` fails the requests with index 1. The
    // callbacks are called without their entry, so they must not depend on `this`.
    for (const entry of this.pending.splice(0)) (outcome(entry.index) ? entry.resolve : entry.reject)();
  }
}

export interface SceneDesignerWorld {
  /** The fake design API of the running test. */
  repository: FakeSceneRepository;
  /** The reported failures of the running test. */
  sink: MemoryErrorSink;
  /** The analytics events of the running test, by name and parameters. */
  events: [string, unknown][];
}

/**
 * Each test gets a fresh fake design API, error sink, analytics recorder, in-memory files and
 * built-in remote flags (four pictures a batch).
 */
export function sceneDesignerWorld(): SceneDesignerWorld {
  // Returned empty and filled by `beforeEach`; read its fields inside a test, because
  // destructuring it at suite level yields undefined.
  const world = {} as SceneDesignerWorld;
  // Does nothing until `recordEvents` has run, so the teardown can call it even if the first setup
  // stopped early.
  let stopEvents: () => Promise<void> = () => Promise.resolve();
  beforeEach(() => {
    // The lifestyle-shot banner's controller builds the design and duder-ir repositories.
    useTestConfig({ ASSETS_API_BASE_PATH: 'https://assets.test/', TAVRI_API_BASE_PATH: 'https://api.test/' });
    forgetImagesGeneratedPerRequest();
    locator.registerSingleton(FeatureConfig, new FeatureConfig(() => new FakeRemoteConfigClient()));
    locator.registerSingleton(FileSystemToken, new MemoryFileSystem('/tmp', '/docs'));
    world.repository = new FakeSceneRepository();
    // The cast is needed because the fake has only the operations listed in its class; calling
    // another one fails at run time.
    locator.registerSingleton(AiStudioEndpointsToken, world.repository as never);
    world.sink = new MemoryErrorSink();
    setErrorSink(world.sink);
    const recorder = recordEvents();
    world.events = recorder.events;
    stopEvents = recorder.stop;
  });
  // The order matters: `stopEvents` unregisters from the locator, so it has to finish before
  // `reset`. The awaits keep the next test's `recordEvents` from finding the old recorder still
  // registered and throwing.
  afterEach(async () => {
    appOverlay().clear();
    await stopEvents();
    await clearTestConfig();
    locator.reset();
  });
  return world;
}

/** The scene designer's generator over a design that holds `images` pictures of another prompt. */
export function sceneGenerator({
  productCategory = 'others',
  images = 0,
}: { productCategory?: string; images?: number } = {}): SceneDesignGenerator {
  // The old pictures carry the prompt id `earlier` and ids such as `old-0`, so they can't be
  // confused with the fake's `img-1` or its `prompt:` ids.
  const photo = AiTavriPhoto.fromJson({
    tavriId: 'd1',
    fileKeys: { original: 'o.jpg', withoutBg: 'c.png' },
    status: 'INITIALIZED',
    generatedImages: Array.from({ length: images }, (_, i) => ({
      id: `old-${i}`,
      promptId: 'earlier',
      thumbnail: `old-${i}.jpg`,
      image: `old-${i}.jpg`,
      metadata: { imageSize: [512, 512] },
    })),
    prompts: [],
  }) as AiTavriPhoto;
  let seed = 1;
  // A Park-Miller generator, so each new scene generator draws the same sequence. The seed stays
  // between 1 and 2147483646, which puts results from 0 up to but not including 1; the first seed
  // is 16807, giving about 0.0000078, and the second 282475249, giving about 0.13. A seed of 0
  // would stay 0 for good.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  return new SceneDesignGenerator('d1', photo, undefined, productCategory, sceneOptions, random);
}

/**
 * A navigator over a blank first page that knows the scene designer's two routes (and any name in
 * `others`, shown as a stand-in page), shown with the app's overlay (the error banner's host).
 */
export function renderNavigator(
  page?: { name: string; build: () => ReactNode },
  others: readonly string[] = [],
  openers: AiStudioOpeners = unhandedAiStudioOpeners,
): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  navigator.setRoutes((name, args) => {
    // Results need arguments of the right class; with others the name falls through to `others`
    // and then to undefined. The selection route instead passes whatever it gets to `from`.
    if (name === sceneDesignerResultsRoute && args instanceof SceneDesignerResultsPageArgs) {
      return { build: () => <SceneDesignerResultsPage args={args} /> };
    }
    if (name === sceneDesignerSelectionRoute) {
      return { build: () => <SceneDesignerSelectionPage args={SceneDesignerSelectionPageArgs.from(args)} /> };
    }
    if (others.includes(name)) return { build: () => <p data-testid="other-page">{name}</p> };
    return undefined;
  });
  // Lies under the page being tested, so that page can be popped and leave `below` on screen. Both
  // pushes come before `render`, so the first render already has the full stack.
  void navigator.push({ name: '/', build: () => <p>below</p> });
  if (page !== undefined) void navigator.push(page);
  render(
    <AiStudioOpenersContext.Provider value={openers}>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </AiStudioOpenersContext.Provider>,
  );
  return navigator;
}
