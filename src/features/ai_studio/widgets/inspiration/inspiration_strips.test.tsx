/*
 * Renders the two inspiration strips against a fake toolkit and checks what they show and which
 * position they hand to the tap callback. The fake answers with resolved promises, so a test
 * renders, waits with `settle` for the answer to reach the screen, then clicks or counts elements
 * by test id. The first search starts on mount without a delay, which is why that short wait is
 * enough; a changed text has to outlast the one-second debounce.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExternalBgInspiration, type BgInspirationImage } from '../../../../models/ai_studio/scene_config';
import type { ExternalImage } from '../../../../models/external/external_image';
import { BgImageSearchResponse } from '../../../../models/external/unsplash/bg_image_search_response';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../platform/navigation/navigator_view';
import type { InspirationToolkit } from './inspiration_search';
import { HorizontalInspirationBg, InspirationHorizontalSearchCta } from './inspiration_strips';

/** A toolkit answering every search with pictures of these ids. */
const toolkit = (ids: string[]) => (): InspirationToolkit => ({
  // The ids pass through the real `fromJson`, so the strips get model objects with the methods
  // they call for the preview address and size, not bare literals.
  search: () =>
    Promise.resolve(
      BgImageSearchResponse.fromJson({
        data: ids.map((id) => ({
          source: 'SELF_HOSTED',
          id,
          data: { $: 'WebImage', id, uid: `WEB-${id}`, url: `https://pictures.test/${id}.jpg` },
        })),
      }),
    ),
  close: () => undefined,
});

/**
 * A zero timer fires after the promise callbacks already queued, so the search has finished by
 * then; `act` also applies the state updates it caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('inspiration strips', () => {
  it('the search strip: "Add" first, the first picture at position 1; a blank term is the "Add inspiration" button', async () => {
    const taps: [string | undefined, number][] = [];
    const onAddTap = vi.fn();
    const { rerender } = render(
      <InspirationHorizontalSearchCta
        searchTerm="beach"
        onAddTap={onAddTap}
        onImageTap={(image: ExternalImage, position) => void taps.push([image.id, position])}
        toolkit={toolkit(['b1', 'b2'])}
      />,
    );
    await settle();
    fireEvent.click(screen.getAllByTestId('inspiration-tile')[0]!);
    fireEvent.click(screen.getByTestId('inspiration-add'));
    // "b1" is index 0 among the tiles but reports 1, and the "Add" tap leaves `taps` alone.
    expect([taps, onAddTap.mock.calls.length]).toEqual([[['b1', 1]], 1]);
    rerender(
      <InspirationHorizontalSearchCta
        searchTerm=""
        onAddTap={onAddTap}
        onImageTap={() => undefined}
        toolkit={toolkit([])}
      />,
    );
    // The new text goes through the debouncer, so the wait has to exceed its 1000 ms before the
    // blank term is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.getByTestId('add-inspiration')).toBeTruthy();
  });

  it('an empty answer leaves only "Add" in the search strip', async () => {
    render(
      <InspirationHorizontalSearchCta
        searchTerm="zzz"
        onAddTap={() => undefined}
        onImageTap={() => undefined}
        toolkit={toolkit([])}
      />,
    );
    await settle();
    // The placeholders shown while searching are not buttons, so a count of one means "Add" alone.
    expect([screen.getAllByRole('button').length, screen.queryAllByTestId('inspiration-tile').length]).toEqual([1, 0]);
  });

  it.each([
    ['two pictures', ['r1', 'r2'], 2],
    ['no picture', [], 0],
  ])('the related strip with %s: tiles answer -1, "See All" comes last', async (_label, ids, count) => {
    const taps: [BgInspirationImage, number][] = [];
    // The related strip reads a navigator from its context for "See All", hence the scope around
    // it here.
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    render(
      <NavigatorScope navigator={navigator}>
        <HorizontalInspirationBg
          searchTerm="beach"
          onImageTap={(image, position) => void taps.push([image, position])}
          toolkit={toolkit(ids)}
        />
      </NavigatorScope>,
    );
    await settle();
    const tiles = screen.queryAllByTestId('related-inspiration-tile');
    expect(tiles).toHaveLength(count);
    expect(screen.getByTestId('inspiration-see-all')).toBeTruthy();
    if (count > 0) {
      // The second tile is tapped on purpose: a position taken from the index would give 1 or 2,
      // not -1.
      fireEvent.click(tiles[1]!);
      expect(taps[0]![0]).toBeInstanceOf(ExternalBgInspiration);
      expect(taps[0]![1]).toBe(-1);
    }
  });
});
