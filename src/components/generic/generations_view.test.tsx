/*
 * Checks the results grid through what it renders, the scroll hook through the animation frames it
 * requests, and the directory lookup through a stubbed permission answer. The grid cases build
 * their element with `view`, so a rerender changes only the results and the generating flag. Spies
 * and the real clock are restored after each test, because the scroll case replaces both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus, type PermissionService } from '../../platform/permissions/permissions';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { FilePermissionUtils } from './file_permission_utils';
import { GenerationsView, useGenerationsScroll } from './generations_view';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Result {
  readonly id: string;
  readonly aspect: number;
}
/**
 * Ids follow the position and aspects alternate, so `results(4)` gives r0 to r3 with 1, 0.5, 1,
 * 0.5.
 */
const results = (n: number): Result[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, aspect: i % 2 ? 0.5 : 1 }));

function view(generations: Result[], isGenerating: boolean) {
  return (
    <GenerationsView
      generations={generations}
      aspectRatioOf={(r) => r.aspect}
      isGenerating={isGenerating}
      generatingCaption={<p>Generating</p>}
      showMoreButton={<button type="button">More</button>}
      buildItem={(r) => <span>{r.id}</span>}
      placeholderCount={4}
      placeholderAspectRatio={1}
    />
  );
}

describe('GenerationsView', () => {
  it('shows only the loader and the caption before any result', () => {
    render(view([], true));
    expect(screen.getByTestId('generating-animation')).toBeTruthy();
    expect(screen.getByText('Generating')).toBeTruthy();
    expect(screen.queryByTestId('generations-grid')).toBeNull();
  });

  it('hides the show-more button in its place while generating and fades in only the new results', () => {
    const { rerender, container } = render(view(results(2), false));
    const slide = container.querySelector('[class*="slideFadeIn"]')!;
    // The end of the footer's animation makes the view record two results as shown. After the
    // rerender, indexes 0 and 1 lie below that count, while 2 and 3 reach it and fade in.
    fireEvent.animationEnd(slide);
    rerender(view(results(4), true));
    expect(screen.getByText('More').parentElement!.style.visibility).toBe('hidden');
    expect(screen.getAllByTestId('generation-placeholder')).toHaveLength(4);
    const fading = (id: string) => screen.getByText(id).parentElement!.getAttribute('data-fading');
    expect(['r0', 'r1', 'r2', 'r3'].map(fading)).toEqual(['false', 'false', 'true', 'true']);
  });

  it('does not scroll, nor ask for a frame, for a page that closed within 150 ms', () => {
    vi.useFakeTimers();
    let scroll: () => void = () => {};
    function Page() {
      const { scrollRef, scrollToBottom } = useGenerationsScroll();
      scroll = scrollToBottom;
      return <div ref={scrollRef} />;
    }
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const { unmount } = render(<Page />);
    // This leaves the hook's 150 ms timer pending, so the unmount comes before it fires.
    act(() => scroll());
    unmount();
    // Counted after the unmount, so frames requested while rendering do not matter.
    const before = frames.mock.calls.length;
    act(() => vi.advanceTimersByTime(400));
    // A frame asked for after the page closed may run once the test's window is gone.
    expect(frames.mock.calls.length).toBe(before);
  });
});

describe('FilePermissionUtils', () => {
  it.each([
    [PermissionStatus.granted, '/tmp'],
    [PermissionStatus.limited, '/tmp'],
    [PermissionStatus.denied, undefined],
    [PermissionStatus.permanentlyDenied, undefined],
  ])('with access %s gives %s', async (status, directory) => {
    // Both `status` and `request` give the row's status; the lookup reads only the answer to
    // `request`.
    const permissions = {
      permission: () => ({ kind: 'photos', status: async () => status, request: async () => status }),
      androidApiLevel: async () => 33,
    } as PermissionService;
    expect(
      await FilePermissionUtils.checkAccessAndGetDirectory(permissions, new MemoryFileSystem('/tmp', '/docs')),
    ).toBe(directory);
  });
});
