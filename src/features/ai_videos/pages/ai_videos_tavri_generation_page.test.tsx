/*
 * Drives the design video sheet through a real navigator on an in-memory history, with the design
 * and video services replaced by fakes that log their calls in order. Each test starts from a home
 * route with the suggestions above it, opens the sheet over a loading page, and judges the result
 * by the names on the route stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { RecipeInternal } from '../../../models/recipe_internal';
import type { Tavri } from '../../../models/tavri';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { registerDesignGroupFakes, unregisterDesignGroupFakes } from '../../../../test/design_repository_fake';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { AiVideosTavriGenerationPage, AiVideosTavriGenerationPageArgs } from './ai_videos_tavri_generation_page';

const design = RecipeInternal.create((b) => {
  b.id = 'design-1';
});
const started = AiVideoGeneration.create({ id: 'v-1', source: 'VIDEO_GEN_TAVRI', updatedAt: 1, status: 'INITIALIZED' });

/** The server: every call in order; a start can be held back or made to fail. */
const server = {
  calls: [] as string[],
  // The fake calls server.start at the moment of the request, so a test may swap it after
  // registration, even between two taps.
  start: (): Promise<AiVideoGeneration> => Promise.resolve(started),
};

let navigator: AppNavigator;
beforeEach(() => {
  useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test/design' });
  server.calls = [];
  server.start = () => Promise.resolve(started);
  registerDesignGroupFakes({
    designs: {
      submitTavri: (recipe: RecipeInternal) => {
        server.calls.push(`submit ${recipe.id}`);
        return Promise.resolve({ id: recipe.id } as Tavri);
      },
    },
    aiVideos: {
      triggerAiVideoGenerationFromTavri: (id: string) => {
        server.calls.push(`video ${id}`);
        return server.start();
      },
    },
  });
  navigator = new AppNavigator({
    history: new MemoryHistoryBinding(),
    // Answers whatever name is pushed with a plain paragraph. The viewer can therefore land on the
    // stack by name without its real page being built.
    routes: (name) => ({ build: () => <p>{name}</p> }),
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push({ name: '/home', build: () => <div /> });
    // The route that has to survive in these tests: the loading page, the sheet and the viewer all
    // come and go above it.
    void navigator.push({ name: '/assisted/preview', build: () => <div /> });
  });
});
afterEach(async () => {
  // Disposed while its view is still mounted, hence the act around it; cleanup unmounts
  // afterwards.
  act(() => navigator.dispose());
  cleanup();
  vi.restoreAllMocks();
  await unregisterDesignGroupFakes();
  await clearTestConfig();
});

const names = () => navigator.routes.map((route) => route.name);
// The spinner dialog runs its task once drawn: a few turns let the save and the start go through.
const settle = () =>
  act(async () => {
    // Each zero timeout lets the promises already waiting run on. Five turns cover the present
    // chain of dialog, save and start; a longer chain would need more.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const nextFrame = () => act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

async function openOverLoadingPage() {
  // This route is the one pushReplacementScreen pops. The sheet itself is pushed an animation
  // frame later, so the helper waits for that frame before looking for it. The replacement promise
  // is not awaited, as it resolves only when the sheet has closed.
  act(() => void navigator.push({ name: '/assisted/fetchRecipe', build: () => <div /> }));
  await act(async () => {
    void AiVideosTavriGenerationPage.pushReplacementScreen(
      new AiVideosTavriGenerationPageArgs(design, undefined),
      navigator,
    );
  });
  await nextFrame();
  await screen.findByTestId('tavri-video-sheet');
}

describe('the design video sheet', () => {
  it('opens in place of the loading page; dismissing it shows the suggestions again', async () => {
    await openOverLoadingPage();
    expect(names()).toEqual(['/home', '/assisted/preview', 'aiStudio/videos/tavri']);
    act(() => void navigator.pop());
    expect(names()).toEqual(['/home', '/assisted/preview']);
  });

  it('saves the design, starts one video for a double tap, and puts the viewer right above the suggestions', async () => {
    let release!: () => void;
    // Keeps the start pending: release gets its value when the fake is called, which the first
    // settle allows for. The second tap thus falls while the lock is held and adds no call; only
    // then is the start let through.
    server.start = () => new Promise((resolve) => (release = () => resolve(started)));
    await openOverLoadingPage();
    const generate = screen.getByTestId('generate-video');
    fireEvent.click(generate);
    await settle();
    fireEvent.click(generate);
    await settle();
    await act(async () => release());
    await settle();
    expect(server.calls).toEqual(['submit design-1', 'video design-1']);
    expect(names()).toEqual(['/home', '/assisted/preview', 'aiStudio/videos/viewer']);
  });

  it('a failed start is reported, opens no viewer and leaves the sheet ready for another try', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    server.start = () => Promise.reject(new Error('busy'));
    await openOverLoadingPage();
    fireEvent.click(screen.getByTestId('generate-video'));
    await settle();
    expect(names()).toEqual(['/home', '/assisted/preview', 'aiStudio/videos/tavri']);
    // The third argument of the report is its tag; comparing the whole list also proves that the
    // failure was reported exactly once.
    expect(report.mock.calls.map((call) => call[2])).toEqual(['EXPORT_SHEET_AI_VIDEO_ERROR']);
    // The second try gets through only if the failed run gave its lock back.
    server.start = () => Promise.resolve(started);
    fireEvent.click(screen.getByTestId('generate-video'));
    await settle();
    expect(names().at(-1)).toBe('aiStudio/videos/viewer');
  });
});
