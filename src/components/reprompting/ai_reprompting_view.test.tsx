/*
 * Renders the first-form view around a real session whose host callback stays pending until the
 * test settles it, so the running state can be checked before the result arrives. Mounting returns
 * the session and a way to finish the run. Each case starts a re-prompt, inspects the loading
 * screen, delivers a generation and checks the carousel that comes back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  colorPalettes,
  RepromptWithColorPalette,
  RepromptWithInstruction,
} from '../../models/external/remix/reprompt_info';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { AiRepromptingSession, type RepromptingHost } from './ai_reprompting_session';
import { AiRepromptingView } from './ai_reprompting_view';

type Gen = { readonly id: string };

function mount() {
  let finish!: (generation: Gen | null) => void;
  const generations = [{ id: 'A' }];
  const host: RepromptingHost<Gen> = {
    repromptingType: 't2i',
    generations,
    currentGeneration: generations[0]!,
    // The resolver is stored on each call, so a run hangs until the test picks its outcome.
    repromptingCallback: () => new Promise((resolve) => (finish = resolve)),
    aspectRatioOf: () => 1,
    getReportableParams: () => null,
    isAnyLockActive: () => false,
    viewerRouteName: '/text2Image/view',
  };
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const session = new AiRepromptingSession(host, {
    navigator,
    openPromptInput: () => Promise.resolve(undefined),
    pickPalette: () => Promise.resolve(undefined),
  });
  render(
    <NavigatorScope navigator={navigator}>
      <AiRepromptingView
        session={session}
        parts={{
          buildImage: (g) => <p>{g.id}</p>,
          buttons: () => <button type="button">Save</button>,
          appBarActions: () => <span data-testid="actions" />,
        }}
      />
    </NavigatorScope>,
  );
  // Wrapped because `finish` is still unassigned at mount; the arrow reads it when called, after
  // `regenerate` has reached the host callback.
  return { session, finish: (g: Gen | null) => finish(g) };
}

describe('AiRepromptingView', () => {
  it.each([
    ['an instruction', new RepromptWithInstruction('warmer light'), 'warmer light'],
    ['a palette', new RepromptWithColorPalette(colorPalettes[0]!, 0), undefined],
  ] as [string, RepromptInfo, string | undefined][])(
    'while %s runs: loading, no actions, the pill %s',
    async (_label, info, pill) => {
      const { session, finish } = mount();
      let run!: Promise<boolean>;
      // `regenerate` runs synchronously up to the pending callback, so the loading state is set
      // when `act` returns. `void` keeps the promise from `act`, which would otherwise turn
      // asynchronous.
      act(() => void (run = session.regenerate(info)));
      expect(screen.getByTestId('reprompting-loading')).toBeTruthy();
      expect(screen.queryByTestId('actions')).toBeNull();
      expect(screen.queryByText('Save')).toBeNull();
      const shown = screen.queryByTestId('reprompt-pill');
      if (pill === undefined) expect(shown).toBeNull();
      else expect([shown?.textContent, (shown as HTMLButtonElement).disabled]).toEqual([pill, true]);
      // Awaiting `run` inside `act` lets the session's updates after the callback reach the DOM
      // before the assertions.
      await act(async () => {
        finish({ id: 'N' });
        await run;
      });
      expect(screen.getByTestId('reprompt-pill').textContent).toBe('Want to change something?');
      // A sits at index 0, so N is spliced in at index 1.
      expect(screen.getAllByTestId('carousel-page').map((page) => page.textContent)).toEqual(['A', 'N']);
    },
  );
});
