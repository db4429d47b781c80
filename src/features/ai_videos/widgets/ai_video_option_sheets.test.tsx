/*
 * Drives the audio and playback speed sheets through a real navigator and checks what each one
 * answers. Every test gets its own navigator with a home page under the sheet, opens the sheet
 * without waiting for its answer, and then taps buttons by their accessible names. The answer is
 * caught in a variable that starts as 'open', so a sheet still waiting can be told from one closed
 * without a choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { AiAudioConfig } from '../../../models/ai_video/ai_video_records';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { AiAudioSelectionSheet, AiVideoPlaybackSpeedBottomSheet } from './ai_video_option_sheets';

const calm = AiAudioConfig.create({
  id: 'calm',
  prompt: 'piano',
  label: 'Calm',
  description: 'Slow and quiet',
  thumbnailUrl: 'https://t.test/calm.png',
});

let navigator: AppNavigator;
beforeEach(async () => {
  await installTestLanguage('en');
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  // Not awaited, because the promise of a push settles when its route closes, and the home page
  // stays up for the whole test.
  void navigator.push({ name: '/home', build: () => <div /> });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => navigator.dispose());

/**
 * A string name has to match in full, so '1.0' can't hit another chip and '+' finds the icon
 * button by its label.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Texts of the lit chips; buttons without aria-pressed, such as Done, drop out.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
const slider = () => screen.getByRole('slider') as HTMLInputElement;

describe('the audio sheet', () => {
  it('an empty list shows the header only; Done closes without a choice', async () => {
    let result: unknown = 'open';
    await act(async () => void AiAudioSelectionSheet.open([], navigator).then((r) => (result = r)));
    expect(screen.getByText('Select an audio')).toBeTruthy();
    expect(screen.getByTestId('audio-list').children).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(result).toBeUndefined();
  });

  it('dismissing the detail sheet returns to the list; Generate Audio closes both with the option', async () => {
    let result: unknown = 'open';
    await act(async () => void AiAudioSelectionSheet.open([calm], navigator).then((r) => (result = r)));
    await act(async () => fireEvent.click(screen.getByText('Calm')));
    expect(screen.getByTestId('audio-detail')).toBeTruthy();
    // Closes the detail sheet without a value, so the list has to stay and its own answer has to
    // remain pending.
    await act(async () => navigator.pop());
    expect(screen.queryByTestId('audio-detail')).toBeNull();
    expect(screen.getByTestId('audio-list')).toBeTruthy();
    expect(result).toBe('open');
    await act(async () => fireEvent.click(screen.getByText('Calm')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Generate Audio' })));
    // Gives the answer another turn to travel from the detail sheet through the list to the
    // caller.
    await act(async () => {});
    expect(result).toBe(calm);
    expect(screen.queryByTestId('audio-list')).toBeNull();
  });
});

describe('the playback speed sheet', () => {
  async function open(): Promise<{ result: () => unknown }> {
    let result: unknown = 'open';
    await act(async () => void AiVideoPlaybackSpeedBottomSheet.open(navigator).then((r) => (result = r)));
    // A getter, because the answer arrives after this function has returned; a plain value would
    // stay 'open'.
    return { result: () => result };
  }

  it('Done at 1.0 leaves it open, also when 1.0 is reached again; any other speed closes with it', async () => {
    const sheet = await open();
    await tap('Done');
    expect(sheet.result()).toBe('open');
    // Going to 1.25 and back shows that the current speed decides, not whether the user touched
    // the controls.
    tap('1.25');
    tap('1.0');
    await tap('Done');
    expect(sheet.result()).toBe('open');
    tap('1.5');
    await tap('Done');
    await act(async () => {});
    expect(sheet.result()).toBe(1.5);
  });

  it.each([
    { chip: '0.25', button: '-', want: '0.25' },
    { chip: '2.0', button: '+', want: '2.0' },
  ])('the $chip chip then $button stays at $want', async ({ chip, button, want }) => {
    await open();
    tap(chip);
    tap(button);
    expect(pressed()).toEqual([want]);
    // The slider reports a plain number as text, so '2.0' is compared as '2'.
    expect(slider().value).toBe(String(Number(want)));
  });

  it('after button steps a chip lights only on an exact match', async () => {
    await open();
    // Four steps from 1.0 stop short of 1.25 and light nothing. The fifth must land on exactly
    // 1.25, since a rounding remainder from adding fractions would keep the chip dark.
    for (let i = 0; i < 4; i++) tap('+');
    expect(pressed()).toEqual([]);
    tap('+');
    expect(pressed()).toEqual(['1.25']);
  });
});
