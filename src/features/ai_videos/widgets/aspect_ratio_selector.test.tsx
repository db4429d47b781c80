/*
 * Drives the aspect ratio sheet through a real navigator: each test opens it over a base page,
 * then taps a choice or pops it and checks what the returned promise gives. The navigator is made
 * anew for each test and disposed of before the rendered tree is removed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { AspectRatioSelector, logoVideoAspectRatios } from './aspect_ratio_selector';

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator({ history: new MemoryHistoryBinding('/') });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push({ name: '/', build: () => <p>video presets</p> }));
});

afterEach(() => {
  act(() => navigator.dispose());
  cleanup();
});

function open(selected: string | undefined) {
  let chosen!: Promise<string | undefined>;
  // The promise is handed back unawaited, because it settles only when the sheet closes; waiting
  // here would block the test before it could tap.
  act(() => void (chosen = AspectRatioSelector.pushScreen(navigator, { choices: logoVideoAspectRatios, selected })));
  return chosen;
}

/**
 * Data attributes read back as text, so the expected flags are the strings 'true' and 'false', not
 * booleans.
 */
const choices = () => screen.getAllByTestId('aspect-ratio-choice').map((e) => [e.textContent, e.dataset.selected]);

describe('the logo video aspect ratio chooser', () => {
  it('highlights the selected ratio and returns the tapped one', async () => {
    const chosen = open('9:16');
    expect(screen.getByText('Select Aspect Ratio')).toBeTruthy();
    expect(choices()).toEqual([
      ['1:1', 'false'],
      ['9:16', 'true'],
      ['3:4', 'false'],
    ]);
    act(() => fireEvent.click(screen.getByText('3:4')));
    expect(await chosen).toBe('3:4');
    expect(screen.queryByTestId('aspect-ratio-selector')).toBeNull();
  });

  it('returns nothing when dismissed', async () => {
    const chosen = open('1:1');
    // Popping the sheet passes no label, which is what the caller sees as `undefined`.
    act(() => void navigator.maybePop());
    expect(await chosen).toBeUndefined();
  });
});
