/*
 * Checks when the generations page sends requests and where a tapped result goes. `scripted`
 * builds a controller whose requests stay open in a list, and `show` pushes the page and lets it
 * settle, so a test decides when and how each request ends. The number of entries in that list is
 * the number of requests made. Results are put straight into `currentGenerations` before the page
 * mounts, which makes it start out filled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { Text2ImageGeneratorPageArgs } from '../service/text2image_page_args';
import { Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageController } from '../service/text2image_controller';
import { Text2ImageGeneratorPageView } from './text2image_generator_page';
import { mountNavigatorStage, type NavigatorStage } from '../../../../test/navigator_stage';

const result = (id: string) =>
  Text2ImageResultItem.fromJson({
    id,
    createdAt: 1,
    usedStyle: 'generic',
    publicUrl: `https://t.test/${id}.png`,
    aspectRatio: 1,
  });

let navigator: AppNavigator;
let stage: NavigatorStage;
let stopEvents: () => Promise<void>;

beforeEach(() => {
  useTestConfig();
  // Keeps the recorder's stop function, which the clean-up awaits before the test configuration is
  // cleared.
  stopEvents = recordEvents().stop;
  stage = mountNavigatorStage();
  navigator = stage.navigator;
});

afterEach(async () => {
  stage.close();
  await stopEvents();
  await clearTestConfig();
});

/**
 * Waits 20 ms of real time inside `act`, so timers and promise chains started by the page can
 * finish and render before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/** A controller whose requests wait until the test answers or fails them. */
function scripted(options: { customCallback?: Text2ImageController['customCallback'] } = {}) {
  // Entries stand in request order: `pending[0]` settles the first request, `pending[1]` the
  // second.
  const pending: Array<{ resolve: (r: Text2ImageResultItem[]) => void; reject: (e: Error) => void }> = [];
  const controller = new Text2ImageController({
    initialPrompt: new Text2ImageUserPrompt('a kite'),
    customCallback: options.customCallback,
    repository: {
      generateImages: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      // These tests don't expect a regenerate call, so one made by mistake fails instead of
      // hanging.
      regenerate: () => Promise.reject(new Error('unused')),
    },
  });
  return { controller, pending };
}

async function show(controller: Text2ImageController) {
  const args = new Text2ImageGeneratorPageArgs(controller);
  await act(
    async () => void navigator.push({ name: '/grid', build: () => <Text2ImageGeneratorPageView args={args} /> }),
  );
  await settle();
}

describe('the generations page', () => {
  it('asks for nothing when the ratio already has results', async () => {
    const { controller, pending } = scripted();
    controller.currentGenerations.push(result('a'), result('b'));
    await show(controller);
    // Two results were already there, so opening the page must not have added a request.
    expect(pending).toHaveLength(0);
    expect(screen.getAllByTestId('t2i-tile')).toHaveLength(2);
  });

  it("the banner's retry starts nothing while a request runs, as Show more does not", async () => {
    const { controller, pending } = scripted();
    controller.currentGenerations.push(result('a'), result('b'));
    await show(controller);
    fireEvent.click(screen.getByTestId('t2i-show-more'));
    // Failing the first request brings up the banner whose Retry is tapped below.
    await act(async () => pending[0]!.reject(new Error('busy')));
    await settle();
    // Another request is running when the banner's retry is tapped.
    await act(async () => void controller.generateImages().catch(() => undefined));
    fireEvent.click(screen.getByText('Retry'));
    fireEvent.click(screen.getByTestId('t2i-show-more'));
    await settle();
    // The failed request and the one started directly make two; had either tap got through, there
    // would be a third.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]!.resolve([result('c'), result('d')]));
    await settle();
    // The two results from the start plus 'c' and 'd' make four tiles; the failed request added
    // none.
    expect(screen.getAllByTestId('t2i-tile')).toHaveLength(4);
  });

  it('hands a tap to the flow callback with empty bytes when the picture cannot be read, opening no view', async () => {
    const taps: Array<[number | undefined, string, number]> = [];
    // Recording the length tells an empty array, 0, from missing bytes, which would be undefined.
    const { controller } = scripted({
      customCallback: (_context, bytes, tapped, index) => void taps.push([bytes?.length, tapped.id, index]),
    });
    controller.currentGenerations.push(result('a'), result('b'));
    await show(controller);
    // Taps the second tile, so the callback should receive result 'b' with index 1.
    fireEvent.click(screen.getAllByTestId('t2i-tile')[1]!);
    // The unreadable picture is asked for again before the tap is handed on.
    await vi.waitFor(() => expect(taps).toEqual([[0, 'b', 1]]));
    // The grid is still the one route, so the callback replaced the result view instead of running
    // beside it.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/grid']);
  });
});
