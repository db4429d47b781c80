/*
 * Exercises the shared widgets through what a user or a caller can observe: roles, names, busy
 * state, inline styles, callbacks and promises. Pure sizing functions are checked directly with
 * numbers on either side of their limits. Asynchronous cases settle their work inside act before
 * reading the DOM, and the delayed press uses fake timers, which it restores along with the shared
 * locator when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Completer } from '../utils/async/completer';
import { createRef } from 'react';
import { AnimatedOutline, ShakeWidget } from './animated/animated_components';
import type { ShakeHandle } from './animated/animated_components';
import { HapticsToken, RecordingHaptics } from '../platform/haptics/haptics';
import { locator } from '../platform/locator';
import {
  RingSpinner,
  SmoothProgressIndicator,
  clampProgress,
  ctaLoaderControllerMillis,
} from './common/progress_indicators';
import { LoadingPillButton, loadingPillMinSize } from './theme/buttons/busy_buttons';
import { PopButton, largeRoundedCtaMetrics } from './theme/buttons/icon_buttons';
import { PillButton } from './theme/buttons/pill_button';
import { PageScaffold, ScaffoldAppBar } from './common/page_scaffold';

describe('SmoothProgressIndicator', () => {
  // NaN needs its own row because ordinary minimum and maximum calls pass it through; here it must
  // come out as 0.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.35, 0.35],
    [Number.NaN, 0],
  ])('draws %d as %d', (given, drawn) => expect(clampProgress(given)).toBe(drawn));

  it('jumps straight down to a lower value with a new fill, and animates the same fill upwards', () => {
    const view = render(<SmoothProgressIndicator progress={0.8} />);
    const first = screen.getByTestId('progress-fill');
    view.rerender(<SmoothProgressIndicator progress={0.1} />);
    const lowered = screen.getByTestId('progress-fill');
    // A different element proves the fill was replaced, so there is no old width to animate down
    // from. The later rise must keep the same element, since a CSS transition needs one that
    // already had the earlier width.
    expect(lowered).not.toBe(first);
    expect(lowered.style.width).toBe('10%');
    view.rerender(<SmoothProgressIndicator progress={0.8} />);
    expect(screen.getByTestId('progress-fill')).toBe(lowered);
    expect(lowered.style.transition).toBe('width 200ms linear');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('80');
  });
});

describe('RingSpinner', () => {
  // With no props the ring is decorative and hidden from assistive technology. Either the
  // progressbar flag or a label makes it a progressbar, and only the label gives it a name.
  it.each([
    { props: {}, role: null, name: null, hidden: 'true' },
    { props: { progressbar: true }, role: 'progressbar', name: null, hidden: null },
    { props: { label: 'Loading' }, role: 'progressbar', name: 'Loading', hidden: null },
  ])('is announced only when asked: $props', ({ props, role, name, hidden }) => {
    const { container } = render(<RingSpinner size={24} thickness={2} color="var(--text)" {...props} />);
    const ring = container.firstElementChild!;
    expect([ring.getAttribute('role'), ring.getAttribute('aria-label'), ring.getAttribute('aria-hidden')]).toEqual([
      role,
      name,
      hidden,
    ]);
  });

  it('turns unless paused, with its size, colours and period as the style draws them', () => {
    const { container, rerender } = render(
      <RingSpinner
        size={24}
        thickness={2}
        color="var(--text)"
        track="var(--surface-light-dim)"
        periodMs={900}
        paused
      />,
    );
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.hasAttribute('data-paused')).toBe(true);
    // Custom properties are read with getPropertyValue because they are not exposed as named
    // fields of the style object.
    expect(
      ['--ring-size', '--ring-thickness', '--ring-color', '--ring-track', '--ring-period'].map((name) =>
        ring.style.getPropertyValue(name),
      ),
    ).toEqual(['24px', '2px', 'var(--text)', 'var(--surface-light-dim)', '900ms']);
    // The rerender drops the paused prop but updates the same DOM node, so the earlier ring
    // reference is still valid.
    rerender(<RingSpinner size={24} thickness={2} color="var(--text)" />);
    expect(ring.hasAttribute('data-paused')).toBe(false);
  });
});

describe('sizes from the tables', () => {
  it('the loader plays half of its animation, a half millisecond rounded up', () => {
    // Half of 1001 is 500.5, which gives 501, and half of 1 is 0.5, which gives 1. Half of 2000.9
    // is 1000.45, which gives 1000.
    expect([1001, 1000, 2000.9, 1].map(ctaLoaderControllerMillis)).toEqual([501, 500, 1000, 1]);
  });

  it('a circle loading pill is square on the longer side', () => {
    // The circle takes the longer side for both, so 40 by 30 becomes 40 by 40; without a shape the
    // size is unchanged.
    expect(loadingPillMinSize({ width: 40, height: 30 }, 'circle')).toEqual({ width: 40, height: 40 });
    expect(loadingPillMinSize({ width: 40, height: 30 }, undefined)).toEqual({ width: 40, height: 30 });
  });

  it('the large call to action is compact below a shorter side of 360', () => {
    // The limit is exclusive: 359 is compact, and 360 already gets the larger radius and padding.
    expect(largeRoundedCtaMetrics(359)).toEqual({ radius: 26, vertical: 15 });
    expect(largeRoundedCtaMetrics(360)).toEqual({ radius: 36, vertical: 22 });
  });
});

describe('PillButton and LoadingPillButton', () => {
  it('a loading pill keeps its content, shows the spinner, is busy and swallows presses', () => {
    const onPressed = vi.fn();
    render(
      <PillButton onPressed={onPressed} isLoading>
        Save
      </PillButton>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Being enabled matters to the next check: a disabled button would not deliver the click at
    // all, so the press has to be stopped by the handler itself.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('its lock ignores a second press while the action runs, and frees itself when the action fails', async () => {
    // Each press that gets through adds its own completer, letting the test decide when and how
    // that run ends.
    const runs: Completer<void>[] = [];
    const action = vi.fn(() => {
      const run = new Completer<void>();
      runs.push(run);
      return run.promise;
    });
    render(<LoadingPillButton icon={null} label="Share" onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(button);
    // An empty async act flushes pending promises and state updates, so the busy state has been
    // rendered before it is read.
    await act(async () => {});
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The failed promise is awaited with its own catch inside act, so the rejection has settled
    // and the button has re-rendered before the busy state is read again.
    await act(async () => {
      runs[0]!.completeError(new Error('upload failed'));
      await runs[0]!.promise.catch(() => {});
    });
    expect(button.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('with the busy override off it never spins but still ignores a second press', async () => {
    // This promise never settles, so the lock stays held for the whole test. The override governs
    // only what is shown, which is why the second press is still ignored while aria-busy is
    // absent.
    const action = vi.fn(() => new Promise<void>(() => {}));
    render(<LoadingPillButton icon={null} label="Save" isLoading={false} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    await act(async () => {});
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBeNull();
  });
});

describe('AnimatedOutline', () => {
  it('adds no outline when not enabled', () => {
    const { container } = render(
      <AnimatedOutline borderRadius={8} enabled={false}>
        <b>x</b>
      </AnimatedOutline>,
    );
    expect(container.querySelector('[data-outline]')).toBeNull();
  });
});

describe('nothing runs after its component is gone', () => {
  it('a pop button acts 300 ms after release, and never once it is removed before then', () => {
    vi.useFakeTimers();
    // The recorder is registered before rendering, so the button's haptics land in a list the test
    // can read.
    const haptics = new RecordingHaptics();
    locator.registerSingleton(HapticsToken, haptics);
    try {
      const onPressed = vi.fn();
      const view = render(
        <PopButton height={50} width={72} color={0xffffffff} label="Create" onPressed={onPressed}>
          +
        </PopButton>,
      );
      const button = screen.getByRole('button', { name: 'Create' });
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      // A detail of 1 marks a click made by a pointer, as a browser sends after a release;
      // keyboard clicks carry 0. The press count below shows that this click adds no second
      // action.
      fireEvent.click(button, { detail: 1 });
      // Stopping at 299 ms and then adding 1 ms pins the delay exactly.
      act(() => vi.advanceTimersByTime(299));
      expect(onPressed).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(haptics.impacts).toEqual(['medium', 'medium']);

      // This press is released but the button is removed before its 300 ms pass. Advancing by 1000
      // ms would expose a timer left running, and the count stays at 1.
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      view.unmount();
      vi.advanceTimersByTime(1000);
      expect(onPressed).toHaveBeenCalledTimes(1);
    } finally {
      // The locator and the clock are shared beyond this test, so both are put back even when an
      // assertion throws.
      void locator.unregister(HapticsToken);
      vi.useRealTimers();
    }
  });

  it('a shake restarted or cut short by removal still completes for its caller', async () => {
    const handle = createRef<ShakeHandle>();
    const view = render(
      <ShakeWidget ref={handle}>
        <b>no</b>
      </ShakeWidget>,
    );
    // Both shakes start before either promise is awaited, so the second arrives while the first is
    // still pending. The second is then cut short by unmounting, and a promise that never settled
    // would make the test time out.
    const first = handle.current!.shake();
    const second = handle.current!.shake();
    await expect(first).resolves.toBeUndefined();
    view.unmount();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('ScaffoldAppBar', () => {
  // Both tags run through the same checks, and the ref must be the very element found in the
  // document, not a wrapper around it.
  it.each(['div', 'header'] as const)('hands its %s element to a ref, so a bar can measure itself', (as) => {
    const ref = createRef<HTMLElement>();
    render(
      <PageScaffold appBar={<ScaffoldAppBar as={as} ref={ref} data-testid="bar" className="own" />}>
        <p>body</p>
      </PageScaffold>,
    );
    const bar = screen.getByTestId('bar');
    expect(ref.current).toBe(bar);
    expect(bar.tagName.toLowerCase()).toBe(as);
    expect(bar.className).toContain('own');
    // The bar is drawn before the page's body.
    expect(bar.nextElementSibling?.textContent).toBe('body');
  });
});
