/*
 * Checks that the page's outcome survives StrictMode, which in development mounts a component,
 * runs its effect cleanups and mounts it again. The cleanup puts its close answer on a zero-delay
 * timer, so fake timers decide when that answer can arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import { Completer } from '../../utils/async/completer';
import { RecipeLoadingManual } from './recipe_loading_manual';

beforeEach(async () => {
  await installTestLanguage('en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function show(outcome: Completer<RecipeLoadingManualOutcome>) {
  return render(
    <StrictMode>
      <RecipeLoadingManual preview={null} onClose={() => undefined} outcome={outcome} />
    </StrictMode>,
  );
}

describe('the waiting page of a template, mounted, unmounted and mounted again as strict mode does', () => {
  it('takes "Edit design" after the re-mount', async () => {
    const outcome = new Completer<RecipeLoadingManualOutcome>();
    show(outcome);
    // Runs the timer left by the simulated unmount as well as the 600 ms entrance; with the page
    // mounted again, neither may complete the outcome.
    act(() => void vi.runAllTimers());
    expect(outcome.isCompleted).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: /Edit design/ }));
    await expect(outcome.promise).resolves.toBe(RecipeLoadingManualOutcome.edit);
  });

  it('answers close a turn after the page goes without a choice', async () => {
    const outcome = new Completer<RecipeLoadingManualOutcome>();
    show(outcome).unmount();
    // Still open, since the cleanup has only scheduled the close.
    expect(outcome.isCompleted).toBe(false);
    act(() => void vi.runAllTimers());
    await expect(outcome.promise).resolves.toBe(RecipeLoadingManualOutcome.close);
  });
});
