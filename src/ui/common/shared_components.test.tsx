/*
 * Renders the shared controls and checks them through their roles, ARIA attributes and callbacks.
 * The favourite tests hold or settle the action's promise by hand to look at the states before and
 * after the answer, with failures collected in a memory sink. The auto-continue tests drive time
 * with fake timers instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { QueueBasedTaskRunner } from '../../services/workmanager/queue_based_task_runner';
import { Completer } from '../../utils/async/completer';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { AutoContinueButton, AutoContinueSource } from './auto_continue_button';
import { FavouritableItem, FavouriteTapSource, MarkableItem } from './favouritable_item';
import { StaticGrid } from './layout_components';
import { ButtonSegmentedControl, CustomSegmentControl } from './segment_controls';

let sink: MemoryErrorSink;
beforeEach(async () => {
  // A new sink for each test, so reports from one case cannot show up in the next.
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  await installTestLanguage('en');
});

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers, so it would hang under the fake ones used further
 * down.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const heart = (name: string) => screen.getByRole('button', { name });

describe('FavouritableItem', () => {
  // Renders one item per action, all sharing one runner, and returns the log of actions that have
  // really started, which keeps filling after the return.
  function list(actions: Record<string, () => Promise<boolean | undefined>>, start = false) {
    const runner = new QueueBasedTaskRunner(1);
    const calls: string[] = [];
    render(
      <>
        {Object.entries(actions).map(([name, action]) => (
          <FavouritableItem
            key={name}
            label={name}
            isFavourite={start}
            runner={runner}
            onFavourite={(source) => {
              calls.push(`${name}:${source}`);
              return action();
            }}
          >
            <img alt="" />
          </FavouritableItem>
        ))}
      </>,
    );
    return calls;
  }

  it.each([
    ['a refusal', () => Promise.resolve(undefined), 'false', 0],
    ['a failure', () => Promise.reject(new Error('offline')), 'false', 1],
    ['an agreeing answer', () => Promise.resolve(true), 'true', 0],
  ])('turns at once and settles on %s', async (_, action, settled, reports) => {
    list({ a: action });
    fireEvent.click(heart('a'));
    // Read before the flush: the heart has to turn on the tap itself, not on the answer.
    expect(heart('a').getAttribute('aria-pressed')).toBe('true');
    await flush();
    expect(heart('a').getAttribute('aria-pressed')).toBe(settled);
    expect(heart('a').getAttribute('aria-disabled')).toBe('false');
    // Only the rejected promise is reported; an undefined answer turns the heart back silently.
    expect(sink.tags).toEqual(reports === 0 ? [] : ['FAVOURITE_TOGGLE_FAILED']);
  });

  it('ignores taps while pending and runs one request at a time across items', async () => {
    // Stays open until completed below, which keeps the runner busy with the first item.
    const first = new Completer<boolean | undefined>();
    const calls = list({ a: () => first.promise, b: () => Promise.resolve(true) });
    fireEvent.click(heart('a'));
    // This second tap must be dropped, not queued: otherwise the final log would hold a second
    // entry for the first item.
    fireEvent.click(heart('a'));
    fireEvent.click(heart('b'));
    expect(heart('b').getAttribute('aria-pressed')).toBe('true');
    await flush();
    // The second heart already shows as pressed, yet its action has not started: it waits for the
    // runner.
    expect(calls).toEqual([`a:${FavouriteTapSource.button}`]);
    first.complete(true);
    await flush();
    expect(calls).toEqual(['a:button', 'b:button']);
  });
});

describe('MarkableItem', () => {
  // Undefined means the item cannot be marked and has no checkbox at all, while false gives an
  // unchecked one that still draws its mark.
  it.each([
    [undefined, null, 0],
    [false, 'false', 1],
    [true, 'true', 1],
  ])('marked %s', (marked, checked, marks) => {
    render(
      <MarkableItem marked={marked} label="photo">
        <img alt="" />
      </MarkableItem>,
    );
    expect(screen.queryByRole('checkbox')?.getAttribute('aria-checked') ?? null).toBe(checked);
    expect(screen.queryAllByTestId('checkmark')).toHaveLength(marks);
  });
});

describe('segment controls', () => {
  it('are radio groups whose arrow keys move the choice', () => {
    const changed = vi.fn();
    render(<CustomSegmentControl selectedIndex={0} labels={['One', 'Two']} onIndexChanged={changed} label="Mode" />);
    const group = screen.getByRole('radiogroup', { name: 'Mode' });
    expect(screen.getByRole('radio', { name: 'One' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(screen.getByRole('radio', { name: 'One' }), { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('radio', { name: 'One' }));
    // The selectedIndex prop stays 0 throughout, so the arrow key reports 1 and the click then
    // reports 0, although that entry is already selected.
    expect(changed.mock.calls).toEqual([[1], [0]]);
    expect(group).toBeTruthy();
  });

  it('render with no entries', () => {
    // With a count of 0 both layout rules return zeros before they divide by it.
    render(<ButtonSegmentedControl entries={new Map()} selected={0} onValueChanged={() => {}} />);
    render(<CustomSegmentControl selectedIndex={0} labels={[]} onIndexChanged={() => {}} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('StaticGrid', () => {
  it('lays 5 children in 2 columns as 3 rows with one empty cell', () => {
    const { container } = render(
      <StaticGrid columns={2} spacing={4}>
        {[1, 2, 3, 4, 5].map((n) => (
          <b key={n}>{n}</b>
        ))}
      </StaticGrid>,
    );
    const rows = container.querySelectorAll('[role="presentation"]');
    expect(rows).toHaveLength(3);
    // The third row holds child 5 and an empty cell, so the row still has two cells.
    expect([...rows[2]!.children].map((cell) => cell.textContent)).toEqual(['5', '']);
  });
});

describe('AutoContinueButton', () => {
  // Set before each render so that the timers the button starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is dimmed while the page is not ready, and a tap then does nothing', () => {
    render(<AutoContinueButton />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    // Longer than the 3100 ms in which the fill completes in the next test, so an unchanged fill
    // is not for want of time.
    act(() => vi.advanceTimersByTime(5000));
    expect(button.getAttribute('data-fill')).toBe('0.70');
  });

  it('continues on a tap and again when the fill completes', () => {
    const onContinue = vi.fn();
    render(<AutoContinueButton onContinue={onContinue} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    act(() => vi.advanceTimersByTime(3100));
    // The tap does not cancel the automatic continue: the callback runs once for each source, so
    // it has to cope with a second call.
    expect(onContinue.mock.calls).toEqual([[AutoContinueSource.tap], [AutoContinueSource.animation]]);
  });
});
