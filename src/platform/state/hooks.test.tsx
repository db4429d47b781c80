/*
 * Drives the state hooks through small rendered components and reads the outcome from the DOM
 * text, a render counter or `isDisposed`. Changes to a bloc or notifier are made inside `act`, so
 * React has re-rendered before the next expectation. The ownership tests swap in fake timers,
 * because disposal waits on a zero-delay timeout and shows only once the timers are run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { ChangeNotifier } from './change_notifier';
import { useBlocSelector, useBlocState, useChangeNotifier, useDisposeWithView } from './hooks';

class Set_ {
  /**
   * `typeNameOf` returns this string before it looks at the class name, so the event reads as
   * `Set` and not `Set_`.
   */
  static readonly typeName = 'Set';
  constructor(readonly value: string) {}
}
class LabelBloc extends Bloc<Set_, string> {
  constructor() {
    super('first');
  }
  protected onEvent(event: Set_, emit: Emitter<string>): void {
    emit(event.value);
  }
}
class Toggle extends ChangeNotifier {
  on = false;
}

function View({ bloc, toggle }: { bloc: LabelBloc; toggle: Toggle }) {
  const label = useBlocState(bloc);
  useChangeNotifier(toggle);
  return <p data-testid="view">{`${label}:${toggle.on}`}</p>;
}

describe('state hooks', () => {
  it('re-render on new bloc states and on notifications', async () => {
    const bloc = new LabelBloc();
    const toggle = new Toggle();
    render(<View bloc={bloc} toggle={toggle} />);
    expect(screen.getByTestId('view').textContent).toBe('first:false');
    await act(() => bloc.add(new Set_('second')));
    // The hook's snapshot is `changeCount`, not `on`, so the view picks up this write through the
    // notification alone.
    act(() => toggle.doAndNotify(() => (toggle.on = true)));
    expect(screen.getByTestId('view').textContent).toBe('second:true');
  });

  it('select objects and arrays without looping, and re-render only when their entries change', async () => {
    const bloc = new LabelBloc();
    let renders = 0;
    function Selected() {
      renders++;
      // The selector is a new function on each render and `letters` a new array, which
      // `valueEquals` cannot match to the old one. What prevents a loop is the cache: repeated
      // reads with the same state and selector get the same slice back.
      const slice = useBlocSelector(bloc, (label) => ({ label, letters: label.split('') }));
      const pair = useBlocSelector(bloc, (label) => [label.length, label.at(0)]);
      return <p data-testid="selected">{`${slice.label}:${slice.letters.length}:${pair.join('/')}`}</p>;
    }
    render(<Selected />);
    expect(screen.getByTestId('selected').textContent).toBe('first:5:5/f');
    const settled = renders;
    // The same string again: state and selector both match the cached selection, so both slices
    // keep their identity and no render is added.
    await act(() => bloc.add(new Set_('first')));
    expect(renders).toBe(settled);
    await act(() => bloc.add(new Set_('go')));
    expect(screen.getByTestId('selected').textContent).toBe('go:2:2/g');
  });

  describe('an object the view owns', () => {
    afterEach(() => void vi.useRealTimers());

    function Owner({ make, onShown }: { make: () => Toggle; onShown: (toggle: Toggle) => void }) {
      // React calls `make` as the initializer, so later renders keep the first toggle although the
      // parent passes a new arrow.
      const [toggle] = useState(make);
      useDisposeWithView(toggle);
      useEffect(() => onShown(toggle), [onShown, toggle]);
      useChangeNotifier(toggle);
      return <p data-testid="owner">{String(toggle.on)}</p>;
    }

    it('lives through the strict re-mount and still notifies, and goes a turn after the view goes', () => {
      vi.useFakeTimers();
      let shown!: Toggle;
      const view = render(
        <StrictMode>
          <Owner make={() => new Toggle()} onShown={(toggle) => void (shown = toggle)} />
        </StrictMode>,
      );
      // Runs the timeout left by the strict unmount. The re-mount has already put the toggle back
      // in the ref, so the callback skips `dispose`.
      act(() => void vi.runAllTimers());
      expect(shown.isDisposed).toBe(false);
      act(() => shown.doAndNotify(() => (shown.on = true)));
      expect(screen.getByTestId('owner').textContent).toBe('true');
      view.unmount();
      expect(shown.isDisposed).toBe(false);
      act(() => void vi.runAllTimers());
      expect(shown.isDisposed).toBe(true);
    });

    it('disposes the object a new one replaces, and keeps the new one', () => {
      vi.useFakeTimers();
      const first = new Toggle();
      const second = new Toggle();
      function Holder({ toggle }: { toggle: Toggle }) {
        useDisposeWithView(toggle);
        return null;
      }
      const view = render(
        <StrictMode>
          <Holder toggle={first} />
        </StrictMode>,
      );
      view.rerender(
        <StrictMode>
          <Holder toggle={second} />
        </StrictMode>,
      );
      // By now the ref holds `second`, so the callback left by the cleanup of `first` finds a
      // different object and disposes its own.
      act(() => void vi.runAllTimers());
      expect([first.isDisposed, second.isDisposed]).toEqual([true, false]);
    });
  });
});
