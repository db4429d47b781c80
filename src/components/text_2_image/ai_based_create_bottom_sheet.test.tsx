/*
 * Checks the AI creation sheet through a real navigator with an in-memory history: which options a
 * filter leaves, what a pick or a dismissal answers and logs, and that the opener runs the picked
 * action. The sheet is pushed before the navigator's view is rendered, and its promise stays
 * pending until a click or a pop settles it, so the tests keep the promise and await it
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { AppNavigator } from '../../platform/navigation/navigator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import type { Text2ImagePageArgs } from './text2image_routes';
import {
  AiBasedCreateBottomSheet,
  AiBasedFlowType,
  aiBasedFlowOptions,
  openAiBasedCreateSheet,
} from './ai_based_create_bottom_sheet';

let recorded: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  // The tests find buttons by their English titles, so the language must be in place before a
  // sheet is built.
  await installTestLanguage('en');
  recorded = recordEvents();
});
afterEach(() => recorded.stop());

function openSheet(filter?: ReadonlySet<AiBasedFlowType>) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // A home page goes in first, so that the sheet lies over something and a pop has a page to
  // return to.
  void navigator.push({ name: '/', build: () => <p>home</p> });
  const answer = AiBasedCreateBottomSheet.openBottomSheet(navigator, { filter });
  render(<NavigatorView navigator={navigator} />);
  // Reads the buttons in document order, which runs column by column: the six options come out as
  // Logo, Signature, Typography, Poster, Sticker, Create anything.
  const titles = () =>
    Array.from(screen.getByTestId('ai-create-sheet').querySelectorAll('button'), (b) => b.textContent);
  return { navigator, answer, titles };
}

describe('AiBasedCreateBottomSheet', () => {
  it.each([
    { filter: undefined, titles: ['Logo', 'Typography', 'Sticker', 'Signature', 'Poster', 'Create anything'] },
    {
      filter: new Set([AiBasedFlowType.text2Image]),
      titles: ['Typography', 'Sticker', 'Signature', 'Create anything'],
    },
  ])('offers $titles.length options in order', ({ filter, titles: expected }) => {
    const { titles, navigator } = openSheet(filter);
    expect(navigator.top?.name).toBe('text2image/createBottomSheet');
    // The order is checked on the option list itself, since the rendered order differs from it.
    expect(aiBasedFlowOptions(navigator, filter).map((option) => option.title)).toEqual(expected);
    // The grid places the options by column; all of them and no others are shown.
    expect([...titles()].sort()).toEqual([...expected].sort());
  });

  it('answers the picked option and logs its flow and style', async () => {
    const { answer } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Sticker' }));
    const option = await answer;
    expect(option?.flow).toEqual({ type: 'text2Image', style: 'sticker' });
    expect(recorded.events).toEqual([
      ['ai_create_bottom_sheet_item_tap', { flowType: 'text2Image', text2ImageType: 'sticker' }],
    ]);
  });

  it('a dismissal answers nothing and logs nothing', async () => {
    const { answer, navigator } = openSheet();
    // The pop changes what the mounted view shows, so it runs inside act.
    act(() => void navigator.maybePop());
    expect(await answer).toBeUndefined();
    expect(recorded.events).toEqual([]);
  });

  it('the opener runs the picked action: Typography opens the prompt page in that style', async () => {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/', build: () => <p>home</p> });
    // Replaces the real navigation: the call is recorded, no prompt page has to be built, and the
    // resolved promise lets the opener finish.
    const pushed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // Not awaited here, because it settles only after the click below.
    const run = openAiBasedCreateSheet(navigator);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'Typography' }));
    await run;
    expect(pushed).toHaveBeenCalledTimes(1);
    const [route, args] = pushed.mock.calls[0]! as [string, Text2ImagePageArgs];
    expect([route, args.style, args.autoGenerate, args.initialPrompt]).toEqual([
      '/text2Image',
      'typography',
      false,
      undefined,
    ]);
  });
});
