/*
 * Takes the card through a failing run and then a succeeding one, with promises that the test
 * settles by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SuggestionsPageOldFeatureNudge } from './suggestions_page_old_feature_nudge';

describe('SuggestionsPageOldFeatureNudge', () => {
  it('one run at a time under the loader; a failing action leaves the card usable again', async () => {
    // Each `onTap` call parks its settlers here, so the length counts the actions started.
    const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const onTap = () => new Promise<void>((resolve, reject) => runs.push({ resolve, reject }));
    const failures: unknown[] = [];
    render(
      <SuggestionsPageOldFeatureNudge
        testId="card"
        title="AI"
        subtitle="Real"
        leading={null}
        onTap={onTap}
        onFailure={(error) => void failures.push(error)}
      />,
    );
    const card = screen.getByTestId('card');
    fireEvent.click(card);
    // The card calls `onTap` in a microtask after the click, so the queue must drain before `runs`
    // is read.
    await act(async () => undefined);
    fireEvent.click(card);
    expect(runs).toHaveLength(1);
    expect(screen.getByTestId('suggestions_nudge_loader')).toBeTruthy();
    // The card's `finally` clears the loader first, then the rejection reaches `onFailure`; both
    // happen within this `act`.
    await act(async () => runs[0]!.reject(new Error('down')));
    expect(screen.queryByTestId('suggestions_nudge_loader')).toBeNull();
    expect(failures).toEqual([new Error('down')]);
    fireEvent.click(card);
    await act(async () => undefined);
    expect(runs).toHaveLength(2);
    await act(async () => runs[1]!.resolve());
    expect(screen.queryByTestId('suggestions_nudge_loader')).toBeNull();
  });
});
