/*
 * Drives the style-it sheet through a real navigator and reads back what its promise answers. Two
 * routes are pushed, a plain viewer and then the sheet, so a route count of two means the sheet is
 * still open. The tests act on the sheet by its test ids and roles, then await the answer: an
 * instruction when text is sent, undefined when the sheet is closed by Retry or the back button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { TryOnRefineSheet, type TryOnRefineResult } from './try_on_refine_sheet';

/**
 * Built once at load, before beforeEach sets the output base path. The picture check therefore
 * relies on the thumbnail's address being worked out later, when the sheet is drawn.
 */
const result = TryOnGeneration.fromJson({
  id: 't1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATED',
  output: 'o/1.png',
  thumbnail: 'o/1-thumb.png',
  modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'm/1.png' },
});

beforeEach(() => useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/' }));
afterEach(clearTestConfig);

/**
 * The default onRetry does nothing and so never closes the sheet; a test that presses Retry and
 * awaits the answer must pass one that calls the close it is given.
 */
function open(kind: TryOnType, onRetry: (close: () => void) => void = () => undefined) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/viewer', build: () => null });
  render(<NavigatorView navigator={navigator} />);
  let answer!: Promise<TryOnRefineResult | undefined>;
  // The void makes the callback return undefined. Handing the promise back would turn act into an
  // asynchronous call that waits for the sheet to close.
  act(() => void (answer = new TryOnRefineSheet(result, kind, onRetry).open(navigator)));
  return { answer, sheet: screen.getByTestId('try-on-refine-sheet'), navigator };
}

const chips = (sheet: HTMLElement) =>
  [...within(sheet).getByTestId('reprompt-hints').children].map((chip) => chip.textContent);

describe('the style-it sheet', () => {
  it.each([
    [TryOnType.jewellery, ['Change style/type...', 'Add this...', 'Remove this...', 'Regenerate...', 'Retry']],
    [TryOnType.outfit, ['Change background...', 'Add 👜', 'Update Color...', 'Retry']],
  ])('%s results get their hints, ending with Retry', (kind, labels) => {
    const { sheet } = open(kind);
    expect(chips(sheet)).toEqual(labels);
    expect(within(sheet).getByRole('heading').textContent).toBe('Style it your way');
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('https://out.test/o/1-thumb.png');
  });

  it('a hint replaces the typed text; send answers the trimmed instruction without a mask', async () => {
    const { sheet, answer } = open(TryOnType.outfit);
    const field = within(sheet).getByTestId('reprompt-field') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'something else' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(sheet).getAllByTestId('reprompt-hint')[0]!);
    expect(field.value).toBe('Change background to tropical beach ');
    fireEvent.click(within(sheet).getByTestId('reprompt-send'));
    // The field ends in a blank after "beach" while the answer does not, which shows the trim.
    // toEqual treats an undefined property like an absent one, so the mask may be either.
    await expect(answer).resolves.toEqual({ maskBytes: undefined, promptInput: 'Change background to tropical beach' });
  });

  it('blank text cannot be sent; Retry hands over the close and the sheet answers nothing', async () => {
    const onRetry = vi.fn((close: () => void) => close());
    const { sheet, answer, navigator } = open(TryOnType.jewellery, onRetry);
    fireEvent.change(within(sheet).getByTestId('reprompt-field'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByTestId('reprompt-send'));
    // Three blanks trim to nothing, so pressing send must leave both the viewer and the sheet on
    // the stack.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(within(sheet).getByRole('button', { name: /Retry/ }));
    await expect(answer).resolves.toBeUndefined();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is not closed by the back action, only by its back button', async () => {
    const { sheet, answer, navigator } = open(TryOnType.outfit);
    // maybePop stands for the system's back action. The sheet is pushed with dismissible false, so
    // the count stays at two.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Back' }));
    await expect(answer).resolves.toBeUndefined();
  });
});
